import { asObject, type Fields, intOr, type JsonObject, reqArray, strOr } from "./json";

/**
 * The content of one theme. jumpType: 10 open jumpUrl in the activity web page; 20 open the merge detail of
 * the activity whose id is jumpUrl; 30 open a product page of the shop in the WeChat mini program.
 */
export class TabRoleDetailModel {
  declare id: number;
  /** pictures of the story tab, in order */
  declare storyImgUrl: string[];
  /** pictures of the introduction tab, in order */
  declare introduceImgUrl: string[];
  declare jumpUrl: string;
  declare name: string;
  declare jumpType: number;

  constructor(init: Fields<TabRoleDetailModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TabRoleDetailModel {
    const o = asObject(json, "TabRoleDetailModel");
    return new TabRoleDetailModel({
      id: intOr(o, "id", 0),
      storyImgUrl: pictureTexts(o, "storyImgUrl"),
      introduceImgUrl: pictureTexts(o, "introduceImgUrl"),
      jumpUrl: strOr(o, "jumpUrl", ""),
      name: strOr(o, "name", ""),
      jumpType: intOr(o, "jumpType", 0),
    });
  }
}

// The array must be there; an element that is no text cannot be shown as a picture, so it is left out.
function pictureTexts(o: JsonObject, key: string): string[] {
  return reqArray(o, key).filter((v: unknown): v is string => typeof v === "string");
}
