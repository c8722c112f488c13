import { useEffect, useRef, useState } from "react";
import { countdownText, secondsUntil } from "./orderRules";

/** A running countdown to a payment deadline; a new object starts it afresh. */
export interface PaymentClock {
  /** ms, or undefined for an order whose creation time does not parse (shown as over at once) */
  readonly deadline: number | undefined;
}

/**
 * The seconds left until the clock's deadline, counted once a second. Without a clock it stands
 * still on its last value. At zero it calls `onZero` each second, or stops when there is none.
 */
export function useSecondsLeft(clock: PaymentClock | undefined, onZero?: () => void): number {
  const [seconds, setSeconds] = useState(() => (clock ? secondsUntil(clock.deadline, Date.now()) : 0));
  const zero = useRef(onZero);
  useEffect(() => {
    zero.current = onZero;
  });

  useEffect(() => {
    if (!clock) return;
    // worked out from the deadline each time, so a paused timer never shows a stale time
    const tick = () => secondsUntil(clock.deadline, Date.now());
    setSeconds(tick());
    const timer = setInterval(() => {
      const left = tick();
      setSeconds(left);
      if (left > 0) return;
      if (zero.current) zero.current();
      else clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [clock]);

  return seconds;
}

/**
 * The unpaid order's "倒计时:mm:ss". Only this line is drawn again each second, not the page around
 * it. Without a clock it stands still on its last time; at zero it calls `onZero` each second.
 */
export function PaymentCountdown({
  clock,
  onZero,
  className,
}: {
  clock: PaymentClock | undefined;
  onZero: () => void;
  className?: string;
}) {
  const seconds = useSecondsLeft(clock, onZero);
  return (
    <div className={className} data-testid="order-countdown">
      倒计时:{countdownText(seconds)}
    </div>
  );
}
