import { FetchCombinationThemeList } from "@/biz/blocs/mine/MineEvent";
import { MineCombinationThemeResult, MineError, type MineState } from "@/biz/blocs/mine/MineState";
import type { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";

/** How a handled answer leaves the pull-to-refresh list. */
export type ThemeOutcome = "refreshed" | "appended" | "noMore" | "failed";

/**
 * The themes as pages arrive: a page-1 answer replaces them, a later page appends, an empty later page
 * marks the end, a failed later page steps the page number back so the next pull asks for it again.
 * A refresh supersedes the loads still on their way: their answers are dropped.
 */
export class ThemePaging {
  themes: readonly CombinationThemeModel[] = [];
  page = 1;
  private live = new Set<FetchCombinationThemeList>();

  refresh(): FetchCombinationThemeList {
    this.page = 1;
    this.live = new Set();
    return this.track(new FetchCombinationThemeList(this.page));
  }

  loadMore(): FetchCombinationThemeList {
    this.page += 1;
    return this.track(new FetchCombinationThemeList(this.page));
  }

  /** Applies a state of the list holder; undefined when it answers none of this list's live loads. */
  settle(state: MineState): ThemeOutcome | undefined {
    if (!(state instanceof MineCombinationThemeResult) && !(state instanceof MineError)) return undefined;
    const event = state.event;
    if (!(event instanceof FetchCombinationThemeList) || !this.live.delete(event)) return undefined;
    if (state instanceof MineError) {
      if (event.page > 1) this.page -= 1;
      return "failed";
    }
    if (state.isRefresh) {
      this.themes = state.list;
      return "refreshed";
    }
    if (state.list.length === 0) return "noMore";
    this.themes = [...this.themes, ...state.list];
    return "appended";
  }

  private track(event: FetchCombinationThemeList): FetchCombinationThemeList {
    this.live.add(event);
    return event;
  }
}
