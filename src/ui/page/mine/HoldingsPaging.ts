import { FetchMineRoleList } from "@/biz/blocs/mine/MineEvent";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import { type PageAnswer, PagedList, type PageOutcome } from "@/ui/widgets/refresh/PagedList";
import { KIND_PROPS } from "./mineRules";

/**
 * The mine tab's list of held items. The warehouse's props page by the id of the last item shown.
 * Every refresh, and every switch of kind, starts anew: answers to the requests of the kind the user
 * left are dropped.
 */
export class HoldingsPaging extends PagedList<RoleItemModel, FetchMineRoleList> {
  lastId = 0;
  kind = 1;
  /** from a switch of kind until page 1 of the list switched to is handled (rows or a failure) */
  switching = false;

  constructor() {
    super((page) => new FetchMineRoleList(page, this.kind, this.lastId));
  }

  get items(): readonly RoleItemModel[] {
    return this.rows;
  }

  /** Page 1 of the kind, superseding whatever is still on its way. */
  override refresh(kind = this.kind): FetchMineRoleList {
    this.kind = kind;
    this.lastId = 0;
    return super.refresh();
  }

  /** Switching kind (or store tab) empties the list before its page 1 is asked for. */
  switchTo(kind: number): FetchMineRoleList {
    this.kind = kind;
    this.switching = true;
    return this.switchOver();
  }

  override settle(state: PageAnswer<RoleItemModel>): PageOutcome | undefined {
    const outcome = super.settle(state);
    if (outcome !== undefined && (state.event as FetchMineRoleList).page === 1) this.switching = false;
    const last = this.rows.at(-1);
    if (outcome !== undefined && outcome !== "failed" && this.kind === KIND_PROPS && last)
      this.lastId = last.id;
    return outcome;
  }
}
