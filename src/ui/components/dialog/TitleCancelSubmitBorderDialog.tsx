/*
 * Renders a framed confirm card whose two buttons treat closing differently. Cancel closes the
 * dialog itself, while confirm leaves closing to the caller's onConfirm, so an onConfirm that does
 * not close leaves the card on screen. Both go through one once guard, so a tap on one button also
 * rules out the other.
 */
import { useActOnce, useDialogClose } from "@vx_ui_lib";
import styles from "./FramedCard.module.css";
import { accent, FramedCard, Gap, white } from "./framedParts";
import own from "./TitleCancelSubmitBorderDialog.module.css";

export interface TitleCancelSubmitBorderDialogProps {
  title: string;
  text: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** The confirm dialog: "取消" closes it itself before the cancel action, "确定" runs the confirm only. */
export function TitleCancelSubmitBorderDialog({
  title,
  text,
  onConfirm,
  onCancel,
}: TitleCancelSubmitBorderDialogProps) {
  const close = useDialogClose();
  const once = useActOnce();
  return (
    <FramedCard label={title} padding={37}>
      <Gap h={23} />
      <div className={styles.title}>{title}</div>
      <Gap h={26} />
      <div className={styles.text}>{text}</div>
      <Gap h={43} />
      <div className={own.row}>
        <button
          type="button"
          className={own.button}
          style={{ backgroundColor: white }}
          onClick={once(() => {
            // Close comes first, so the dialog has already been told to close when onCancel runs.
            // Without an onCancel, cancelling just closes.
            close();
            onCancel?.();
          })}
        >
          取消
        </button>
        <button
          type="button"
          className={own.button}
          style={{ backgroundColor: accent }}
          onClick={once(onConfirm)}
        >
          确定
        </button>
      </div>
      <Gap h={34} />
    </FramedCard>
  );
}
