import { asObject, type Fields, type JsonObject, optStr } from "./json";

/** Credentials of the token-based form upload of voice recordings. */
export class QiNiuToken {
  /** the storage domain under which uploaded files are reached */
  declare domain?: string;
  /** the address the upload form is posted to */
  declare uploadUrl?: string;
  declare region?: string;
  /** the upload token that authorises the form upload */
  declare token?: string;

  constructor(init: Fields<QiNiuToken>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QiNiuToken {
    const o = asObject(json, "QiNiuToken");
    return new QiNiuToken({
      domain: optStr(o, "domain"),
      uploadUrl: optStr(o, "uploadUrl"),
      region: optStr(o, "region"),
      token: optStr(o, "token"),
    });
  }

  toJson(): JsonObject {
    return {
      domain: this.domain ?? null,
      uploadUrl: this.uploadUrl ?? null,
      region: this.region ?? null,
      token: this.token ?? null,
    };
  }
}
