import { type Interceptor, NetError, type NetResponse, type RequestOptions } from "./Interceptor";

/** How a request ended: with an answer (2xx, or resolved by a step) or with an error. */
export type Outcome = { ok: true; response: NetResponse } | { ok: false; error: NetError };

type Step<T> =
  { kind: "next"; value: T } | { kind: "end"; outcome: Outcome } | { kind: "throw"; cause: unknown };

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** Runs one step and waits for its handler call; a throw (or a rejected promise) is reported as such. */
function runStep<T>(
  invoke: (handler: {
    next(value: T): void;
    resolve(response: NetResponse): void;
    reject(error: NetError): void;
    cancel(message?: string): void;
  }) => void | Promise<void>,
  cancelContext: () => { request: RequestOptions; response?: NetResponse },
): Promise<Step<T>> {
  return new Promise((settle) => {
    let settled = false;
    const once = (step: Step<T>) => {
      if (settled) return;
      settled = true;
      settle(step);
    };
    const handler = {
      next: (value: T) => once({ kind: "next", value }),
      resolve: (response: NetResponse) => once({ kind: "end", outcome: { ok: true, response } }),
      reject: (error: NetError) => once({ kind: "end", outcome: { ok: false, error } }),
      cancel: (message?: string) =>
        once({
          kind: "end",
          outcome: { ok: false, error: new NetError({ type: "cancel", message, ...cancelContext() }) },
        }),
    };
    try {
      const pending = invoke(handler);
      if (pending && typeof pending.then === "function") {
        pending.then(undefined, (cause: unknown) => once({ kind: "throw", cause }));
      }
    } catch (cause) {
      once({ kind: "throw", cause });
    }
  });
}

const stepFailure = (cause: unknown, request: RequestOptions, response?: NetResponse) =>
  new NetError({
    type: "unknown",
    request,
    response,
    message: cause instanceof Error ? cause.message : String(cause),
    cause,
  });

/**
 * Passes a request through the request steps, sends it, and passes the answer through the answer
 * steps (2xx) or the error steps (everything else). `send` never throws: it yields an answer of any
 * status or a transport error.
 */
export async function runChain(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<Outcome>,
): Promise<Outcome> {
  let request = options;
  let failure: NetError | undefined;

  for (const it of interceptors) {
    if (!it.onRequest) continue;
    const current = request;
    const step = await runStep<RequestOptions>(
      (h) => it.onRequest?.(current, h),
      () => ({ request: current }),
    );
    if (step.kind === "end") return step.outcome;
    if (step.kind === "throw") {
      failure = stepFailure(step.cause, current);
      break;
    }
    request = step.value;
  }

  if (!failure) {
    const sent = await send(request).catch(
      (cause: unknown): Outcome => ({ ok: false, error: stepFailure(cause, request) }),
    );
    if (sent.ok && !isSuccessStatus(sent.response.status)) {
      const r = sent.response;
      failure = new NetError({
        type: "badResponse",
        request: r.request,
        response: r,
      });
    } else if (!sent.ok) {
      failure = sent.error;
    } else {
      let response = sent.response;
      for (const it of interceptors) {
        if (!it.onResponse) continue;
        const current = response;
        const step = await runStep<NetResponse>(
          (h) => it.onResponse?.(current, h),
          () => ({ request: current.request, response: current }),
        );
        if (step.kind === "end") return step.outcome;
        if (step.kind === "throw") {
          failure = stepFailure(step.cause, current.request, current);
          break;
        }
        response = step.value;
      }
      if (!failure) return { ok: true, response };
    }
  }

  let error = failure;
  for (const it of interceptors) {
    if (!it.onError) continue;
    const current = error;
    const step = await runStep<NetError>(
      (h) => it.onError?.(current, h),
      () => ({ request: current.request, response: current.response }),
    );
    if (step.kind === "end") return step.outcome;
    error = step.kind === "throw" ? stepFailure(step.cause, current.request, current.response) : step.value;
  }
  return { ok: false, error };
}
