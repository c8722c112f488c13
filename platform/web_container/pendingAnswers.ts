const ANSWER_TIMEOUT_MS = 2000;

/** Scripts sent to a page whose results come back as messages: each waits for its id, or times out. */
export class PendingAnswers {
  private nextId = 1;
  private readonly waiting = new Map<number, { done: (v: string) => void; fail: (e: Error) => void }>();

  /** A new id and the promise of its answer; `send` posts the script with that id. */
  ask(send: (id: number) => void): Promise<string> {
    const id = this.nextId++;
    return new Promise<string>((done, fail) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        fail(new Error("the page did not answer"));
      }, ANSWER_TIMEOUT_MS);
      this.waiting.set(id, {
        done: (v) => {
          clearTimeout(timer);
          done(v);
        },
        fail: (e) => {
          clearTimeout(timer);
          fail(e);
        },
      });
      send(id);
    });
  }

  answer(id: number, ok: boolean, value: string): void {
    const p = this.waiting.get(id);
    if (!p) return;
    this.waiting.delete(id);
    if (ok) p.done(value);
    else p.fail(new Error(value));
  }

  failAll(): void {
    for (const p of this.waiting.values()) p.fail(new Error("closed"));
    this.waiting.clear();
  }
}

/** The page's title through a script, "" when it has none or does not answer. */
export async function titleOf(evaluate: (script: string) => Promise<string>): Promise<string> {
  try {
    const v: unknown = JSON.parse(await evaluate("document.title"));
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}
