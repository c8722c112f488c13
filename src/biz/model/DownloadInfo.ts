/*
 * Reads the release data from server JSON through the required-field readers and writes it back
 * under the same keys.
 */
import { asObject, type Fields, type JsonObject, reqBool, reqInt, reqStr } from "./json";

/** The app's current release. */
export class DownloadInfo {
  declare content: string;
  declare downloadUrl: string;
  declare downloadQrcode: string;
  declare downloadApk: string;
  /**
   * A text that is kept apart from the integer versionCode; neither is derived from the other or
   * checked against it here.
   */
  declare version: string;
  declare versionCode: number;
  declare isForce: boolean;

  constructor(init: Fields<DownloadInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DownloadInfo {
    const o = asObject(json, "DownloadInfo");
    return new DownloadInfo({
      content: reqStr(o, "content"),
      downloadUrl: reqStr(o, "downloadUrl"),
      downloadQrcode: reqStr(o, "downloadQrcode"),
      downloadApk: reqStr(o, "downloadApk"),
      version: reqStr(o, "version"),
      versionCode: reqInt(o, "versionCode"),
      isForce: reqBool(o, "isForce"),
    });
  }

  /**
   * The fields are not optional, so they are copied without null fallbacks, and an isForce of
   * false is written as false.
   */
  toJson(): JsonObject {
    return {
      content: this.content,
      downloadUrl: this.downloadUrl,
      downloadQrcode: this.downloadQrcode,
      downloadApk: this.downloadApk,
      version: this.version,
      versionCode: this.versionCode,
      isForce: this.isForce,
    };
  }
}
