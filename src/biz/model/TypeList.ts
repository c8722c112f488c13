/*
 * Reads one payment method from decoded JSON and writes it back. A field of the wrong kind is left
 * absent, and absent fields are written as null, so an empty object returns as three nulls.
 */
import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** One payment method offered by the server (status 1 offered). */
export class TypeList {
  declare type?: number;
  declare typeName?: string;
  declare status?: number;

  constructor(init: Fields<TypeList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TypeList {
    const o = asObject(json, "TypeList");
    return new TypeList({
      type: optInt(o, "type"),
      typeName: optStr(o, "typeName"),
      status: optInt(o, "status"),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      typeName: this.typeName ?? null,
      status: this.status ?? null,
    };
  }
}
