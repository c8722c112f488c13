import { type BaseResp, Code, NetUtils, QiNiuUpload } from "@network_core";
import { registerE2E } from "@platform";
import { VXLog } from "@re_duvi_dad";
import { API } from "@/biz/api/API";
import { AppSwitch } from "@/biz/model/AppSwitch";
import { CosToken } from "@/biz/model/CosToken";
import { errorText } from "@/biz/model/json";
import { QiNiuToken } from "@/biz/model/QiNiuToken";

/** The model read from a success answer, or none for a failure or an answer that cannot be read. */
async function readOnSuccess<T>(
  what: string,
  url: () => string,
  read: (data: unknown) => T,
): Promise<T | undefined> {
  let resp: BaseResp<unknown>;
  try {
    resp = await NetUtils.get(url());
  } catch (error) {
    VXLog.e(`${what}: request failed: ${errorText(error)}`);
    return undefined;
  }
  if (resp.code !== Code.success) return undefined;
  try {
    return read(resp.data);
  } catch (error) {
    VXLog.e(`${what}: unreadable answer: ${errorText(error)}`);
    return undefined;
  }
}

/** Upload credentials and the review switch. */
export class CommonRequest {
  /** Credentials of the voice upload's form, or none. */
  static getUploadToken(): Promise<QiNiuToken | undefined> {
    return readOnSuccess("getUploadToken", () => API.getUploadToken, QiNiuToken.fromJson);
  }

  /** Temporary keys of the avatar upload, or none. */
  static getCosUploadToken(): Promise<CosToken | undefined> {
    return readOnSuccess("getCosUploadToken", () => API.getUploadToken, CosToken.fromJson);
  }

  /** Fetches the review switch; the app keeps nothing of it. */
  static async fetchAppSwitch(): Promise<void> {
    await readOnSuccess("fetchAppSwitch", () => API.appSwitch, AppSwitch.fromJson);
  }
}

if (import.meta.env.VITE_E2E === "1") {
  // Test builds: the chat's voice upload as it runs, credentials first, then the storage form.
  registerE2E({
    uploadVoice: async (path: string, bytes: number[]) => {
      const token = await CommonRequest.getUploadToken();
      if (!token) return { credentials: false, code: null, msg: null, data: null };
      const file = { path, read: async () => new Blob([Uint8Array.from(bytes)]) };
      const resp = await QiNiuUpload.uploadFile(file, token);
      return {
        credentials: true,
        code: resp.code,
        msg: resp.msg ?? null,
        data: resp.data ?? null,
        domain: token.domain ?? null,
      };
    },
  });
}
