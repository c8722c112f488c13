import { SubmitButton, useActOnce, useDialogClose } from "@vx_ui_lib";
import styles from "./DialogDelicacyAlert.module.css";
import framed from "./FramedCard.module.css";
import { accent, Gap, white } from "./framedParts";

/** Confirms the use of a coupon; it stands 300 below the top on its own dim layer. */
export function DialogDelicacyAlert({ onUse }: { onUse: () => void }) {
  const close = useDialogClose();
  const once = useActOnce();
  // closes this dialog only, through its own route
  const _saveIt = () => close();
  return (
    <div className={styles.layer}>
      <div className={`${framed.card} ${styles.card}`} role="dialog" aria-label="提示">
        <Gap h={23} />
        <div className={styles.title}>提示</div>
        <Gap h={30} />
        <div className={styles.text}> 是否要立即使用？</div>
        <Gap h={30} />
        <div className={styles.buttons}>
          <SubmitButton label="取消" width={100} height={44} color={white} onTap={once(_saveIt)} />
          <SubmitButton label="立即使用" width={100} height={44} color={accent} onTap={once(onUse)} />
        </div>
        <Gap h={34} />
      </div>
    </div>
  );
}
