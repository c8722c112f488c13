import { isJsonObject } from "@/biz/model/json";

const CHINA_PHONE = /^((1[3-9]))\d{9}$/;

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isChinaPhoneLegal(tel: string): boolean {
  return CHINA_PHONE.test(tel);
}

/** The sign-in button is live exactly when the number has 11 characters and the code 6. */
export function canSignIn(tel: string, code: string): boolean {
  return tel.length === 11 && code.length === 6;
}

/** The first problem that keeps the sign-in button pale, as the toast tells it. */
export function signInProblem(tel: string, code: string): string | undefined {
  if (tel === "") return "请输入手机号";
  if (tel.length !== 11) return "手机号格式不正确";
  if (code === "") return "请输入验证码";
  if (code.length !== 6) return "验证码有误";
  return undefined;
}

/** The invitation row is for numbers without an account: shown unless the answer says "registered" is 1. */
export function showsInviteRow(sendAnswerData: unknown): boolean {
  return !(isJsonObject(sendAnswerData) && sendAnswerData.registered === 1);
}

/** An invitation code is optional, but one that is given has exactly 6 characters. */
export function inviteCodeProblem(code: string): string | undefined {
  return code !== "" && code.length !== 6 ? "邀请码错误" : undefined;
}

/**
 * What a digit field holds after an edit: the digits of the typed or pasted text, up to the field's
 * length. A field that was full takes no further digit, wherever the caret is.
 */
export function digitsOnly(text: string, max: number, previous = ""): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
}
