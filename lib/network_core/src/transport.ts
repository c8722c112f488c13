// What sends a request: axios under it, the platform's file transfer for downloads. Most of the
// HTTP stack's weight, and nothing needs it before the first request, so it loads with that one.
export { downloadTo } from "./Download";
export { sendHttp } from "./HttpTransport";
