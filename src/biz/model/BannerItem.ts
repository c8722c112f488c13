import { asObject, type Fields, optBool, optInt, optStr } from "./json";

/** What the web bridge reads from the parameters of a page's "openAppPage" message. Nothing uses the values. */
export class BannerItem {
  declare pic_url?: string;
  declare page?: string;
  declare isNeedLogin?: boolean;
  declare id?: number;
  /** passed on as the page sent it */
  declare params?: unknown;

  constructor(init: Fields<BannerItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerItem {
    const o = asObject(json, "BannerItem");
    return new BannerItem({
      pic_url: optStr(o, "pic_url"),
      page: optStr(o, "page"),
      isNeedLogin: optBool(o, "isNeedLogin"),
      id: optInt(o, "id"),
      params: o.params ?? undefined,
    });
  }
}
