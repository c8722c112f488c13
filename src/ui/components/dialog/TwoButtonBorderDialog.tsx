/*
 * Lays out a title, a text and two buttons from its props, white for cancel and accent for
 * confirm. It closes nothing itself, so whoever passes the callbacks has to remove the dialog in
 * both cases.
 */
import { SubmitButton, useActOnce } from "@vx_ui_lib";
import styles from "./FramedCard.module.css";
import { accent, FramedCard, Gap, white } from "./framedParts";

/** The fixed two-button framed prompts share this card. */
export function TwoButtonBorderDialog(props: {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Shared by both buttons, so tapping cancel and confirm in quick succession runs just the first
  // one's callback.
  const once = useActOnce();
  return (
    <FramedCard label={props.title}>
      <Gap h={23} />
      <div className={styles.title}>{props.title}</div>
      <Gap h={20} />
      <div className={styles.text}>{props.text}</div>
      <Gap h={15} />
      <div className={styles.buttons}>
        <SubmitButton
          label={props.cancel}
          width="100%"
          height={44}
          color={white}
          onTap={once(props.onCancel)}
        />
        <SubmitButton
          label={props.confirm}
          width="100%"
          height={44}
          color={accent}
          onTap={once(props.onConfirm)}
        />
      </div>
      <Gap h={34} />
    </FramedCard>
  );
}
