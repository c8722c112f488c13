/*
 * Runs the hook against a hand-operated list holder that records each load and answers when told
 * to. The first suite counts the rows in the DOM at the moment the controller changes state, which
 * shows whether drawing came before the end of the pull. The second mounts a screen that asks for
 * page 1 by itself and checks what was asked before and after the first frame.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { type PageAnswer, PagedList } from "./PagedList";
import { usePagedList } from "./usePagedList";

interface Load {
  readonly page: number;
}

/** A list holder that answers only when the test says so. */
class Holder {
  /**
   * The starting state has no event, so it matches no live load and is ignored.
   */
  readonly subject = new BehaviorSubject<PageAnswer<number>>({});
  readonly asked: Load[] = [];
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.asObservable();
  }
  add(load: Load) {
    this.asked.push(load);
  }
  answer(rows: number[]) {
    // Sends back the recorded object itself, since PagedList matches answers by identity.
    const event = this.asked.at(-1);
    act(() => this.subject.next({ event, list: rows, isRefresh: event?.page === 1 }));
  }
}

function Rows({ holder, onList }: { holder: Holder; onList: (l: ReturnType<typeof useRows>) => void }) {
  const list = useRows(holder);
  onList(list);
  return (
    <ul>
      {list.paging.rows.map((r) => (
        <li key={r}>{r}</li>
      ))}
    </ul>
  );
}
const useRows = (holder: Holder) =>
  usePagedList(holder, () => new PagedList<number, Load>((page) => ({ page })));
/** A list screen that asks for its first page by itself. */
function FirstPage({ holder }: { holder: Holder }) {
  usePagedList(holder, () => new PagedList<number, Load>((page) => ({ page })), {
    firstPageAfterPaint: true,
  });
  return null;
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe("usePagedList", () => {
  // a scroll that comes while the footer is idle but the new rows are not drawn yet finds the list
  // still at its old end, and would ask for the next page at once
  it("ends a pull only once the rows it brought are drawn", () => {
    const holder = new Holder();
    let list!: ReturnType<typeof useRows>;
    render(<Rows holder={holder} onList={(l) => (list = l)} />);
    const drawnAt: Record<string, number> = {};
    // Listeners run inside the controller's set, so the count is what the document holds at that
    // very change. A state reached again overwrites its earlier count.
    list.controller.subscribe(() => {
      const { header, footer } = list.controller.snapshot();
      drawnAt[`${header}/${footer}`] = document.querySelectorAll("li").length;
    });

    act(() => {
      // No RefreshList is drawn here, so the test sets the busy state a pull would set; without it
      // finishLoad would have nothing to end.
      list.controller.set({ header: "refreshing" });
      list.refresh();
    });
    holder.answer(range(1, 10));
    expect(drawnAt["completed/idle"]).toBe(10);

    act(() => {
      // The header is folded by hand rather than by waiting for its timer, so the end of this load
      // is recorded as idle/idle.
      list.controller.set({ header: "idle", footer: "loading" });
      list.loadMore();
    });
    holder.answer(range(11, 2));
    // Ten rows from page 1 and two from page 2 are in the document before the footer turns idle.
    expect(drawnAt["idle/idle"]).toBe(12);
    expect(holder.asked.map((l) => l.page)).toEqual([1, 2]);
  });
});

describe("usePagedList's first page after the first paint", () => {
  // Waits 50 ms of real time, leaving room for a frame and the task after it.
  const frames = () => act(() => new Promise((done) => setTimeout(done, 50)));

  it.each([
    { name: "asks once for page 1", strict: false, leave: false, pages: [1] },
    { name: "asks once under StrictMode's second effect pass", strict: true, leave: false, pages: [1] },
    { name: "asks nothing for a screen gone before its first frame", strict: false, leave: true, pages: [] },
    {
      name: "asks nothing for a StrictMode screen gone before its first frame",
      strict: true,
      leave: true,
      pages: [],
    },
  ])("$name", async ({ strict, leave, pages }) => {
    const holder = new Holder();
    const view = render(
      strict ? <StrictMode>{<FirstPage holder={holder} />}</StrictMode> : <FirstPage holder={holder} />,
    );
    // not inside the commit that draws the screen
    expect(holder.asked).toEqual([]);
    // Leaving now runs the effect's cleanup while the frame is still pending, so no load is sent.
    if (leave) view.unmount();
    await frames();
    expect(holder.asked.map((l) => l.page)).toEqual(pages);
  });
});
