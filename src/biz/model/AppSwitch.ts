import { asObject, type Fields, type JsonObject, nested, optBool } from "./json";

/** The review state inside the app switch. */
export class Examined {
  declare switchStatus?: boolean;

  constructor(init: Fields<Examined>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Examined {
    return new Examined({ switchStatus: optBool(asObject(json, "Examined"), "switchStatus") });
  }

  toJson(): JsonObject {
    return { switchStatus: this.switchStatus ?? null };
  }
}

/** The review switch: "examined" is absent when missing or null; any other non-object fails the read. */
export class AppSwitch {
  declare examined?: Examined;

  constructor(init: Fields<AppSwitch>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppSwitch {
    return new AppSwitch({ examined: nested(asObject(json, "AppSwitch"), "examined", Examined.fromJson) });
  }

  toJson(): JsonObject {
    return { examined: this.examined?.toJson() ?? null };
  }
}
