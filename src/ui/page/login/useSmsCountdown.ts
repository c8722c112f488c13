import { useEffect, useRef, useState } from "react";
import { SmsCountdown } from "./SmsCountdown";

/**
 * The 60 s wait of a code button, for as long as the screen is mounted. It runs on while the app
 * is in the background and shows its true value at once when the app is back in front.
 */
export function useSmsCountdown(): { secondsLeft: number; counting: boolean; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [counting, setCounting] = useState(false);
  const countdown = useRef<SmsCountdown | undefined>(undefined);
  countdown.current ??= new SmsCountdown((left) => {
    setSecondsLeft(left);
    setCounting(left > 0);
  });

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") countdown.current?.tick();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      countdown.current?.cancel();
    };
  }, []);

  return { secondsLeft, counting, start: () => countdown.current?.start() };
}
