import type { HomeEvent } from "@/biz/blocs/home/HomeEvent";
import {
  HomeActiveListResult,
  HomeError,
  HomePrizeListResult,
  type HomeState,
} from "@/biz/blocs/home/HomeState";

export type PageOutcome = "refreshed" | "appended" | "noMore" | "failed";

/**
 * One paged list of the home lists: page 1 replaces the rows and ends the first load, a later page
 * appends, an empty later page marks the end, a failed later page steps back. A refresh supersedes
 * loads still on their way.
 */
export class HomePaging<T, E extends HomeEvent & { page: number }> {
  rows: readonly T[] = [];
  /** until the first page-1 answer: no rows and no empty view either */
  firstLoad = true;
  page = 1;
  private live = new Set<E>();

  constructor(private readonly eventFor: (page: number) => E) {}

  refresh(): E {
    this.page = 1;
    this.live = new Set();
    return this.track(this.eventFor(1));
  }

  loadMore(): E {
    this.page += 1;
    return this.track(this.eventFor(this.page));
  }

  settle(state: HomeState): PageOutcome | undefined {
    if (
      !(
        state instanceof HomeActiveListResult ||
        state instanceof HomePrizeListResult ||
        state instanceof HomeError
      )
    )
      return undefined;
    const event = state.event as E;
    if (!this.live.delete(event)) return undefined;
    if (state instanceof HomeError) {
      if (event.page > 1) this.page -= 1;
      return "failed";
    }
    const list = state.list as unknown as T[];
    if (state.isRefresh) {
      this.rows = list;
      this.firstLoad = false;
      return "refreshed";
    }
    if (list.length === 0) return "noMore";
    this.rows = [...this.rows, ...list];
    return "appended";
  }

  private track(event: E): E {
    this.live.add(event);
    return event;
  }
}
