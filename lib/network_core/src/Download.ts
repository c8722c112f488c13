import { Capacitor } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Filesystem } from "@capacitor/filesystem";
import type { TimeOuts } from "./DioManager";
import { sendHttp } from "./HttpTransport";
import { NetError, type RequestOptions } from "./Interceptor";
import type { Outcome } from "./InterceptorChain";

export { isSafeFilePath } from "./filePath";

export type DownloadProgress = (received: number, total: number) => void;

const fileFailure = (request: RequestOptions, cause: unknown) =>
  new NetError({
    type: "unknown",
    request,
    message: `file ${cause instanceof Error ? cause.message : String(cause)}`,
    cause,
  });

/** Android: the platform downloads and writes the file natively, with our headers. */
async function nativeDownload(
  options: RequestOptions,
  path: string,
  t: TimeOuts,
  onProgress: DownloadProgress | null,
): Promise<Outcome> {
  const listener = onProgress
    ? await FileTransfer.addListener("progress", (p) => {
        if (p.type === "download" && p.url === options.url) {
          onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
        }
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({
      url: options.url,
      path,
      progress: onProgress !== null,
      method: "GET",
      headers: options.headers,
      connectTimeout: t.connectMs,
      readTimeout: t.receiveMs,
    });
    return {
      ok: true,
      response: { status: 200, statusText: "OK", body: path, headers: {}, request: options },
    };
  } catch (e) {
    const status = typeof e === "object" && e !== null && "httpStatus" in e ? Number(e.httpStatus) : NaN;
    const message = e instanceof Error ? e.message : String(e);
    if (Number.isInteger(status) && status > 0) {
      return { ok: true, response: { status, statusText: message, body: "", headers: {}, request: options } };
    }
    return {
      ok: false,
      error: new NetError({ type: "connectionError", request: options, message, cause: e }),
    };
  } finally {
    await listener?.remove();
  }
}

/** Browser build: fetch the bytes, then write them through the file system layer. */
async function webDownload(
  options: RequestOptions,
  path: string,
  t: TimeOuts,
  onProgress: DownloadProgress | null,
): Promise<Outcome> {
  const got = await sendHttp(options, t, onProgress);
  if (!got.ok || got.response.status < 200 || got.response.status >= 300) return got;
  const bytes = got.response.body;
  try {
    const data = new Blob([bytes instanceof Uint8Array ? new Uint8Array(bytes) : new Uint8Array(0)]);
    await Filesystem.writeFile({ path, data, recursive: true });
  } catch (e) {
    return { ok: false, error: fileFailure(options, e) };
  }
  return got;
}

/**
 * Fetches `options.url` into the file at `path` (created, or emptied when it exists). An answer
 * outside 2xx comes back as such and writes nothing.
 */
export function downloadTo(
  options: RequestOptions,
  path: string,
  t: TimeOuts,
  onProgress: DownloadProgress | null,
): Promise<Outcome> {
  return Capacitor.isNativePlatform()
    ? nativeDownload(options, path, t, onProgress)
    : webDownload(options, path, t, onProgress);
}
