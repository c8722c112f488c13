/** The chat's input status; the order is the order the input views pick their icons by. */
export enum OpBtnStatus {
  /** text mode, the field empty and the keyboard hidden */
  changeVoice = 0,
  /** a typed question is being answered */
  txtAnswering = 1,
  /** a spoken question is being answered */
  voiceAnswering = 2,
  /** text mode with text in the field or the keyboard up */
  sendText = 3,
  /** voice mode (a new chat starts here) */
  changeKeyboard = 4,
}

export const isAnswering = (s: OpBtnStatus) =>
  s === OpBtnStatus.txtAnswering || s === OpBtnStatus.voiceAnswering;

/** The status when an answer ended: back to voice mode, or to text mode. */
export function statusAfterAnswer(s: OpBtnStatus, keyboardVisible: boolean): OpBtnStatus {
  if (s === OpBtnStatus.voiceAnswering || s === OpBtnStatus.changeKeyboard) return OpBtnStatus.changeKeyboard;
  return keyboardVisible ? OpBtnStatus.sendText : OpBtnStatus.changeVoice;
}

/** The text mode's status for what the field holds and whether the keyboard is up. */
export const textModeStatus = (hasText: boolean, keyboardVisible: boolean) =>
  hasText || keyboardVisible ? OpBtnStatus.sendText : OpBtnStatus.changeVoice;
