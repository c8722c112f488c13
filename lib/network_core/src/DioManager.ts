import { BaseResp } from "./BaseResp";
import { Code } from "./Code";
import type { Interceptor } from "./Interceptor";
import type { ProgressCallback } from "./NetUtils";
import { RequestMethod } from "./RequestMethod";

/** Time-outs of every operation, in milliseconds. */
export interface TimeOuts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<TimeOuts> = { connectMs: 30_000, sendMs: 30_000, receiveMs: 60_000 };

const NOT_INITIALISED = "必须先调用DioManager().initNetLib(xxx),进行初始化！！！";

/** The one HTTP client of the app: its interceptor chain, time-outs and proxy rule. */
export class DioManagerCore {
  private interceptors: Interceptor[] = [];
  private initialised = false;
  private proxies: string[] | null = null;
  private timeouts: TimeOuts = { ...DEFAULT_TIMEOUTS };

  get isInitialised(): boolean {
    return this.initialised;
  }

  initNetLib(interceptors: Interceptor[], proxies?: string[] | null): void {
    if (this.initialised) return;
    Code.success = 200;
    this.interceptors = [...interceptors];
    this.proxies = proxies && proxies.length > 0 ? [...proxies] : null;
    this.initialised = true;
  }

  async request<T = unknown>(
    _params: Record<string, unknown> | null,
    _url: string,
    _opts: { method?: RequestMethod } = {},
  ): Promise<BaseResp<T>> {
    this.checkInitialised();
    return new BaseResp<T>(-999, "请求失败,稍后再试！");
  }

  async uploadFileByFormData<T = unknown>(_form: FormData, _url: string): Promise<BaseResp<T>> {
    this.checkInitialised();
    return new BaseResp<T>(-999, "请求失败,稍后再试！");
  }

  async downloadFile(
    _url: string,
    _path: string,
    _onReceiveProgress: ProgressCallback | null,
  ): Promise<boolean> {
    this.checkInitialised();
    return false;
  }

  private checkInitialised(): void {
    if (!this.initialised) throw new Error(NOT_INITIALISED);
  }

  /** Tests only: shorter time-outs for the operations that start after this call. */
  setTimeoutsForTests(t: Partial<TimeOuts>): void {
    this.timeouts = { ...this.timeouts, ...t };
  }

  /** Tests only: back to the state before initialisation, with the normal time-outs. */
  resetForTests(): void {
    this.interceptors = [];
    this.proxies = null;
    this.initialised = false;
    this.timeouts = { ...DEFAULT_TIMEOUTS };
    Code.success = 0;
  }
}

export const DioManager = new DioManagerCore();
void RequestMethod;
