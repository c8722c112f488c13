/**
 * Turns on the main thread for the HTTP client's own work around the transport. Handing a request
 * to it (axios' set-up, the platform's send) or reading its answer costs several milliseconds on a
 * slow phone; a screen that asks three or four things as it opens would otherwise pay all of them
 * in one frame. Each turn is a task of its own, turns come in the order they were asked for, and
 * after a turn the next one waits until the page has been drawn.
 */

type Go = () => void;

const waiting: Go[] = [];
let running = false;
// a frame that never comes (the page hidden meanwhile) must not hold requests back
const NO_FRAME_MS = 100;

const drawsFrames = (): boolean =>
  typeof requestAnimationFrame === "function" &&
  typeof document !== "undefined" &&
  document.visibilityState === "visible";

/** `next` in a task after the next drawing of the page, or soon where nothing is drawn. */
function afterPaint(next: () => void): void {
  if (!drawsFrames()) {
    setTimeout(next, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    next();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

function giveNext(): void {
  const go = waiting.shift();
  if (!go) {
    running = false;
    return;
  }
  // the holder goes on in this task's microtasks, so its work is done when the page is drawn next
  go();
  afterPaint(giveNext);
}

/** Resolves in a task of its own, after the turns asked for before it. */
export function turn(): Promise<void> {
  return new Promise((go) => {
    waiting.push(go);
    if (!running) {
      running = true;
      setTimeout(giveNext, 0);
    }
  });
}
