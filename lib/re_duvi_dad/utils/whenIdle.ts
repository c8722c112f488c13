/**
 * Runs `fn` once the browser is idle (at the latest after a second), or in a task of its own where
 * there is no idle callback: for work that must not lengthen the task at hand, such as a log line.
 */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}
