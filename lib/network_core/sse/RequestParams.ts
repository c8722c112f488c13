import type { EventSourceState } from "./EventSourceState";
import { SSERequestType } from "./EventSourceState";

/** What a subscription keeps for its reconnections: the same URL and the very same header values. */
export class RequestParams {
  readonly method = SSERequestType.get;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, unknown>>,
    readonly onState?: (state: EventSourceState) => void,
  ) {}
}
