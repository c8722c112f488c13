import { isJsonObject } from "@/biz/model/json";

/** The server's pop-up notice: a picture that opens a web page (type 0) or the role reveal (type 1). */
export interface PopUpNotice {
  popImgUrl: string;
  type: number;
  jumpUrl: string;
}

/**
 * The notice in an answer of the notice request, or undefined when there is none to act on: a
 * failed request (its text), empty data, or a key missing or of another kind.
 */
export function readPopUpNotice(result: unknown): PopUpNotice | undefined {
  if (!isJsonObject(result)) return undefined;
  const { popImgUrl, type, jumpUrl } = result;
  if (typeof popImgUrl !== "string" || typeof type !== "number" || typeof jumpUrl !== "string")
    return undefined;
  return { popImgUrl, type, jumpUrl };
}

/**
 * What the main tab shell does with a notice: `show` it, and whether it `consumes` the run's one
 * notice. A notice of kind 0 or 1 is used up even when it has no picture to show; anything else
 * leaves the next creation of the shell free to ask again.
 */
export function noticeDecision(
  notice: PopUpNotice | undefined,
  mayShow: boolean,
): { show: boolean; consume: boolean } {
  if (!notice || (notice.type !== 0 && notice.type !== 1)) return { show: false, consume: false };
  return { show: notice.popImgUrl !== "" && mayShow, consume: true };
}
