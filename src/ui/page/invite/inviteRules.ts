// The invitation screens' text rules: the phone under the avatar and the invitees' addresses.
import { maskAddress } from "@/utils/maskText";

/** Characters 3 to 6 of the number become "***"; a number too short for that shows as it is. */
export function maskTel(tel: string | undefined): string {
  const t = tel ?? "";
  if (t.length < 7) return t;
  return `${t.slice(0, 3)}***${t.slice(7)}`;
}

/** An invitee's chain address, masked; none shows nothing. */
export function maskInviteAddress(address: string | undefined): string {
  return address === undefined ? "" : maskAddress(address);
}

/** The code shown to a signed-in user; a record without a token shows none. */
export function inviteCodeOf(user: { token?: string; inviteCode?: string } | undefined): string {
  if (!user?.token) return "";
  return user.inviteCode ?? "";
}

/** The invitation QR answer's picture and link; texts only, "" otherwise. */
export function inviteQrOf(data: unknown): { qrcode: string; inviteUrl: string } {
  const text = (key: string) => {
    const v: unknown = typeof data === "object" && data !== null ? Reflect.get(data, key) : undefined;
    return typeof v === "string" ? v : "";
  };
  return { qrcode: text("qrcode"), inviteUrl: text("inviteUrl") };
}
