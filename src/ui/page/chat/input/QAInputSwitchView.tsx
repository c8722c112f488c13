import { dp, VXAssets, VXImageView } from "@vx_ui_lib";
import { useEffect } from "react";
import { OpBtnStatus } from "../core/OpBtnStatus";
import styles from "./QAInput.module.css";

const ICONS: Record<OpBtnStatus, string> = {
  [OpBtnStatus.changeVoice]: "assets/images/qa/icon_mic_svg.svg",
  [OpBtnStatus.txtAnswering]: "assets/images/qa/icon_stop_answer_svg.svg",
  [OpBtnStatus.voiceAnswering]: "assets/images/qa/icon_stop_answer_svg.svg",
  [OpBtnStatus.sendText]: "assets/images/qa/icon_send_text_svg.svg",
  [OpBtnStatus.changeKeyboard]: "assets/images/qa/icon_keyborad_svg.svg",
};

const LABELS: Record<OpBtnStatus, string> = {
  [OpBtnStatus.changeVoice]: "语音输入",
  [OpBtnStatus.txtAnswering]: "正在回答",
  [OpBtnStatus.voiceAnswering]: "正在回答",
  [OpBtnStatus.sendText]: "发送",
  [OpBtnStatus.changeKeyboard]: "键盘输入",
};

/** The square button that shows the input status and switches modes or sends. */
export function QAInputSwitchView({ status, onTap }: { status: OpBtnStatus; onTap: () => void }) {
  // every status's icon loads with the button: the stop icon then shows at once on a send, without
  // a fetch inside the tap
  useEffect(() => {
    for (const path of new Set(Object.values(ICONS))) void VXAssets.loadSvg(path);
  }, []);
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
      <VXImageView path={ICONS[status]} width={dp(20)} height={dp(20)} color="#FFFFFF" />
    </button>
  );
}
