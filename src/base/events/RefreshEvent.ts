/** The activity entry and merge showcase reload when `needRefresh` is true. */
export class RefreshEvent {
  constructor(readonly needRefresh: boolean) {}
}
