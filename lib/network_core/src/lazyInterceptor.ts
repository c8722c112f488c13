import { loadOnce } from "@re_duvi_dad";
import type { Interceptor } from "./Interceptor";

/**
 * A step of the chain whose code loads with the first request that reaches it, so that what it
 * needs (signing, the endpoint table) stays out of the first screen's script. Once loaded it runs
 * in step with the request, as a step built in would: a request reads the session as it is made.
 * A step that cannot load fails the request; the next request tries again.
 */
export function lazyInterceptor(load: () => Promise<Interceptor>): Interceptor {
  const step = loadOnce(load);
  const run = <A, H extends { next(a: A): void }>(
    pick: (it: Interceptor) => ((a: A, h: H) => void | Promise<void>) | undefined,
  ) => {
    return (a: A, h: H): void | Promise<void> => {
      const go = (it: Interceptor) => {
        const f = pick(it);
        return f ? f.call(it, a, h) : h.next(a);
      };
      const it = step.value ?? step.get();
      return it instanceof Promise ? it.then(go) : go(it);
    };
  };
  return {
    onRequest: run((it) => it.onRequest),
    onResponse: run((it) => it.onResponse),
    onError: run((it) => it.onError),
  };
}
