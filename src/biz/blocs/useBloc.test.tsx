/*
 * Tests the hooks together through a small view whose holder turns a click into a new state. The
 * click adds an event, the holder emits the event's text, and the text comes back twice: as the
 * button's label and as an entry in the heard array. Holders register themselves in a static list
 * shared by the tests, so a test empties it before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Bloc } from "./Bloc";
import { useBloc, useBlocListener, useBlocState } from "./useBloc";

class Say {
  constructor(readonly text: string) {}
}

/** A holder that answers each event at once with its text. */
class EchoBloc extends Bloc<Say, string> {
  static made: EchoBloc[] = [];
  constructor() {
    super("initial");
    EchoBloc.made.push(this);
    this.on(Say, async (e) => this.emit(e.text));
  }
  push(text: string) {
    this.emit(text);
  }
}

function Screen({ heard }: { heard: string[] }) {
  const bloc = useBloc(() => new EchoBloc());
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => heard.push(s));
  return (
    <button type="button" onClick={() => bloc.add(new Say("tapped"))}>
      {state}
    </button>
  );
}

const microtasks = () => new Promise<void>((r) => queueMicrotask(r));

describe("useBloc", () => {
  it("keeps the holder open through StrictMode's rehearsal and closes it on unmount", async () => {
    EchoBloc.made = [];
    const heard: string[] = [];
    const view = render(
      <StrictMode>
        <Screen heard={heard} />
      </StrictMode>,
    );
    await act(microtasks);
    const used = EchoBloc.made.filter((b) => !b.isClosed);
    expect(used).toHaveLength(EchoBloc.made.length); // a discarded rehearsal instance is never closed either

    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("tapped");
    expect(heard).toEqual(["tapped"]);

    // StrictMode may call the create function twice, so the list can also hold a discarded holder
    // still at "initial"; the state picks out the mounted one.
    const bloc = EchoBloc.made.find((b) => b.state === "tapped")!;
    view.unmount();
    // The unmount has already queued the close as a microtask; this one is queued behind it, so
    // the close has run once it resolves.
    await microtasks();
    expect(bloc.isClosed).toBe(true);
  });

  it("hands every state to the listener, also several in one tick", async () => {
    EchoBloc.made = [];
    const heard: string[] = [];
    render(<Screen heard={heard} />);
    const bloc = EchoBloc.made[0]!;
    // Both pushes share one act, so React may render only the last state, while the listener's own
    // subscription receives both.
    act(() => {
      bloc.push("page 1");
      bloc.push("page 2");
    });
    expect(heard).toEqual(["page 1", "page 2"]);
    expect(screen.getByRole("button").textContent).toBe("page 2");
  });
});
