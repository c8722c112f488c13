/*
 * Claims the user's waiting roles on opening and shows them in a card. State decides the view: a
 * failure message first, then the waiting animation while the roles are undefined, then the card.
 * A single role gets one large tile, while any other count goes into a pager whose pages come from
 * rolePages and whose scroll position drives the dots. The opening time is kept in a ref so that
 * the growth animation can allow for the time spent waiting.
 */
import { dp, showModalDialog, useActOnce, VXImageView } from "@vx_ui_lib";
import { type UIEvent, useRef, useState } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import type { ReciveItem } from "@/biz/model/ReciveItem";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { DialogCloseIcon } from "./DialogCloseIcon";
import styles from "./DialogShowRole.module.css";
import { LayeredTile, PictureCard, RevealWaiting } from "./RevealParts";

const REVEAL_AFTER_MS = 1000;
const PAGE_SIZE = 9;

export interface DialogShowRoleProps {
  /** the "个人中心" button */
  onPersonalCenter: () => void;
  /** length of the growth of the content, in milliseconds */
  durationMs: number;
  onClose: () => void;
}

/** The first page holds the first nine roles, a second page every role after them. */
export function rolePages(roles: readonly ReciveItem[]): ReciveItem[][] {
  // Nine roles or fewer stay on one page, since a second slice would be empty. With 20 roles the
  // slices hold 9 and 11; with none the result is a single empty page, so there is at least one
  // page to draw.
  return roles.length < 10
    ? [roles.slice(0, PAGE_SIZE)]
    : [roles.slice(0, PAGE_SIZE), roles.slice(PAGE_SIZE)];
}

/**
 * Receives the roles waiting for the user (opening the dialog is what claims them) and reveals them
 * one second after the answer, growing from the moment the dialog opened.
 */
export function DialogShowRole({ onPersonalCenter, durationMs, onClose }: DialogShowRoleProps) {
  // Undefined means not revealed yet, which keeps an empty answer distinct: that one leaves the
  // waiting view and shows a card without tiles.
  const [roles, setRoles] = useState<ReciveItem[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [page, setPage] = useState(0);
  // "个人中心" closes the dialog and moves the tab once, however often it is tapped
  const once = useActOnce();
  const openedAt = useRef(performance.now());
  // opening the dialog is what claims the roles: once per dialog
  useScreenWork(async (alive, signal) => {
    const result = await HomeRequest.receiveRole();
    // The dialog may have gone during the request. The claim has been sent by then, but no state
    // is set and no timer started.
    if (!alive()) return;
    if (!result.ok) {
      setFailure(result.msg);
      return;
    }
    // The abort listener clears this timer, so an abort within that second keeps the roles from
    // being set afterwards.
    const timer = setTimeout(() => setRoles(result.data), REVEAL_AFTER_MS);
    signal.addEventListener("abort", () => clearTimeout(timer));
  });

  if (failure !== undefined) {
    return (
      <div className={styles.root} data-testid="dialog-show-role">
        <div className={styles.failure} role="alert">
          {failure}
        </div>
        <DialogCloseIcon onClose={onClose} />
      </div>
    );
  }
  if (roles === undefined) {
    return <RevealWaiting testId="dialog-show-role" gif="assets/images/home/home_animation.gif" size={160} />;
  }

  // A negative delay starts a CSS animation partway through. If the answer took 200 ms, the card
  // appears about 1200 ms after opening, so with a duration of 1400 the delay is -1200ms and only
  // the last 200 ms of growth are seen. From 1400 ms on, the card appears at full size without the
  // animation.
  const elapsed = performance.now() - openedAt.current;
  const grow =
    elapsed < durationMs
      ? { animationDuration: `${durationMs}ms`, animationDelay: `-${elapsed}ms` }
      : undefined;
  const one = roles.length === 1 ? roles[0] : undefined;
  const pages = rolePages(roles);
  const onPagerScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Rounds to the nearest page: a pager 300 px wide and scrolled by 200 gives 0.67, so page 1. A
    // zero width is skipped because the division would give NaN or Infinity, which matches no dot.
    if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div className={styles.root} data-testid="dialog-show-role">
      <div className={`${styles.content} ${grow ? styles.grow : ""}`} style={grow}>
        <PictureCard back="assets/images/home/main_dialog_back.png" columnClassName={styles.cardColumn}>
          <div style={{ height: dp(20) }} />
          <VXImageView path="assets/images/home/main_dialog_tit.png" width={dp(316)} height={dp(40)} />
          <div style={{ height: dp(one ? 21 : 6) }} />
          {one ? (
            <OneRole role={one} />
          ) : (
            <div className={styles.pager} onScroll={onPagerScroll} data-testid="role-pages">
              {pages.map((list, i) => (
                <div className={styles.rolePage} key={list[0]?.id ?? `empty-${i}`}>
                  {list.map((role) => (
                    <LayeredTile
                      key={role.id}
                      size={80}
                      frame="assets/images/home/main_item.png"
                      frameFit="fill"
                      picture={role.headImgUrl}
                      pictureFit="contain"
                      radius={20}
                      label={role.roleName}
                      className={styles.tile}
                      onTap={() => RouteUtils.goRoleDetailPage(role.id, 0)}
                    />
                  ))}
                </div>
              ))}
            </div>
          )}
          {roles.length > PAGE_SIZE && (
            <>
              <div style={{ height: dp(15) }} />
              <div className={styles.dots} data-testid="role-dots">
                {pages.map((list, i) => (
                  <span key={list[0]?.id ?? i} className={i === page ? styles.dotOn : styles.dot} />
                ))}
              </div>
            </>
          )}
          <div style={{ height: dp(one ? 36 : 13) }} />
          <button type="button" className={styles.personal} onClick={once(onPersonalCenter)}>
            个人中心
          </button>
        </PictureCard>
        <div style={{ height: dp(26) }} />
        <DialogCloseIcon onClose={onClose} />
      </div>
    </div>
  );
}

/**
 * LayeredTile puts its label in aria-label only, so the name is written out again under the tile
 * to be visible.
 */
function OneRole({ role }: { role: ReciveItem }) {
  return (
    <>
      <LayeredTile
        size={217}
        frame="assets/images/home/main_alert_one.png"
        frameFit="cover"
        picture={role.headImgUrl}
        pictureFit="cover"
        label={role.roleName}
        className={styles.oneTile}
        onTap={() => RouteUtils.goRoleDetailPage(role.id, 0)}
      />
      <div style={{ height: dp(18) }} />
      <div className={styles.oneName}>{role.roleName}</div>
    </>
  );
}

/** Opens the role reveal; `onPersonalCenter` gets the dialog's close. The back key closes it. */
export function showRoleReveal(
  onPersonalCenter: (close: () => void) => void,
  durationMs = 1400,
): Promise<unknown> {
  // The 个人中心 button does not close the dialog by itself: the caller receives close and decides
  // when to call it, while onClose is wired straight to close.
  return showModalDialog<void>((close) => (
    <DialogShowRole
      onPersonalCenter={() => onPersonalCenter(() => close())}
      durationMs={durationMs}
      onClose={() => close()}
    />
  )).result;
}
