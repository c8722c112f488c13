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
/** when the last turn was given while no other waited */
let lastAlone = Number.NEGATIVE_INFINITY;
// a turn asked for this soon after the last one may still fall into the same frame
const FRAME_MS = 16;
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
  if (waiting.length > 0) afterPaint(giveNext);
  else {
    running = false;
    lastAlone = performance.now();
  }
}

/** Resolves in a task of its own, after the turns asked for before it. */
export function turn(): Promise<void> {
  return new Promise((go) => {
    waiting.push(go);
    if (!running) {
      running = true;
      if (performance.now() - lastAlone < FRAME_MS) afterPaint(giveNext);
      else setTimeout(giveNext, 0);
    }
  });
}
