import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useAction } from "./useAction";
import { useScreenAlive, useScreenWork } from "./useScreenWork";

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function Screen({ work }: { work: (alive: () => boolean, signal: AbortSignal) => void | Promise<void> }) {
  useScreenWork(work);
  return null;
}

/** Keeps the check each render handed out. */
function Probe({ seen }: { seen: (() => boolean)[] }) {
  seen.push(useScreenAlive());
  return null;
}

function Button({ fn, renders = [] }: { fn: () => unknown; renders?: unknown[] }) {
  const { run } = useAction(fn);
  renders.push(run);
  return (
    <button type="button" onClick={() => run()}>
      go
    </button>
  );
}

describe("useScreenWork", () => {
  it("starts once under StrictMode, stays alive across its second effect pass, and dies with the view", async () => {
    const answer = deferred();
    let aliveNow: (() => boolean) | undefined;
    const seen: boolean[] = [];
    const work = vi.fn(async (alive: () => boolean) => {
      aliveNow = alive;
      await answer.promise;
      seen.push(alive());
    });
    const view = render(
      <StrictMode>
        <Screen work={work} />
      </StrictMode>,
    );
    expect(work).toHaveBeenCalledTimes(1);
    expect(aliveNow?.()).toBe(true);
    view.rerender(
      <StrictMode>
        <Screen work={work} />
      </StrictMode>,
    );
    expect(work).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer.resolve());
    expect(seen).toEqual([false]);
  });

  it("aborts its signal only when the view is really gone", async () => {
    let signal: AbortSignal | undefined;
    const view = render(
      <StrictMode>
        <Screen
          work={(_alive, s) => {
            signal = s;
          }}
        />
      </StrictMode>,
    );
    await act(async () => {});
    expect(signal?.aborted).toBe(false);
    view.unmount();
    await act(async () => {});
    expect(signal?.aborted).toBe(true);
  });

  // handlers keep the check of the render that made them: it must answer for the view, not the render
  it("hands out one alive check for the view's life, alive again on StrictMode's second mount", () => {
    const seen: (() => boolean)[] = [];
    const tree = () => (
      <StrictMode>
        <Probe seen={seen} />
      </StrictMode>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(new Set(seen).size).toBe(1);
    const alive = seen[0]!;
    expect(alive()).toBe(true);
    view.unmount();
    expect(alive()).toBe(false);
  });

  it("starts again for a new mount of the screen", () => {
    const work = vi.fn();
    render(<Screen work={work} />).unmount();
    render(<Screen work={work} />);
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe("useAction", () => {
  it("acts once per press until the action ends, under StrictMode, without drawing the screen again", async () => {
    let current = deferred();
    const fn = vi.fn(() => current.promise);
    const renders: unknown[] = [];
    render(
      <StrictMode>
        <Button fn={fn} renders={renders} />
      </StrictMode>,
    );
    const drawn = renders.length;
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => current.resolve());
    expect(renders.length).toBe(drawn);
    current = deferred();
    fireEvent.click(button);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("is free again after a failed action, and after a plain function at once", async () => {
    const failing = vi.fn(() => Promise.reject(new Error("down")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const view = render(<Button fn={failing} />);
      fireEvent.click(screen.getByRole("button"));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(screen.getByRole("button"));
      expect(failing).toHaveBeenCalledTimes(2);
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      view.unmount();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).toHaveBeenCalled();

    const plain = vi.fn();
    render(<Button fn={plain} />);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(plain).toHaveBeenCalledTimes(2);
  });

  it("runs the latest function given, so it reads the screen's current state", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Button fn={first} />);
    view.rerender(<Button fn={second} />);
    fireEvent.click(screen.getByRole("button"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
