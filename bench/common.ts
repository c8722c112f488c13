// What several scenarios share: the CPU slow-down, the stand-in's sample users and their copies,
// steps run in the page, and how a run's frames are summed up.

/** Every measured part of a scenario runs at this CPU slow-down, so figures compare across scenarios. */
export const CPU_SLOWDOWN = 4;

/** The sample user the scenarios sign in as, and the one it gives copies to. */
export const USER_A = { tel: "13800000001", userId: 10001, payPwd: "123456" };
export const USER_B = { userId: 10002, nickname: "青柠" };

export interface HeldCopy {
  id: number;
  nftId: number;
  state: number;
}

/** The copies `userId` holds, as the stand-in has them now. */
export async function heldCopies(origin: string, userId = USER_A.userId): Promise<HeldCopy[]> {
  const held: unknown = await (await fetch(`${origin}/__standin/holdings?userId=${userId}`)).json();
  return (Array.isArray(held) ? held : []) as HeldCopy[];
}

/** A copy of `nftId` among `copies` that may be given (0 when there is none). */
export const freeCopy = (copies: HeldCopy[], nftId: number): number =>
  copies.find((c) => c.nftId === nftId && c.state === 0)?.id ?? 0;

/** Signs user A in on a phone of its own, as the stand-in's tests do, to set up what a scenario needs. */
export async function signedInA(origin: string) {
  const { signedClient } = await import("../server/testing/signedClient.ts");
  return signedClient(origin, USER_A.tel);
}

/** User A gives copy `objId` to user B: a transfer order, waiting for B. */
export function giveToB(sender: Awaited<ReturnType<typeof signedInA>>, objId: number) {
  return sender.post("/app/nft/transfer/createTransferOrder", {
    payPwd: USER_A.payPwd,
    objType: 10,
    objId,
    targetUserId: USER_B.userId,
  });
}

/** A step that taps the first element of `selector`. */
export const tap = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.click();`;
export const BACK = "window.__e2e.back();";
/** A step that taps the top page's back arrow (a page that keeps the back key is left by it). */
export const ARROW = `[...document.querySelectorAll('button[aria-label="返回"]')].filter((b) => !b.closest("[inert]")).pop()?.click();`;

/** "worst N ms" of the frames, nothing when there were none. */
export const worst = (frames: number[]): string | undefined =>
  frames.length ? `worst ${Math.round(Math.max(...frames))} ms` : undefined;

export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
