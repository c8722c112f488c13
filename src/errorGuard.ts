import { logText, VXLog } from "@re_duvi_dad";

/** The guard's one message: the error's text, a line break and the stack trace's text. */
export function errorReport(error: unknown, stack?: string): string {
  const text = logText(error);
  let trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
  // V8 starts a stack with the error's own text; keep it once, as the first line
  if (trace.startsWith(text)) trace = trace.slice(text.length).replace(/^\n/, "");
  return `${text}\n${trace}`;
}

/** Every error that escapes the app's work ends here: logged, never shown. */
export function reportError(error: unknown, stack?: string): void {
  try {
    VXLog.e(errorReport(error, stack));
  } catch {
    // the guard itself must never throw
  }
}

let installed = false;

/** Catches what escapes timers, event handlers and promises anywhere in the app. */
export function installErrorGuard(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("error", (event: ErrorEvent) => {
    // resource load failures arrive here too, without an error object; they are not the app's errors
    if (!(event instanceof ErrorEvent)) return;
    reportError(event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    reportError(event.reason);
  });
}

/** React's root callbacks: errors of the view tree go to the same handler, with their stack. */
export const reactErrorHandlers = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reactError(error, info),
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reactError(error, info),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) => reactError(error, info),
};

function reactError(error: unknown, info: { componentStack?: string }): void {
  const stack = error instanceof Error && error.stack ? error.stack : info.componentStack;
  reportError(error, stack);
}
