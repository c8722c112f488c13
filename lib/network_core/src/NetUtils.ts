import { Filesystem } from "@capacitor/filesystem";
import { registerE2E } from "@platform";
import type { BaseResp } from "./BaseResp";
import { DioManager, type TimeOuts } from "./DioManager";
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

/** An answer as a test reads it out of the page. */
export interface PlainResp {
  code: number;
  msg: string | null;
  data: unknown;
}

declare module "@platform/e2e" {
  interface E2EHook {
    /** a request through the whole chain (interceptors, signing, failure mapping) */
    request(url: string, method?: string, body?: Params | null): Promise<PlainResp>;
    upload(
      url: string,
      fields: Record<string, string>,
      file?: { name: string; text: string },
    ): Promise<PlainResp>;
    download(
      url: string,
      path: string,
    ): Promise<{ ok: boolean; progress: Array<[number, number]>; text: string | null }>;
    setNetTimeouts(t: Partial<TimeOuts>): void;
    proxyRule(): string;
  }
}

/** End-to-end hook: requests from inside the built app, through the whole chain. */
function registerNetE2E(): void {
  const plain = (r: BaseResp): PlainResp => ({ code: r.code, msg: r.msg ?? null, data: r.data ?? null });
  registerE2E({
    request: async (url, method = "get", body) => {
      const m = Object.values(RequestMethod).find((v) => v === method) ?? RequestMethod.get;
      return plain(await DioManager.request(body ?? null, url, { method: m }));
    },
    upload: async (url, fields, file) => {
      const form = new FormData();
      if (file) form.append("file", new Blob([file.text]), file.name);
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      return plain(await NetUtils.uploadFileByFormData(form, url));
    },
    download: async (url, path) => {
      const progress: Array<[number, number]> = [];
      const ok = await NetUtils.download(path, (r, t) => progress.push([r, t]), url);
      let text: string | null = null;
      if (ok) {
        const { data } = await Filesystem.readFile({ path });
        text = typeof data === "string" ? atob(data) : await data.text();
      }
      return { ok, progress, text };
    },
    setNetTimeouts: (t) => DioManager.setTimeoutsForTests(t),
    proxyRule: () => DioManager.proxyRule,
  });
}

if (import.meta.env.VITE_E2E === "1") registerNetE2E();
