import type { BaseResp } from "./BaseResp";
import { DioManager } from "./DioManager";
import { RequestMethod } from "./RequestMethod";

export type Params = Record<string, unknown>;
export type ProgressCallback = (received: number, total: number) => void;

/** The static front of the HTTP client core that request classes and screens call. */
export class NetUtils {
  static get<T = unknown>(url: string, { params }: { params?: Params | null } = {}): Promise<BaseResp<T>> {
    return DioManager.request<T>(params ?? null, url, { method: RequestMethod.get });
  }
  /** body first, URL second */
  static post<T = unknown>(body: Params | null, url: string): Promise<BaseResp<T>> {
    return DioManager.request<T>(body, url, { method: RequestMethod.post });
  }
  static uploadFileByFormData<T = unknown>(form: FormData, url: string): Promise<BaseResp<T>> {
    return DioManager.uploadFileByFormData<T>(form, url);
  }
  /** file path first, URL last */
  static download(path: string, onProgress: ProgressCallback | null, url: string): Promise<boolean> {
    return DioManager.downloadFile(url, path, onProgress);
  }
}
