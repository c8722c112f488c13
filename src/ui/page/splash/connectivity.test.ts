/*
 * Drives usableConnection with a hand-made connection, so the outcome does not depend on the real
 * network. The tests send changes themselves and use listening() to see whether the subscription
 * was given back.
 */
import { describe, expect, it } from "vitest";
import { type Connectivity, type ConnectivityKind, usableConnection } from "./connectivity";

/** A connection that reports `start` and then each kind of `later` as changes. */
function fake(start: ConnectivityKind) {
  let listener: ((kind: ConnectivityKind) => void) | undefined;
  const from: Connectivity = {
    current: async () => start,
    onChange: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  return {
    from,
    change: (kind: ConnectivityKind) => listener?.(kind),
    listening: () => listener !== undefined,
  };
}

describe("usableConnection", () => {
  it("answers at once for a usable connection, and waits past unusable changes for one", async () => {
    expect(await usableConnection(new AbortController().signal, fake("wifi").from)).toBe(true);

    const c = fake("none");
    const waiting = usableConnection(new AbortController().signal, c.from);
    // Lets current() resolve so that usableConnection gets as far as subscribing; a change sent
    // earlier would find no listener and be lost.
    await Promise.resolve();
    c.change("bluetooth");
    c.change("mobile");
    expect(await waiting).toBe(true);
    expect(c.listening()).toBe(false);
  });

  it("gives up, listening no more, when the screen goes first", async () => {
    const c = fake("none");
    const gone = new AbortController();
    const waiting = usableConnection(gone.signal, c.from);
    await Promise.resolve();
    // Checked before the abort, so that the later false proves a cancelled subscription and not
    // one that never began.
    expect(c.listening()).toBe(true);
    gone.abort();
    expect(await waiting).toBe(false);
    expect(c.listening()).toBe(false);
  });
});
