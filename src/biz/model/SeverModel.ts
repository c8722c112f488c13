/*
 * Reads a contact whose title, icon and QR code address are all required: unlike RoleItemModel, it
 * names no fallback text, and toJson writes the three values back without null handling.
 */
import { asObject, type Fields, type JsonObject, reqStr } from "./json";

/** One customer-service contact with the image of its QR code. */
export class SeverModel {
  declare title: string;
  declare iconUrl: string;
  declare qrcodeUrl: string;

  constructor(init: Fields<SeverModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SeverModel {
    const o = asObject(json, "SeverModel");
    return new SeverModel({
      title: reqStr(o, "title"),
      iconUrl: reqStr(o, "iconUrl"),
      qrcodeUrl: reqStr(o, "qrcodeUrl"),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      iconUrl: this.iconUrl,
      qrcodeUrl: this.qrcodeUrl,
    };
  }
}
