import type { BaseResp } from "./BaseResp";

// Placeholder front: the HTTP client core replaces these bodies. The signatures are final.
const notReady = (): never => {
  throw new Error("必须先调用DioManager().initNetLib(xxx),进行初始化！！！");
};

export type Params = Record<string, unknown>;
export type ProgressCallback = (received: number, total: number) => void;

export class NetUtils {
  static async get<T = unknown>(_url: string, _opts: { params?: Params | null } = {}): Promise<BaseResp<T>> {
    return notReady();
  }
  /** body first, URL second */
  static async post<T = unknown>(_body: Params | null, _url: string): Promise<BaseResp<T>> {
    return notReady();
  }
  static async uploadFileByFormData<T = unknown>(_form: FormData, _url: string): Promise<BaseResp<T>> {
    return notReady();
  }
  /** file path first, URL last */
  static async download(_path: string, _onProgress: ProgressCallback | null, _url: string): Promise<boolean> {
    return notReady();
  }
}
