/*
 * Reads an assistant and its navigation from server JSON and writes them back. Reading runs from
 * the outside in: the wrapper reads the assistant, which reads its nav, which reads the list of
 * entries, and each level first checks its own value with asObject. Writing follows the same path
 * through the toJson methods. Apart from navType, a value that is absent after reading is written
 * as null, so the keys stay in the output.
 */
import {
  asObject,
  type Fields,
  type JsonObject,
  listLenient,
  nested,
  optInt,
  optStr,
  textForm,
} from "./json";

/** One entry of an assistant's navigation: navType "1" opens a WeChat mini program (navId, page navPath). */
export class NavInfo {
  /** always a text: the text form of whatever the key holds ("null" when missing) */
  declare navType: string;
  declare navTitle?: string;
  declare navId?: string;
  declare navPath?: string;

  constructor(init: Fields<NavInfo>) {
    Object.assign(this, init);
  }

  /**
   * Handed to listLenient without its class, so the body must name NavInfo and not use "this". The
   * other fromJson methods here are passed on in the same way or may be.
   */
  static fromJson(json: unknown): NavInfo {
    const o = asObject(json, "NavInfo");
    return new NavInfo({
      navType: textForm(o.navType),
      navTitle: optStr(o, "navTitle"),
      navId: optStr(o, "navId"),
      navPath: optStr(o, "navPath"),
    });
  }

  toJson(): JsonObject {
    // navType needs no fallback because it always holds a text. A missing key is therefore written
    // back as the text "null", not as a JSON null, so a round trip does not restore the original
    // input.
    return {
      navType: this.navType,
      navTitle: this.navTitle ?? null,
      navId: this.navId ?? null,
      navPath: this.navPath ?? null,
    };
  }
}

/**
 * The navigation block of an assistant, a plain holder for its entries.
 */
export class Nav {
  declare list?: NavInfo[];

  constructor(init: Fields<Nav>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Nav {
    return new Nav({ list: listLenient(asObject(json, "Nav"), "list", NavInfo.fromJson) });
  }

  toJson(): JsonObject {
    // An empty list stays an empty list; just an absent one becomes null.
    return { list: this.list?.map((n) => n.toJson()) ?? null };
  }
}

/**
 * The assistant itself. Its fields are all optional, so code that uses them has to cope with
 * undefined. The flags are kept as numbers as sent, not turned into booleans.
 */
export class AssistantInfo {
  declare id?: number;
  /** assistant name */
  declare title?: string;
  declare companyName?: string;
  declare logo?: string;
  /** sort or group label */
  declare firstSort?: string;
  declare isFree?: number;
  declare validated?: number;
  /** 1 the user follows the assistant */
  declare isFollow?: number;
  declare isTop?: number;
  declare detail?: string;
  declare btnTitle?: string;
  declare nav?: Nav;
  declare type?: number;
  /** introduction shown in the chat */
  declare intro?: string;
  declare assistantId?: number;
  /** tag of the assistant's chat history */
  declare tagId?: number;

  constructor(init: Fields<AssistantInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssistantInfo {
    const o = asObject(json, "AssistantInfo");
    return new AssistantInfo({
      id: optInt(o, "id"),
      title: optStr(o, "title"),
      companyName: optStr(o, "companyName"),
      logo: optStr(o, "logo"),
      firstSort: optStr(o, "firstSort"),
      isFree: optInt(o, "isFree"),
      validated: optInt(o, "validated"),
      isFollow: optInt(o, "isFollow"),
      isTop: optInt(o, "isTop"),
      detail: optStr(o, "detail"),
      btnTitle: optStr(o, "btnTitle"),
      nav: nested(o, "nav", Nav.fromJson),
      type: optInt(o, "type"),
      intro: optStr(o, "intro"),
      assistantId: optInt(o, "assistantId"),
      tagId: optInt(o, "tagId"),
    });
  }

  toJson(): JsonObject {
    // The fallbacks use ?? and not ||, so a 0 or an empty text is written as it is: isFollow 0
    // stays 0 and does not turn into null.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      companyName: this.companyName ?? null,
      logo: this.logo ?? null,
      firstSort: this.firstSort ?? null,
      isFree: this.isFree ?? null,
      validated: this.validated ?? null,
      isFollow: this.isFollow ?? null,
      isTop: this.isTop ?? null,
      detail: this.detail ?? null,
      btnTitle: this.btnTitle ?? null,
      nav: this.nav?.toJson() ?? null,
      type: this.type ?? null,
      intro: this.intro ?? null,
      assistantId: this.assistantId ?? null,
      tagId: this.tagId ?? null,
    };
  }
}

/**
 * The outer object of the answer, holding the assistant under the key "assistant".
 */
export class AssistantInfoWrapper {
  declare assistant?: AssistantInfo;

  constructor(init: Fields<AssistantInfoWrapper>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssistantInfoWrapper {
    return new AssistantInfoWrapper({
      assistant: nested(asObject(json, "AssistantInfoWrapper"), "assistant", AssistantInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return { assistant: this.assistant?.toJson() ?? null };
  }
}
