import { FetchMineRoleList } from "@/biz/blocs/mine/MineEvent";
import { MineError, MineRoleResult, type MineState } from "@/biz/blocs/mine/MineState";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import { KIND_PROPS } from "./mineRules";

/** How a handled answer leaves the pull-to-refresh list. */
export type ListOutcome = "refreshed" | "appended" | "noMore" | "failed";

/**
 * The mine tab's list of held items as pages arrive: page-1 answers replace it, later pages append,
 * an empty later page marks the end, a failed later page steps the page number back. The warehouse's
 * props page by the id of the last item shown. Every refresh, and every switch of kind, starts a new
 * generation: answers to the requests of an earlier one are dropped, so a slow answer of the tab the
 * user left never lands in the tab they are looking at.
 */
export class HoldingsPaging {
  items: readonly RoleItemModel[] = [];
  /** until the first page-1 answer: nothing is shown, not even the empty view */
  firstLoad = true;
  page = 1;
  lastId = 0;
  kind = 1;
  private live = new Set<FetchMineRoleList>();

  /** Page 1 of the kind, superseding whatever is still on its way. */
  refresh(kind: number): FetchMineRoleList {
    this.kind = kind;
    this.page = 1;
    this.lastId = 0;
    this.live = new Set();
    return this.track(new FetchMineRoleList(this.page, kind, this.lastId));
  }

  /** Switching kind (or store tab) empties the list before its page 1 is asked for. */
  switchTo(kind: number): FetchMineRoleList {
    this.items = [];
    return this.refresh(kind);
  }

  loadMore(): FetchMineRoleList {
    this.page += 1;
    return this.track(new FetchMineRoleList(this.page, this.kind, this.lastId));
  }

  /** Applies a state of the list holder; undefined when it is not one of this list's live answers. */
  settle(state: MineState): ListOutcome | undefined {
    if (!(state instanceof MineRoleResult) && !(state instanceof MineError)) return undefined;
    const event = state.event;
    if (!(event instanceof FetchMineRoleList) || !this.live.delete(event)) return undefined;
    if (state instanceof MineError) {
      if (event.page > 1) this.page -= 1;
      return "failed";
    }
    let outcome: ListOutcome;
    if (state.isRefresh) {
      this.items = state.list;
      this.firstLoad = false;
      outcome = "refreshed";
    } else if (state.list.length > 0) {
      this.items = [...this.items, ...state.list];
      outcome = "appended";
    } else {
      outcome = "noMore";
    }
    const last = this.items.at(-1);
    if (event.type === KIND_PROPS && last) this.lastId = last.id;
    return outcome;
  }

  private track(event: FetchMineRoleList): FetchMineRoleList {
    this.live.add(event);
    return event;
  }
}
