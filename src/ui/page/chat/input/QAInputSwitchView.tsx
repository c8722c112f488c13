import { dp, VXImageView } from "@vx_ui_lib";
import { OpBtnStatus } from "../core/OpBtnStatus";
import styles from "./QAInput.module.css";

const ICONS: Record<OpBtnStatus, string> = {
  [OpBtnStatus.changeVoice]: "assets/images/qa/icon_mic_svg.svg",
  [OpBtnStatus.txtAnswering]: "assets/images/qa/icon_stop_answer_svg.svg",
  [OpBtnStatus.voiceAnswering]: "assets/images/qa/icon_stop_answer_svg.svg",
  [OpBtnStatus.sendText]: "assets/images/qa/icon_send_text_svg.svg",
  [OpBtnStatus.changeKeyboard]: "assets/images/qa/icon_keyborad_svg.svg",
};

/** Every icon drawn once, the status showing one: drawn anew at a tap, it cost a copy of its drawing there. */
const PATHS = [...new Set(Object.values(ICONS))];

const LABELS: Record<OpBtnStatus, string> = {
  [OpBtnStatus.changeVoice]: "语音输入",
  [OpBtnStatus.txtAnswering]: "正在回答",
  [OpBtnStatus.voiceAnswering]: "正在回答",
  [OpBtnStatus.sendText]: "发送",
  [OpBtnStatus.changeKeyboard]: "键盘输入",
};

/** The square button that shows the input status and switches modes or sends. */
export function QAInputSwitchView({ status, onTap }: { status: OpBtnStatus; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.switch}
      data-testid="chat-switch"
      data-status={OpBtnStatus[status]}
      aria-label={LABELS[status]}
      // the field keeps its focus (and the keyboard stays up) when sending
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {PATHS.map((path) => (
        <span key={path} className={styles.switchIcon} hidden={path !== ICONS[status]}>
          <VXImageView path={path} width={dp(20)} height={dp(20)} color="#FFFFFF" />
        </span>
      ))}
    </button>
  );
}
