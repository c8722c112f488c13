/*
 * Renders a framed notice with a single button and offers a function that opens it as a modal. The
 * button's handler goes through a once guard, so a double tap acknowledges once.
 */
import { SubmitButton, showModalDialog, useActOnce } from "@vx_ui_lib";
import styles from "./FramedCard.module.css";
import { accent, FramedCard, Gap } from "./framedParts";

export interface SubmitBorderDialogProps {
  title: string;
  text: string;
  onAcknowledge: () => void;
}

/** The one-button framed notice. */
export function SubmitBorderDialog({ title, text, onAcknowledge }: SubmitBorderDialogProps) {
  const once = useActOnce();
  return (
    <FramedCard label={title}>
      <Gap h={23} />
      <div className={styles.title}>{title}</div>
      <Gap h={20} />
      <div className={styles.text}>{text}</div>
      <Gap h={43} />
      <div className={styles.buttons}>
        <SubmitButton label="我知道了" width="100%" height={44} color={accent} onTap={once(onAcknowledge)} />
      </div>
      <Gap h={34} />
    </FramedCard>
  );
}

/** Shows the notice; the promise settles once "我知道了" has closed it. */
export function showSubmitBorderDialog(title: string, text: string): Promise<void> {
  // The callback refers to dialog inside its own initializer, which works because dialog is read
  // only on a tap, after showModalDialog has returned.
  const dialog = showModalDialog<void>(() => (
    <SubmitBorderDialog title={title} text={text} onAcknowledge={() => dialog.close()} />
  ));
  return dialog.result;
}
