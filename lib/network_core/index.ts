export { BaseResp } from "./src/BaseResp";
export { Code } from "./src/Code";
export {
  DEFAULT_TIMEOUTS,
  DioManager,
  DioManagerCore,
  FailureText,
  NOT_INITIALISED,
  proxyRuleOf,
  type TimeOuts,
} from "./src/DioManager";
export {
  type ErrorHandler,
  type HeadersMap,
  type Interceptor,
  NetError,
  type NetErrorType,
  type NetResponse,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
  type ResponseKind,
} from "./src/Interceptor";
export { type LogHooks, LogsInterceptor, TimeSpan } from "./src/interceptors/LogsInterceptor";
export {
  logForm,
  maskPhone,
  PHONE_KEYS,
  REDACTED,
  redact,
  SECRET_KEYS,
} from "./src/interceptors/redact";
export { lazyInterceptor } from "./src/lazyInterceptor";
export { NetUtils, type Params, type ProgressCallback } from "./src/NetUtils";
export { type NetSetup, setUpNetLib } from "./src/netSetup";
export { QiNiuUpload, type UploadCredentials, type UploadFile } from "./src/QiNiuUpload";
export { RequestMethod } from "./src/RequestMethod";
export {
  EventSourceDecoder,
  EventSourceState,
  isSSEError,
  RequestParams,
  SSEClient,
  SSEDecodeError,
  SSEEvent,
  type SSEItem,
  type SSELogHooks,
  SSERequestType,
  setSSELogHooks,
} from "./sse";
