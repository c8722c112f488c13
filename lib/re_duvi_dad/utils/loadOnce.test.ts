import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

/** A load whose outcome the test decides, one call at a time. */
function controlled() {
  const settle: Array<{ resolve(v: string): void; reject(e: Error): void }> = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, settle };
}

describe("loadOnce", () => {
  it("loads nothing until asked, then loads on the first call", async () => {
    const { load, settle } = controlled();
    const once = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const got = once.get();
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.value).toBeUndefined();
    settle[0]?.resolve("module");
    await expect(got).resolves.toBe("module");
    expect(once.value).toBe("module");
  });

  it("shares one load among callers that ask while it is under way", async () => {
    const { load, settle } = controlled();
    const once = loadOnce(load);
    const calls = [once.get(), once.get(), once.get()];
    settle[0]?.resolve("module");
    await expect(Promise.all(calls)).resolves.toEqual(["module", "module", "module"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("rejects every waiting caller with a failed load's error and loads again on the next call", async () => {
    const { load, settle } = controlled();
    const once = loadOnce(load);
    const waiting = [once.get(), once.get()];
    const failure = new Error("chunk missing");
    settle[0]?.reject(failure);
    for (const w of waiting) await expect(w).rejects.toBe(failure);
    expect(once.value).toBeUndefined();

    const retry = once.get();
    expect(load).toHaveBeenCalledTimes(2);
    settle[1]?.resolve("module");
    await expect(retry).resolves.toBe("module");
  });

  it("keeps a success: later calls neither load again nor wait for another load", async () => {
    const load = vi.fn(async () => ({ made: Symbol("client") }));
    const once = loadOnce(load);
    const first = await once.get();
    await expect(once.get()).resolves.toBe(first);
    expect(once.value).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });
  it("whenLoaded uses a loaded value in the same task, and otherwise once the load ends", async () => {
    const { load, settle } = controlled();
    const once = loadOnce(load);
    const seen: string[] = [];
    const waiting = once.whenLoaded((v) => seen.push(`later ${v}`));
    expect(waiting).toBeInstanceOf(Promise);
    expect(seen).toEqual([]);
    settle[0]?.resolve("module");
    await waiting;
    expect(seen).toEqual(["later module"]);

    expect(once.whenLoaded((v) => seen.push(`at once ${v}`))).toBeUndefined();
    expect(seen).toEqual(["later module", "at once module"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("whenLoaded rejects with a failed load's error and does not call its user", async () => {
    const { load, settle } = controlled();
    const use = vi.fn();
    const waiting = loadOnce(load).whenLoaded(use);
    const failure = new Error("chunk missing");
    settle[0]?.reject(failure);
    await expect(waiting).rejects.toBe(failure);
    expect(use).not.toHaveBeenCalled();
  });
});
