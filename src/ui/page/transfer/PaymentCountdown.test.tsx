/*
 * Tests the payment countdown under fake timers, with the system time fixed so that deadlines can
 * be written as offsets from Date.now(). The seconds helper moves the time and the intervals
 * together inside act, so React has drawn the result before the text is read. Left is a small
 * probe that runs the hook without an onZero, which PaymentCountdown itself requires.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PaymentClock, PaymentCountdown, useSecondsLeft } from "./PaymentCountdown";

const shown = () => screen.getByTestId("order-countdown").textContent;
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

function Left({ clock }: { clock: PaymentClock }) {
  return <span data-testid="left">{useSecondsLeft(clock)}</span>;
}

describe("payment countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-12-27T10:00:00+08:00"));
  });
  afterEach(() => vi.useRealTimers());

  it("counts down from the deadline and calls onZero at zero and every second after", () => {
    const onZero = vi.fn();
    render(<PaymentCountdown clock={{ deadline: Date.now() + 62_500 }} onZero={onZero} />);
    // 62.5 s show as 01:02, so the half second is rounded down. After 61 s the remaining 1.5 s
    // show as 00:01, and after 62 s the last half second already counts as zero.
    expect(shown()).toBe("倒计时:01:02");
    seconds(3);
    expect(shown()).toBe("倒计时:00:59");
    seconds(58);
    expect(shown()).toBe("倒计时:00:01");
    expect(onZero).not.toHaveBeenCalled();
    seconds(1);
    expect(shown()).toBe("倒计时:00:00");
    expect(onZero).toHaveBeenCalledTimes(1);
    seconds(2);
    expect(onZero).toHaveBeenCalledTimes(3);
  });

  it("stands still without a clock and starts afresh with a new one, from the time the deadline gives", () => {
    const onZero = vi.fn();
    const deadline = Date.now() + 600_000;
    const { rerender } = render(<PaymentCountdown clock={{ deadline }} onZero={onZero} />);
    seconds(5);
    expect(shown()).toBe("倒计时:09:55");
    rerender(<PaymentCountdown clock={undefined} onZero={onZero} />);
    seconds(30);
    // Clearing the clock ends the interval but keeps the seconds in state, so the text survives
    // the 30 s.
    expect(shown()).toBe("倒计时:09:55");
    // the same deadline, asked again after the pause: the time shown catches up at once
    rerender(<PaymentCountdown clock={{ deadline }} onZero={onZero} />);
    // 600 - 5 - 30 = 565 s, which is 09:25; the new clock object makes the effect work it out
    // without waiting for a tick.
    expect(shown()).toBe("倒计时:09:25");
    seconds(1);
    expect(shown()).toBe("倒计时:09:24");
  });

  it("calls the latest onZero, and an order without a readable creation time is over at once", () => {
    const first = vi.fn();
    const latest = vi.fn();
    // Both renders share this object, because a new one would restart the interval; just the
    // callback changes.
    const clock: PaymentClock = { deadline: undefined };
    const { rerender } = render(<PaymentCountdown clock={clock} onZero={first} />);
    expect(shown()).toBe("倒计时:00:00");
    rerender(<PaymentCountdown clock={clock} onZero={latest} />);
    seconds(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("without onZero stops at zero", () => {
    render(<Left clock={{ deadline: Date.now() + 2_000 }} />);
    expect(screen.getByTestId("left").textContent).toBe("2");
    seconds(2);
    expect(screen.getByTestId("left").textContent).toBe("0");
    // The interval clears itself on the tick that reaches zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer when it goes", () => {
    const onZero = vi.fn();
    const { unmount } = render(<PaymentCountdown clock={{ deadline: Date.now() }} onZero={onZero} />);
    unmount();
    seconds(3);
    expect(onZero).not.toHaveBeenCalled();
  });
});
