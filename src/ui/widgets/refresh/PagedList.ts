/** How a handled answer leaves a pull-to-refresh list. */
export type PageOutcome = "refreshed" | "appended" | "noMore" | "failed";

/** What the list state holders emit for a page: a result carries the rows, an error only its event. */
export interface PageAnswer<T> {
  readonly event?: unknown;
  readonly list?: readonly T[];
  readonly isRefresh?: boolean;
}

/** Load more is offered only from this many rows on. */
export const PULL_UP_FROM = 5;

/**
 * The rows of one paged list as pages arrive: page 1 replaces them and ends the first load, a later
 * page appends, an empty later page marks the end, a failed later page steps the page number back so
 * the next pull asks for it again. A refresh supersedes the loads still on their way: their answers
 * are dropped, so a slow answer of a list the user has left never lands in the one they look at.
 */
export class PagedList<T, E extends { readonly page: number }> {
  rows: readonly T[] = [];
  /** until the first page-1 answer: no rows and no empty view either */
  firstLoad = true;
  page = 1;
  private live = new Set<E>();

  constructor(private readonly eventFor: (page: number) => E) {}

  /** The empty view is shown only once a first page has come back empty. */
  get showsEmpty(): boolean {
    return !this.firstLoad && this.rows.length === 0;
  }

  refresh(): E {
    this.page = 1;
    this.live = new Set();
    return this.track(this.eventFor(1));
  }

  /** Empties the rows at once, before page 1 of another list is asked for. */
  switchOver(): E {
    this.rows = [];
    return this.refresh();
  }

  loadMore(): E {
    this.page += 1;
    return this.track(this.eventFor(this.page));
  }

  /** Applies a state of the list holder; undefined when it answers none of this list's live loads. */
  settle(state: PageAnswer<T>): PageOutcome | undefined {
    const event = state.event as E;
    if (!this.live.delete(event)) return undefined;
    if (state.list === undefined) {
      if (event.page > 1) this.page -= 1;
      return "failed";
    }
    if (state.isRefresh) {
      this.rows = state.list;
      this.firstLoad = false;
      return "refreshed";
    }
    if (state.list.length === 0) return "noMore";
    this.rows = [...this.rows, ...state.list];
    return "appended";
  }

  private track(event: E): E {
    this.live.add(event);
    return event;
  }
}
