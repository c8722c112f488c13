import type { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import { parseDateTime } from "@/biz/model/json";

/** The button's own states beside the server's btnType: before the start, after the end. */
export const STATE_BEFORE_START = 7;
export const STATE_ENDED = 8;

export interface ActiveButton {
  /** the button state (the server's btnType while the window is open, 7 before, 8 after) */
  state: number;
  /** seconds until the start in state 7, else 0 */
  secondsLeft: number;
  /** when the window opens, for the countdown; only in state 7 */
  startsAt?: Date;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The countdown text: hours (whole days dropped, no leading zero, only when 1 or more), then minutes
 * and seconds of two digits. 3909 → "1:05:09", 309 → "05:09", 26 h 3 min 4 s → "2:03:04".
 */
export function activeCountdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600) % 24;
  return `${hours >= 1 ? `${hours}:` : ""}${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The button state of a loaded activity at `now` (the device clock). Inside the window the server's
 * btnType holds; before it the countdown state with the whole seconds left; after it the ended state.
 * Times that are missing or do not parse leave the server's btnType in place.
 */
export function deriveActiveButton(detail: ActiveReadyModel, now: Date): ActiveButton {
  const server = detail.btnType ?? 0;
  const start = detail.startTime ? parseDateTime(detail.startTime) : undefined;
  const end = detail.endTime ? parseDateTime(detail.endTime) : undefined;
  if (!start || !end) return { state: server, secondsLeft: 0 };
  const t = now.getTime();
  if (t > start.getTime() && t < end.getTime()) return { state: server, secondsLeft: 0 };
  if (t < start.getTime()) {
    return {
      state: STATE_BEFORE_START,
      secondsLeft: Math.floor((start.getTime() - t) / 1000),
      startsAt: start,
    };
  }
  if (t > end.getTime()) return { state: STATE_ENDED, secondsLeft: 0 };
  // exactly at the start or the end: the server's verdict
  return { state: server, secondsLeft: 0 };
}

export type ButtonTap = "open" | "soldOut" | "none";

export interface ActiveButtonView {
  text: string;
  /** the second line of state 2, else "" */
  second: string;
  bright: boolean;
  tap: ButtonTap;
}

/** What the button shows and does in a state. */
export function activeButtonView(
  state: number,
  contributions: number | undefined,
  countdown: string,
): ActiveButtonView {
  const points = contributions === undefined ? "" : String(contributions);
  switch (state) {
    case 0:
      return { text: "即将开启", second: "", bright: false, tap: "none" };
    case 1:
      return { text: "立即开启", second: "", bright: true, tap: "open" };
    case 2:
      return {
        text: "立即开启",
        second: contributions === 0 ? "" : `（已经达到${points}贡献值）`,
        bright: true,
        tap: "open",
      };
    case 3:
      return { text: `需达到${points}贡献值开启`, second: "", bright: false, tap: "none" };
    case 4:
      return { text: "参与次数已用尽", second: "", bright: false, tap: "none" };
    case 5:
      return { text: "立即开启", second: "", bright: false, tap: "open" };
    case 6:
      return { text: "奖品已派发完毕", second: "", bright: false, tap: "soldOut" };
    case STATE_BEFORE_START:
      return { text: `${countdown}即将开启`, second: "", bright: false, tap: "none" };
    case STATE_ENDED:
      return { text: "活动已结束", second: "", bright: false, tap: "none" };
    default:
      return { text: "", second: "", bright: false, tap: "open" };
  }
}

/** The candy-rain page's address on the H5 site. */
export function candyRainUrl(h5Base: string, activitySubId: number, tmpToken: string): string {
  return `${h5Base}/#/candyRain?activitySubId=${activitySubId}&tmpToken=${tmpToken}`;
}

/** A prize name of more than 6 characters shows its first 6 and "..."; counted by code point. */
export function prizeNameText(name: string | undefined): string {
  const chars = [...(name ?? "")];
  return chars.length > 6 ? `${chars.slice(0, 6).join("")}...` : chars.join("");
}
