/*
 * Finds an assistant by the title typed and shows it as a card that can be followed, unfollowed or
 * opened. Enter and the search button both run search, which fills result; following or
 * unfollowing on the card sends the change and then searches again, so the card shows the server's
 * new state. The current text and the mounted flag live in refs, because both are read after
 * waits, when the values of an older render may be out of date.
 */
import { afterNextFrame, CommonDialog, dp, UIConfig, useHanZiLimit, VXImageView } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { AssistantRequest } from "@/biz/blocs/AssistantRequest";
import type { AssistantInfo } from "@/biz/model/AssistantInfoWrapper";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { UIUtils } from "@/utils/UIUtils";
import { AssistantNames, chatArgs } from "./AssistantNames";
import styles from "./AssistantScreens.module.css";
import { StyledButton } from "./StyledButton";

/** Looks an assistant up by its title: one result card to follow, open or unfollow. */
export function SearchAssistantScreen() {
  const [text, setText] = useState("");
  // Holds the last successful answer. Editing or clearing the field does not remove the card, and
  // neither does a failed search.
  const [result, setResult] = useState<AssistantInfo | undefined>(undefined);
  const field = useHanZiLimit(text, setText);
  // Tells code resuming after a request whether the screen is still there. It is set by the ref
  // callback on the root element.
  const shown = useRef(true);
  const latest = useRef(text);
  // Written on each render, so a search started by an older closure still sees the newest text.
  // toggleAdd needs this: it calls search after its request, and the user may have typed in the
  // meantime.
  latest.current = text;
  const input = useRef<HTMLInputElement>(null);
  // the keyboard comes up as the screen opens, after its first frame: focusing inside the commit
  // that inserts the screen forces a style and layout pass into the push's first frame
  useEffect(() => afterNextFrame(() => input.current?.focus({ preventScroll: true })), []);

  const search = async () => {
    const title = latest.current;
    // An empty field sends no request and shows no message.
    if (title === "") return;
    const close = CommonDialog.showLoading({ loadingMessage: "" });
    // Only the title is known here, so the id is sent as 0, whereas the detail screen sends both.
    const r = await AssistantRequest.assistantDetail({ assistantId: 0, title });
    // The overlay is removed before the early return below, which would otherwise leave it up
    // after the screen has closed.
    close();
    if (!shown.current) return;
    if (!r.ok) CommonDialog.showToast(r.msg);
    else setResult(r.data.assistant);
  };
  const searchAction = useAction(search);

  const toggleAdd = useAction(async (a: AssistantInfo) => {
    const close = CommonDialog.showLoading({ loadingMessage: "正在加载" });
    // The new value is the opposite of the card's state: isFollow 1 sends false, and anything
    // else, including a missing value, sends true. Unlike the detail screen, no question comes
    // before unfollowing.
    const r = await AssistantRequest.assistantAdd(a.assistantId ?? 0, a.isFollow !== 1);
    close();
    if (!shown.current) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    // Awaited, so the action lasts until the card has been loaded again and not just until the
    // change is sent.
    await search();
  });

  // An assistant not yet followed leads to its detail screen, which replaces this one, so going
  // back from there does not return to the search. A followed one goes straight to its chat.
  const goDetail = (a: AssistantInfo) => {
    if (a.isFollow !== 1) RouteUtils.goModelInfoScreen(a.assistantId, { isReplace: true });
    else RouteUtils.goChatScreen(...chatArgs(a));
  };

  const rowHeight = UIConfig.titleBarHeight;
  return (
    <div
      className={styles.root}
      data-testid="search-assistant"
      ref={(el) => {
        // React passes the element on mount and null on unmount. As this function is new on each
        // render, React also calls the old one with null and the new one with the element during
        // an update, so the flag ends up true again within the same commit.
        shown.current = el !== null;
      }}
    >
      <div className={styles.searchBar} style={{ height: rowHeight }}>
        <button
          type="button"
          className={styles.back}
          style={{ width: rowHeight, height: rowHeight }}
          aria-label="返回"
          onClick={() => RouteUtils.backPress()}
        >
          <VXImageView path="assets/images/icon_back.svg" width={dp(19)} height={dp(19)} />
        </button>
        <div className={styles.field}>
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索RuradurOZ"
            aria-label="搜索助手"
            {...field}
            onKeyDown={(e) => {
              // Other keys only edit the text; no search runs while typing.
              if (e.key === "Enter") searchAction.run();
            }}
          />
          {text !== "" ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText("")}>
              <VXImageView path="assets/images/icon_input_clear.png" width={dp(14)} height={dp(14)} />
            </button>
          ) : null}
        </div>
        <button type="button" className={styles.searchText} onClick={() => searchAction.run()}>
          搜索
        </button>
      </div>
      {result ? <SearchItemView info={result} onFollow={(a) => toggleAdd.run(a)} onTap={goDetail} /> : null}
    </div>
  );
}

/** The result card: logo, names with badges, the follow button and the description. */
export function SearchItemView({
  info,
  onFollow,
  onTap,
}: {
  /**
   * The card keeps no state of its own. It hands the same info back through both callbacks, and
   * the parent decides what following or opening means.
   */
  info: AssistantInfo;
  onFollow: (a: AssistantInfo) => void;
  onTap: (a: AssistantInfo) => void;
}) {
  // Only the exact value 1 counts as followed, matching the tests in toggleAdd and goDetail; the
  // button's look and label both depend on it.
  const followed = info.isFollow === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, which a button may not
    <div
      className={styles.result}
      role="button"
      tabIndex={0}
      data-testid="search-result"
      onClick={() => onTap(info)}
      onKeyDown={(e) => e.key === "Enter" && onTap(info)}
    >
      <div className={styles.resultRow}>
        <div className={`${styles.logo} ${styles.searchLogo}`}>
          <VXImageView path={info.logo ?? ""} width={dp(46)} height={dp(46)} fit="cover" />
        </div>
        <div className={styles.column}>
          <div className={styles.header}>
            <div className={styles.names}>
              <AssistantNames
                info={info}
                titleClass={styles.searchTitle}
                companyClass={styles.searchCompany}
              />
            </div>
            <StyledButton
              className={styles.followButton}
              look={
                followed
                  ? UIUtils.getGreyBorderButton(27, 55)
                  : UIUtils.getBlueFillButton({ height: 27, width: 55 })
              }
              onTap={() => onFollow(info)}
            >
              {followed ? "已添加" : "添加"}
            </StyledButton>
          </div>
          <div className={styles.detail}>{info.detail ?? ""}</div>
        </div>
      </div>
      <div className={styles.hairline} />
    </div>
  );
}
