export { EventSourceDecoder, SSEDecodeError } from "./EventSourceDecoder";
export { EventSourceState, SSERequestType } from "./EventSourceState";
export { RequestParams } from "./RequestParams";
export { isSSEError, SSEClient, type SSEItem } from "./SSEClient";
export { SSEEvent } from "./SSEEvent";
export { type SSELogHooks, setSSELogHooks } from "./SSELogHooks";
