/*
 * Checks the SMS wait and the input rules of the sign-in screen without rendering it. The
 * countdown tests drive SmsCountdown with a fake clock and collect what it reports through its
 * callback; the rule tests are tables of inputs and expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  canSignIn,
  digitsOnly,
  inviteCodeProblem,
  isChinaPhoneLegal,
  showsInviteRow,
  signInProblem,
} from "./loginRules";
import { SmsCountdown } from "./SmsCountdown";

describe("SMS countdown", () => {
  // The fake timers replace Date as well. SmsCountdown picks up Date.now when it is constructed,
  // so each test must create its countdown after this hook has run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows 60 down to 1, then is idle again one second after 1", () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    expect(c.counting).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(seen.at(-1)).toBe(1);
    expect(c.counting).toBe(true);
    vi.advanceTimersByTime(1000);
    // 61 reports: 60 from start() itself, then 59 down to 0 from the sixty ticks.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(c.counting).toBe(false);
    vi.advanceTimersByTime(5000);
    // The tick that reported 0 also cleared the interval, so five more seconds add nothing.
    expect(seen).toHaveLength(61);
  });

  it("keeps time while its ticks are held back (app in the background)", () => {
    const seen: number[] = [];
    const c = new SmsCountdown((s) => seen.push(s));
    c.start();
    // timers paused for 25 s, then one late tick: the count catches up instead of resuming at 59
    vi.setSystemTime(Date.now() + 25_000);
    // Setting the system time moves the clock without firing the interval, so the tick is made by
    // hand: 60 - 25 leaves 35.
    c.tick();
    expect(seen.at(-1)).toBe(35);
    // long gone: it ends at 0, never below
    vi.setSystemTime(Date.now() + 120_000);
    c.tick();
    expect(seen.at(-1)).toBe(0);
    expect(c.counting).toBe(false);
  });

  it("a cancelled countdown reports nothing more", () => {
    const onChange = vi.fn();
    const c = new SmsCountdown(onChange);
    c.start();
    c.cancel();
    vi.advanceTimersByTime(3000);
    // The one call is start() reporting the full 60; cancel() itself does not call back.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe("sign-in input rules", () => {
  it.each([
    ["13800000001", true],
    ["19912345678", true],
    ["12345678901", false], // second digit 2
    ["1380000000", false],
    ["138000000012", false],
    ["23800000001", false],
  ])("phone %s legal: %s", (tel, legal) => {
    expect(isChinaPhoneLegal(tel)).toBe(legal);
  });

  it.each([
    ["", "", "请输入手机号"],
    ["1380000000", "123456", "手机号格式不正确"],
    ["13800000001", "", "请输入验证码"],
    ["13800000001", "12345", "验证码有误"],
    ["13800000001", "123456", undefined],
  ])("tel %j code %j: %s", (tel, code, problem) => {
    expect(signInProblem(tel, code)).toBe(problem);
    // Ties the two rules together: the button is live exactly when there is no problem to tell.
    expect(canSignIn(tel, code)).toBe(problem === undefined);
  });

  it.each([
    [{ registered: 1 }, false],
    [{ registered: 0 }, true],
    [{ registered: "1" }, true],
    [{}, true],
    [null, true],
  ])("send answer %j shows the invitation row: %s", (data, shown) => {
    // The text "1" does not count as registered; the comparison is strict.
    expect(showsInviteRow(data)).toBe(shown);
  });

  it.each([
    ["", undefined],
    ["AB12", "邀请码错误"],
    ["AB12CD", undefined],
  ])("invitation code %j: %s", (code, problem) => {
    expect(inviteCodeProblem(code)).toBe(problem);
  });

  it.each([
    // text after the edit, length, text before, kept
    ["13a8 0000-00012", 11, "", "13800000001"],
    ["1234567", 6, "", "123456"],
    ["138 0000 0001", 11, "138", "13800000001"],
    ["913800000001", 11, "13800000001", "13800000001"],
    ["1380000000", 11, "13800000001", "1380000000"],
  ])("digit field edited to %j (length %i, was %j) keeps %j", (text, max, previous, kept) => {
    // Too many digits are cut when the field was not full (1234567 becomes 123456), but a full
    // field keeps its old value, so a 9 typed in front does not push out the last digit.
    expect(digitsOnly(text, max, previous)).toBe(kept);
  });
});
