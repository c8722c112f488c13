/**
 * The 60 s wait between two SMS codes. The seconds left are worked out from the clock rather than
 * counted tick by tick, so the countdown keeps its pace while the app is in the background, where
 * timers are slowed down or paused.
 */
export class SmsCountdown {
  private endAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** called with the seconds left after each change, 0 when the wait is over */
    private readonly onChange: (secondsLeft: number) => void,
    private readonly seconds = 60,
    private readonly now: () => number = Date.now,
  ) {}

  get counting(): boolean {
    return this.timer !== undefined;
  }

  /** Seconds left, never below 0. */
  secondsLeft(): number {
    return Math.max(0, Math.ceil((this.endAt - this.now()) / 1000));
  }

  start(): void {
    this.cancel();
    this.endAt = this.now() + this.seconds * 1000;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange(this.seconds);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Brings the shown value up to date at once (the app came back to the foreground). */
  tick(): void {
    if (this.timer === undefined) return;
    const left = this.secondsLeft();
    if (left <= 0) this.cancel();
    this.onChange(left);
  }
}
