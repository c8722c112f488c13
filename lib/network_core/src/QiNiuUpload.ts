import { StringUtils } from "@re_duvi_dad";
import { BaseResp } from "./BaseResp";
import { FailureText } from "./DioManager";
import { NetUtils } from "./NetUtils";

/** The credentials of a token-based form upload, as the server hands them out. */
export interface UploadCredentials {
  readonly domain?: string;
  readonly uploadUrl?: string;
  readonly region?: string;
  readonly token?: string;
}

/** A file to upload: its path (which names the object) and a way to read its content. */
export interface UploadFile {
  readonly path: string;
  read(): Promise<Blob>;
}

const KEY_FOLDER = "pelmar/audio/";

/** The extension of the file's base name, with its dot; folder names never count. */
function extensionOf(path: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return dot < 0 ? "" : base.slice(dot);
}

/** Voice recordings to object storage: one multipart form posted to the address the credentials name. */
export class QiNiuUpload {
  /** The object name: MD5 of the path and the current time in ms, then the file's extension. */
  static objectName(path: string, nowMs: number = Date.now()): string {
    return StringUtils.md5String(`${path}${nowMs}`) + extensionOf(path);
  }

  /**
   * Uploads the file once. The answer's data on success holds the stored "key". Neither the
   * credentials nor the form are logged here.
   */
  static async uploadFile(file: UploadFile, token: UploadCredentials): Promise<BaseResp> {
    const name = QiNiuUpload.objectName(file.path);
    let content: Blob;
    try {
      content = await file.read();
    } catch {
      // a recording that cannot be read fails like any other upload, without throwing
      return new BaseResp(-999, FailureText.failed);
    }
    const form = new FormData();
    form.append("file", content, name);
    form.append("token", token.token ?? "");
    form.append("domain", token.domain ?? "");
    form.append("region", token.region ?? "");
    form.append("key", KEY_FOLDER + name);
    return NetUtils.uploadFileByFormData(form, token.uploadUrl ?? "");
  }
}
