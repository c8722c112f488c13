/** The mine tab reloads on every such event; senders always pass true. */
export class RefreshMineEvent {
  constructor(readonly needRefresh: boolean = true) {}
}
