export { BaseResp } from "./src/BaseResp";
export { Code } from "./src/Code";
export { NetUtils, type Params, type ProgressCallback } from "./src/NetUtils";
export { RequestMethod } from "./src/RequestMethod";
