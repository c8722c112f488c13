/** A fetch event of `HomeBloc`. */
export abstract class HomeEvent {}

export class FetchActiveListEvent extends HomeEvent {
  constructor(readonly page: number) {
    super();
  }
}

/**
 * Prizes of one activity; page 1 counts as a refresh in the result state.
 */
export class FetchPrizeListEvent extends HomeEvent {
  constructor(
    readonly page: number,
    readonly activityId: number,
  ) {
    super();
  }
}
