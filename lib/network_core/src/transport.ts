// What sends a request: the platform's XMLHttpRequest in browsers (axios under Node), the platform's
// file transfer for downloads. Nothing needs it before the first request, so it loads with that one.
export { downloadTo } from "./Download";
export { sendHttp } from "./HttpTransport";
