import { dp, showModalDialog, useActOnce, VXColors, VXImageView } from "@vx_ui_lib";
import { useEffect, useState } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import styles from "./DialogShowCombinationRole.module.css";
import { PictureCard, RevealWaiting } from "./RevealParts";

const ANIMATION_MS = 6000;

export interface DialogShowCombinationRoleProps {
  /** the merged collectible's picture, empty when none */
  imageUrl: string;
  name: string;
  /** "继续合成": the caller closes the dialog and reloads */
  onContinue: () => void;
  onClose: () => void;
}

/** Reveals a merge's result after its 6 s animation. */
export function DialogShowCombinationRole({
  imageUrl,
  name,
  onContinue,
  onClose,
}: DialogShowCombinationRoleProps) {
  const [waiting, setWaiting] = useState(true);
  // either button acts once: a double tap must not reload the merge twice or navigate twice
  const once = useActOnce();

  useScreenWork(() => {
    void HomeRequest.clickEvent("conflate_page/conflate_results", 1, 0, "DialogShowCombinationRole", {});
  });

  useEffect(() => {
    // a dialog closed during the animation just stops; nothing comes back later
    const timer = setTimeout(() => setWaiting(false), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);

  if (waiting) {
    return (
      <RevealWaiting
        testId="dialog-combination"
        gif="assets/images/person/mine_combination_animation.gif"
        size={200}
      />
    );
  }
  return (
    <div className={styles.root} data-testid="dialog-combination">
      <PictureCard
        back="assets/images/person/mine_combination_dialog_back.png"
        className={styles.card}
        columnClassName={styles.column}
      >
        <div style={{ height: dp(30) }} />
        <VXImageView path={imageUrl} width={dp(200)} height={dp(200)} fit="fitHeight" />
        <VXImageView
          path="assets/images/person/mine_combination_dialog_bottom.png"
          width={dp(168)}
          height={dp(43)}
        />
        <div className={styles.name}>{name}</div>
        <div style={{ height: dp(10) }} />
        <div className={styles.notice}>数字资产发放需要一定时间，请您点击个人中心进行查看！</div>
        <div style={{ height: dp(20) }} />
        <div className={styles.buttons}>
          <BorderSubmitView
            title="继续合成"
            titleSize={16}
            color={VXColors.accent}
            radius={dp(44)}
            height={dp(44)}
            width={dp(118)}
            onTap={once(onContinue)}
          />
          <BorderSubmitView
            title="个人中心"
            titleSize={16}
            color="#FFFFFF"
            radius={dp(44)}
            height={dp(44)}
            width={dp(118)}
            onTap={once(() => {
              onClose();
              RouteUtils.goMain(2);
            })}
          />
        </div>
      </PictureCard>
    </div>
  );
}

/** Opens the merge result; `onContinue` gets the dialog's close. The back key closes it. */
export function showCombinationRole(
  imageUrl: string,
  name: string,
  onContinue: (close: () => void) => void,
): Promise<unknown> {
  return showModalDialog<void>((close) => (
    <DialogShowCombinationRole
      imageUrl={imageUrl}
      name={name}
      onContinue={() => onContinue(() => close())}
      onClose={() => close()}
    />
  )).result;
}
