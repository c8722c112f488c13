import { NetUtils, type ProgressCallback, QiNiuUpload } from "@network_core";
import { registerE2E } from "@platform";
import { VXLog } from "@re_duvi_dad";
import { API } from "@/biz/api/API";
import { AppSwitch } from "@/biz/model/AppSwitch";
import { CosToken } from "@/biz/model/CosToken";
import { errorText } from "@/biz/model/json";
import { QiNiuToken } from "@/biz/model/QiNiuToken";
import { FAIL_TEXT, failure, type ReqResult, request, success } from "./requestResult";

/** Upload credentials, the review switch and file downloads. */
export class CommonRequest {
  /** Credentials of the voice upload's form. */
  static getUploadToken(): Promise<ReqResult<QiNiuToken>> {
    return request("getUploadToken", () => NetUtils.get(API.getUploadToken), QiNiuToken.fromJson);
  }

  /** Temporary keys of the avatar upload. */
  static getCosUploadToken(): Promise<ReqResult<CosToken>> {
    return request("getCosUploadToken", () => NetUtils.get(API.getUploadToken), CosToken.fromJson);
  }

  /** The review switch; the app keeps nothing of it. */
  static fetchAppSwitch(): Promise<ReqResult<AppSwitch>> {
    return request("fetchAppSwitch", () => NetUtils.get(API.appSwitch), AppSwitch.fromJson);
  }

  /** Downloads url into the file at path (inside the app's folders), reporting the bytes received. */
  static async downloadFile(
    path: string,
    onProgress: ProgressCallback | null,
    url: string,
  ): Promise<ReqResult<true>> {
    try {
      if (await NetUtils.download(path, onProgress, url)) return success(true);
    } catch (error) {
      VXLog.e(`downloadFile: ${errorText(error)}`);
    }
    return failure(-1, FAIL_TEXT);
  }
}

declare module "@platform/e2e" {
  interface E2EHook {
    uploadVoice(
      path: string,
      bytes: number[],
    ): Promise<{
      credentials: boolean;
      code: number | null;
      msg: string | null;
      data: unknown;
      domain?: string | null;
    }>;
  }
}

if (import.meta.env.VITE_E2E === "1") {
  // Test builds: the chat's voice upload as it runs, credentials first, then the storage form.
  registerE2E({
    uploadVoice: async (path, bytes) => {
      const token = await CommonRequest.getUploadToken();
      if (!token.ok) return { credentials: false, code: null, msg: null, data: null };
      const file = { path, read: async () => new Blob([Uint8Array.from(bytes)]) };
      const resp = await QiNiuUpload.uploadFile(file, token.data);
      return {
        credentials: true,
        code: resp.code,
        msg: resp.msg ?? null,
        data: resp.data ?? null,
        domain: token.data.domain ?? null,
      };
    },
  });
}
