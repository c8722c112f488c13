export { BaseResp } from "./src/BaseResp";
export { Code } from "./src/Code";
export { DEFAULT_TIMEOUTS, DioManager, DioManagerCore, type TimeOuts } from "./src/DioManager";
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
export { NetUtils, type Params, type ProgressCallback } from "./src/NetUtils";
export { RequestMethod } from "./src/RequestMethod";
