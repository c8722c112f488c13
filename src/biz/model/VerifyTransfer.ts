import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** The server's pre-check before a transfer: status 1 may go ahead; 701203 something must first be obtained at jumpUrl; any other value refused with statusTxt. */
export class VerifyTransfer {
  declare status?: number;
  declare statusTxt?: string;
  declare jumpUrl?: string;

  constructor(init: Fields<VerifyTransfer>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VerifyTransfer {
    const o = asObject(json, "VerifyTransfer");
    return new VerifyTransfer({
      status: optInt(o, "status"),
      statusTxt: optStr(o, "statusTxt"),
      jumpUrl: optStr(o, "jumpUrl"),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      statusTxt: this.statusTxt ?? null,
      jumpUrl: this.jumpUrl ?? null,
    };
  }
}
