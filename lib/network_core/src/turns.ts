/**
 * Turns on the main thread for the HTTP client's own work around the transport. Handing a request
 * to it or reading its answer costs several milliseconds on a slow phone; a screen that asks three
 * or four things as it opens would otherwise pay all of them in one frame. Each turn is a task of
 * its own, turns come in the order they were asked for, and a turn that follows another by less
 * than a frame waits out that frame, so the page can be drawn between the two.
 */

type Go = () => void;

// a frame at 60 Hz
export const FRAME_MS = 16;

interface TaskScheduler {
  postTask(task: () => void, options?: { delay?: number }): Promise<unknown>;
}
const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * `task` in a task of its own. The platform's task scheduler where there is one: unlike timers it
 * is neither clamped when nested nor held by a test's fake clock.
 */
function later(task: () => void, delayMs: number): void {
  if (typeof scheduler?.postTask === "function") {
    scheduler.postTask(task, { delay: delayMs }).catch(() => {});
    return;
  }
  setTimeout(task, delayMs);
}

const waiting: Go[] = [];
let running = false;
let lastGiven = Number.NEGATIVE_INFINITY;

/** what is left of the frame since the last turn, in ms */
const restOfFrame = () => Math.max(0, FRAME_MS - (performance.now() - lastGiven));

function giveNext(): void {
  const go = waiting.shift();
  if (!go) {
    running = false;
    return;
  }
  // the holder goes on in this task's microtasks; the frame counts from the end of this task
  go();
  later(() => {
    lastGiven = performance.now();
    if (waiting.length > 0) later(giveNext, FRAME_MS);
    else running = false;
  }, 0);
}

/**
 * A turn only while turns crowd (one is being given or others wait): work that already has a task
 * of its own, such as reading an answer, then waits its turn; otherwise it goes on at once.
 */
export function turnIfCrowded(): Promise<void> | undefined {
  if (running || waiting.length > 0) return turn();
  lastGiven = performance.now();
  return undefined;
}

/** Resolves in a task of its own, after the turns asked for before it. */
export function turn(): Promise<void> {
  return new Promise((go) => {
    waiting.push(go);
    if (!running) {
      running = true;
      later(giveNext, restOfFrame());
    }
  });
}
