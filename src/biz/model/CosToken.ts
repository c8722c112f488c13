import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** Temporary, scoped storage keys for the avatar upload. */
export class CosToken {
  declare domain?: string;
  /** the action value as the server sends it */
  declare action?: string;
  declare uploadUrl?: string;
  declare region?: string;
  /** security token that goes with the temporary keys */
  declare token?: string;
  declare tmpSecretId?: string;
  declare tmpSecretKey?: string;
  declare bucket?: string;
  /** object key prefix the keys are valid for */
  declare prefix?: string;
  /** start of validity */
  declare startTime?: number;
  /** end of validity */
  declare expiredTime?: number;

  constructor(init: Fields<CosToken>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CosToken {
    const o = asObject(json, "CosToken");
    return new CosToken({
      domain: optStr(o, "domain"),
      action: optStr(o, "action"),
      uploadUrl: optStr(o, "uploadUrl"),
      region: optStr(o, "region"),
      token: optStr(o, "token"),
      tmpSecretId: optStr(o, "tmpSecretId"),
      tmpSecretKey: optStr(o, "tmpSecretKey"),
      bucket: optStr(o, "bucket"),
      prefix: optStr(o, "prefix"),
      startTime: optInt(o, "startTime"),
      expiredTime: optInt(o, "expiredTime"),
    });
  }

  toJson(): JsonObject {
    return {
      domain: this.domain ?? null,
      action: this.action ?? null,
      uploadUrl: this.uploadUrl ?? null,
      region: this.region ?? null,
      token: this.token ?? null,
      tmpSecretId: this.tmpSecretId ?? null,
      tmpSecretKey: this.tmpSecretKey ?? null,
      bucket: this.bucket ?? null,
      prefix: this.prefix ?? null,
      startTime: this.startTime ?? null,
      expiredTime: this.expiredTime ?? null,
    };
  }
}
