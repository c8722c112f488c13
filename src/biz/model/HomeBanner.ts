import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** One banner of the home carousel. urlType 30: url is a page path of the WeChat mini program; otherwise a web address. */
export class HomeBanner {
  declare id?: number;
  declare title?: string;
  declare urlType?: number;
  declare url?: string;
  declare sort?: number;
  declare bannerUrl?: string;

  constructor(init: Fields<HomeBanner>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeBanner {
    const o = asObject(json, "HomeBanner");
    return new HomeBanner({
      id: optInt(o, "id"),
      title: optStr(o, "title"),
      urlType: optInt(o, "urlType"),
      url: optStr(o, "url"),
      sort: optInt(o, "sort"),
      bannerUrl: optStr(o, "bannerUrl"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      urlType: this.urlType ?? null,
      url: this.url ?? null,
      sort: this.sort ?? null,
      bannerUrl: this.bannerUrl ?? null,
    };
  }
}
