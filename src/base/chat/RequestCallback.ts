import type { BaseResp, SSEEvent } from "@network_core";

/**
 * The five callbacks of one question's answer stream.
 *
 * - `onOpen`: the server answered with HTTP 200; the answer starts. It comes again when a broken
 *   stream was reconnected: the server then answers anew, so the text received so far is void.
 * - `onData`: a piece of the answer's text (an unnamed event with data).
 * - `onEvent`: a named event ("qInfo", "apiErrors", "defaultQa", …), whatever its data.
 * - `onComplete`: the answer is complete: "[DONE]" arrived, or the server ended the body after some
 *   text without it.
 * - `onError`: the stream failed (see `SSEChatManager` for the codes).
 *
 * After `onComplete` or `onError` nothing more comes from that stream.
 */
export interface RequestCallback {
  onOpen(): void;
  onComplete(): void;
  onError(resp: BaseResp<unknown>): void;
  onData(event: SSEEvent): void;
  onEvent(event: SSEEvent): void;
}
