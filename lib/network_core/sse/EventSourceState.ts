/** Connection states reported to a subscription's state callback. */
export enum EventSourceState {
  connecting = "connecting",
  open = "open",
  closed = "closed",
}

/** Request method of a subscription; the stream is only ever fetched with GET. */
export enum SSERequestType {
  get = "get",
}
