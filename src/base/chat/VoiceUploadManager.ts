import { Code, QiNiuUpload } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { CommonRequest } from "@/biz/blocs/CommonRequest";
import { errorText, isJsonObject } from "@/biz/model/json";
import type { AppFile } from "@/utils/AppFile";
import { audioCacheFile } from "./audioCache";

export const TEXT_UPLOAD_FAILED = "上传声音失败，请重试~";

/**
 * Uploads a recorded question to object storage with the credentials the server hands out. The
 * storage address gets the form only: neither the login token nor the signature goes there.
 */
export class VoiceUploadManager {
  private static _voiceUploadManager: VoiceUploadManager | undefined;

  static get instance(): VoiceUploadManager {
    VoiceUploadManager._voiceUploadManager ??= new VoiceUploadManager();
    return VoiceUploadManager._voiceUploadManager;
  }

  /**
   * Uploads the recording: a file of the audio cache, or its location (only its name counts, so
   * nothing outside the cache is read). Success gives the storage domain ("" when the credentials
   * name none) and the object key; every failure gives "上传声音失败，请重试~".
   */
  async uploadVoice(
    recording: AppFile | string,
    onError: (text: string) => void,
    onSuccess: (domain: string, key: string) => void,
  ): Promise<void> {
    const fail = (why: string) => {
      VXLog.e(`uploadVoice: ${why}`);
      onError(TEXT_UPLOAD_FAILED);
    };
    let file: AppFile;
    try {
      file = typeof recording === "string" ? await audioCacheFile(recording) : recording;
    } catch (error) {
      fail(`no recording: ${errorText(error)}`);
      return;
    }
    const credentials = await CommonRequest.getUploadToken();
    if (!credentials.ok) {
      fail(`no upload credentials: ${credentials.code}`);
      return;
    }
    const token = credentials.data;
    const resp = await QiNiuUpload.uploadFile(file, token);
    const key = isJsonObject(resp.data) ? resp.data.key : undefined;
    if (resp.code !== Code.success || typeof key !== "string") {
      fail(`upload answered ${resp.code}`);
      return;
    }
    onSuccess(token.domain ?? "", key);
  }
}
