/**
 * Turns on the main thread for the HTTP client's own work around the transport. Handing a request
 * to it or reading its answer costs several milliseconds on a slow phone; a screen that asks three
 * or four things as it opens would otherwise pay all of them in one frame. Each turn is a task of
 * its own and turns come in the order they were asked for. Turns that follow each other go on while
 * they have used less than BUDGET_MS of main thread since the last pause; then the next waits a
 * frame, so the page can be drawn between them.
 */

type Go = () => void;

// a frame at 60 Hz
export const FRAME_MS = 16;
// what turns in a row may take before they pause for a frame: well below a long frame's 50 ms
export const BUDGET_MS = 24;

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
/** when the turns since the last pause began */
let since = 0;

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
    if (waiting.length === 0) running = false;
    else if (lastGiven - since < BUDGET_MS) later(giveNext, 0);
    else later(pauseThenGive, FRAME_MS);
  }, 0);
}

function pauseThenGive(): void {
  since = performance.now();
  giveNext();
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
      const now = performance.now();
      // after a quiet frame the turns start afresh; else they go on while there is room
      if (now - lastGiven >= FRAME_MS) {
        since = now;
        later(giveNext, 0);
      } else if (now - since < BUDGET_MS) later(giveNext, 0);
      else later(pauseThenGive, restOfFrame());
    }
  });
}
