import { afterNextFrame } from "../common/afterNextFrame";
import type { AppNavigator, DisplayRecord } from "./AppNavigator";
import type { RouteEntry } from "./RouteEntry";
import { frameToCss, isStill, sampleKeyframes } from "./transitions/keyframes";
import { effectMap, type Frame, type Size } from "./transitions/TransitionEffect";

type FrameAt = (v: number, size: Size) => Frame;

/** One animated value of one element: where it rests and the animation that takes it there. */
class Track {
  value = 0;
  private from = 0;
  private to = 0;
  private duration = 0;
  private anim: Animation | undefined;
  private done: (() => void) | undefined;

  constructor(
    private readonly el: () => HTMLElement | null,
    private readonly frameAt: FrameAt,
    private readonly size: () => Size,
  ) {}

  get target(): number {
    return this.to;
  }

  get running(): boolean {
    return this.anim !== undefined;
  }

  /** Where the value is right now, also in the middle of an animation. */
  current(): number {
    const anim = this.anim;
    if (!anim || this.duration <= 0) return this.to;
    const time = typeof anim.currentTime === "number" ? anim.currentTime : 0;
    const p = Math.min(1, Math.max(0, time / this.duration));
    return this.from + (this.to - this.from) * p;
  }

  /** Shows the value at once, ending any animation (its completion does not run). */
  set(v: number): void {
    this.stop();
    this.from = v;
    this.to = v;
    this.value = v;
    this.paint(v);
  }

  /** Animates from where the value is now to `to`; `fullDuration` is the time for the whole range. */
  animateTo(to: number, fullDuration: number, onDone?: () => void): void {
    const from = this.current();
    const anim = this.play(from, to, fullDuration * Math.abs(to - from));
    this.done = onDone;
    if (!anim) {
      this.finish();
      return;
    }
    anim.onfinish = () => {
      if (this.anim === anim) this.finish();
    };
  }

  /** Follows another track's animation exactly (the page above drives this page's secondary motion). */
  follow(from: number, to: number, duration: number, elapsed: number): void {
    // Chromium does not composite a motion that shows nothing (the page below a plain slide):
    // run on the main thread, it had the page painted again in every frame of the slide
    if (isStill(this.frameAt, from, to, this.size())) {
      this.set(to);
      return;
    }
    const anim = this.play(from, to, duration);
    if (!anim) return;
    anim.currentTime = elapsed;
    anim.onfinish = () => {
      if (this.anim === anim) this.anim = undefined;
    };
  }

  /** Shows `to` as the resting value and starts the motion there from `from`, where it can run. */
  private play(from: number, to: number, duration: number): Animation | undefined {
    this.stop();
    this.from = from;
    this.to = to;
    this.value = to;
    const el = this.el();
    this.paint(to);
    if (!el || typeof el.animate !== "function" || duration <= 0 || from === to) {
      this.duration = 0;
      return undefined;
    }
    this.duration = duration;
    const anim = el.animate(sampleKeyframes(this.frameAt, from, to, this.size()), {
      duration,
      easing: "linear",
      fill: "none",
    });
    this.anim = anim;
    return anim;
  }

  /** The running animation's range and time, for a follower. */
  timing(): { from: number; to: number; duration: number; elapsed: number } {
    const time =
      this.anim && typeof this.anim.currentTime === "number" ? this.anim.currentTime : this.duration;
    return { from: this.from, to: this.to, duration: this.running ? this.duration : 0, elapsed: time };
  }

  stop(): void {
    const anim = this.anim;
    this.anim = undefined;
    this.done = undefined;
    if (anim) {
      anim.onfinish = null;
      anim.cancel();
    }
  }

  private finish() {
    this.anim = undefined;
    const done = this.done;
    this.done = undefined;
    done?.();
  }

  paint(v: number): void {
    const el = this.el();
    if (!el) return;
    const css = frameToCss(this.frameAt(v, this.size()));
    el.style.transform = css.transform;
    el.style.opacity = css.opacity;
    el.style.clipPath = css.clipPath;
  }
}

function windowSize(): Size {
  if (typeof window !== "undefined" && window.innerWidth > 0) {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  return { width: 375, height: 690 };
}

/** A secondary track follows the own animation of the page above: its motion, or where it rests. */
function followOwn(secondary: Track, own: Track) {
  const t = own.timing();
  if (t.duration > 0) secondary.follow(t.from, t.to, t.duration, t.elapsed);
  else secondary.set(own.target);
}

const fade: FrameAt = (v) => ({ x: 0, y: 0, scale: 1, opacity: v });

interface Slot {
  entry: RouteEntry;
  outer: HTMLElement | null;
  inner: HTMLElement | null;
  barrier: HTMLElement | null;
  own: Track;
  secondary: Track;
  barrierTrack: Track;
  /** key of the entry whose own animation drives the secondary one */
  driver: string | undefined;
  exiting: boolean;
  started: boolean;
  /** the content has been committed and laid out: an entering entry may start its slide */
  drawn: boolean;
  /** an entering entry rests at its start until its content is drawn */
  waiting: boolean;
  /** an entering page's content is committed, its layout and slide are still to come */
  revealing: boolean;
}

/** Whether an entering entry's first frames are split (see `drawn`): pages that slide, not modals. */
const splitsFirstFrames = (slot: Slot) => !slot.entry.isModal && typeof slot.outer?.animate === "function";

/**
 * Runs the page animations of a `NavigatorView` with the Web Animations API, outside React's render:
 * each page has its own animation on the outer wrapper and its secondary one on the inner wrapper.
 * Where the API is missing (tests), values jump to their end and completions run at once.
 */
export class TransitionController {
  private readonly slots = new Map<string, Slot>();
  // Every wrapper fills the navigator, so one size serves them all. It comes from a resize
  // observer: reading it from the elements between the style writes of a push made the browser lay
  // the page out again for each read.
  private size: Size | undefined;
  private observer: ResizeObserver | undefined;
  private readonly sizeNow = (): Size => (this.size ??= windowSize());

  constructor(
    private readonly navigator: AppNavigator,
    private readonly onSettled: (entry: RouteEntry, settled: boolean) => void,
  ) {}

  private slot(entry: RouteEntry): Slot {
    let slot = this.slots.get(entry.key);
    if (!slot) {
      const effect = effectMap[entry.settings.transition];
      const s: Slot = {
        entry,
        outer: null,
        inner: null,
        barrier: null,
        own: new Track(() => s.outer, effect.own, this.sizeNow),
        secondary: new Track(
          () => s.inner,
          entry.isModal ? () => ({ x: 0, y: 0, scale: 1, opacity: 1 }) : effect.secondary,
          this.sizeNow,
        ),
        barrierTrack: new Track(() => s.barrier, fade, this.sizeNow),
        driver: undefined,
        exiting: false,
        started: false,
        drawn: false,
        waiting: false,
        revealing: false,
      };
      slot = s;
      this.slots.set(entry.key, slot);
    }
    return slot;
  }

  /** The view hands over the navigator's own element, whose size every page has. */
  observe(el: HTMLElement | null): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (!el || typeof ResizeObserver === "undefined") return;
    this.observer = new ResizeObserver((records) => {
      const box = records[records.length - 1]?.contentRect;
      if (box && box.width > 0 && box.height > 0) this.size = { width: box.width, height: box.height };
    });
    this.observer.observe(el);
  }

  /** The view hands over its wrappers as React mounts them. */
  bind(entry: RouteEntry, part: "outer" | "inner" | "barrier", el: HTMLElement | null): void {
    const slot = this.slot(entry);
    slot[part] = el;
  }

  /** Brings the animations in line with what the view now draws. Runs after each commit. */
  sync(display: readonly DisplayRecord[]): void {
    const keys = new Set(display.map((r) => r.entry.key));
    for (const [key, slot] of this.slots) {
      if (!keys.has(key)) {
        slot.own.stop();
        slot.secondary.stop();
        slot.barrierTrack.stop();
        this.slots.delete(key);
      }
    }
    const neverShown: RouteEntry[] = [];
    for (const record of display) {
      const slot = this.slot(record.entry);
      if (!slot.started) {
        if (record.animateIn && !record.exit && !slot.drawn) {
          if (!slot.waiting) {
            slot.waiting = true;
            slot.own.set(0);
            slot.barrierTrack.set(0);
            // its content is committed without style or layout (see `drawn`)
            if (splitsFirstFrames(slot)) slot.outer!.style.contentVisibility = "hidden";
          }
        } else if (record.animateIn && record.exit && !slot.drawn) {
          // it left before its content was ever drawn: nothing to animate out
          slot.started = true;
          slot.exiting = true;
          neverShown.push(record.entry);
        } else {
          slot.started = true;
          slot.waiting = false;
          if (record.animateIn && !record.exit) this.runOwn(slot, 1);
          else {
            slot.own.set(1);
            slot.barrierTrack.set(1);
            slot.secondary.set(0);
            this.onSettled(record.entry, true);
          }
        }
      }
      if (record.exit === "animate" && !slot.exiting) {
        slot.exiting = true;
        this.onSettled(record.entry, false);
        this.runOwn(slot, 0, () => this.navigator.finishExit(record.entry));
      }
    }
    // secondary motion: a page follows the own animation of the page directly above it
    for (let i = 0; i < display.length; i++) {
      const record = display[i]!;
      const slot = this.slot(record.entry);
      if (record.entry.isModal) continue;
      const above = display[i + 1];
      const driver = above && !above.entry.isModal ? this.slot(above.entry) : undefined;
      const driverKey = driver?.entry.key;
      if (driverKey === slot.driver) continue;
      slot.driver = driverKey;
      if (!driver) {
        slot.secondary.set(0);
        continue;
      }
      followOwn(slot.secondary, driver.own);
    }
    for (const entry of neverShown) this.navigator.finishExit(entry);
  }

  /**
   * The entry's content has been committed: a waiting entry starts its slide. A page spreads its
   * first frame's work over three: its style in the commit's task (its frame skips the content),
   * its layout in the next frame (still off screen, so not painted), its paint with the slide's
   * start in the one after. All in one frame went over 50 ms at 4x CPU slow-down.
   */
  drawn(entry: RouteEntry): void {
    const slot = this.slot(entry);
    if (slot.waiting && !slot.started && !slot.revealing && splitsFirstFrames(slot)) {
      slot.revealing = true;
      const outer = slot.outer!;
      const current = () => this.slots.get(entry.key) === slot && slot.waiting && !slot.started;
      // its style now, in the commit's task; the layout waits (the subtree keeps its style while hidden)
      outer.style.contentVisibility = "";
      const first = outer.firstElementChild;
      if (first) void getComputedStyle(first).color;
      outer.style.contentVisibility = "hidden";
      afterNextFrame(() => {
        if (!current()) return;
        outer.style.contentVisibility = "";
        afterNextFrame(() => {
          if (current()) this.startWaiting(slot);
        });
      });
      return;
    }
    if (slot.revealing) return;
    this.startWaiting(slot);
  }

  private startWaiting(slot: Slot): void {
    slot.drawn = true;
    if (!slot.waiting || slot.started) return;
    slot.waiting = false;
    slot.started = true;
    this.runOwn(slot, 1);
  }

  private runOwn(slot: Slot, to: 0 | 1, onDone?: () => void) {
    const s = slot.entry.settings;
    const duration = to === 1 ? s.transitionDuration : s.reverseTransitionDuration;
    if (to === 1) slot.own.set(0);
    slot.own.animateTo(to, duration, () => {
      if (to === 1) {
        this.onSettled(slot.entry, true);
        this.navigator.finishEnter(slot.entry);
      }
      onDone?.();
    });
    if (slot.barrier) {
      if (to === 1) slot.barrierTrack.set(0);
      slot.barrierTrack.animateTo(to, duration);
    }
    // the page below moves with this one
    for (const other of this.slots.values()) {
      if (other.driver === slot.entry.key) followOwn(other.secondary, slot.own);
    }
  }
}
