/** A fetch event of `MineBloc`. */
export abstract class MineEvent {}

/** Contribution-point records. */
export class FetchMineList extends MineEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Holdings: type 1 roles, 2 props (paged by lastId, the id of the last prop shown), other food coupons. */
export class FetchMineRoleList extends MineEvent {
  constructor(
    readonly page: number,
    readonly type: number,
    readonly lastId: number,
  ) {
    super();
  }
}

/** Invitation records. */
export class FetchMineInventList extends MineEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Transfer orders: tab 0 those the user sent (filtered by statusTab), other tabs those received. */
export class FetchMineOrderList extends MineEvent {
  constructor(
    readonly page: number,
    readonly tab: number,
    readonly statusTab: number,
  ) {
    super();
  }
}

/** The whole merge list (tab 0 limited-time, other permanent); page only sets isRefresh. */
export class FetchCombinationList extends MineEvent {
  constructor(
    readonly page: number,
    readonly tab: number,
  ) {
    super();
  }
}

/** Merge records of one activity, or of all (activityMergeId -1). */
export class FetchCombinationHisList extends MineEvent {
  constructor(
    readonly page: number,
    readonly activityMergeId: number,
  ) {
    super();
  }
}

/** The whole album of one series; page only sets isRefresh. */
export class FetchCombinationPictureList extends MineEvent {
  constructor(
    readonly page: number,
    readonly typeId: number,
  ) {
    super();
  }
}

export class FetchCombinationThemeList extends MineEvent {
  constructor(readonly page: number) {
    super();
  }
}
