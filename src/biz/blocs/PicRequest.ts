import { NetUtils } from "@network_core";
import { API } from "@/biz/api/API";
import { asObject } from "@/biz/model/json";
import { PicCreateResult } from "@/biz/model/PicCreateResult";
import { PicItem, PicItemWrapper } from "@/biz/model/PicItemWrapper";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";
import { action, type ReqResult, request } from "./requestResult";

/** Picture generation. Callers of creation and detail branch on a failure's code. */
export class PicRequest {
  /** A four-grid picture from a prompt; url is the storage key of a spoken prompt. */
  static createPicFourGrid(
    question: string,
    tagId: number,
    url?: string | null,
  ): Promise<ReqResult<PicCreateResult>> {
    const spoken = !!url;
    return request(
      "createPicFourGrid",
      () => NetUtils.post({ question, tagId, qaType: spoken ? 2 : 1, url: url || "" }, API.tamsorPicFourGrid),
      PicCreateResult.fromJson,
    );
  }

  /** Upscales one quadrant: 1 upper left, 2 upper right, 3 lower left, 4 lower right. */
  static createPicOneGrid(parentPictureId: number, pictureArea: number): Promise<ReqResult<PicCreateResult>> {
    return request(
      "createPicOneGrid",
      () => NetUtils.post({ parentPictureId, pictureArea }, API.tamsorPicOneGrid),
      PicCreateResult.fromJson,
    );
  }

  /** Draws the picture again. */
  static createPicResetting(pictureId: number): Promise<ReqResult<PicCreateResult>> {
    return request(
      "createPicResetting",
      () => NetUtils.post({ pictureId }, API.tamsorPicResetting),
      PicCreateResult.fromJson,
    );
  }

  /** The current state of a picture job, as its chat bubble. */
  static chatPicDetail(pictureId: number): Promise<ReqResult<QAChatMsg>> {
    return request(
      "chatPicDetail",
      () => NetUtils.get(API.tamsorPicDetail, { params: { pictureId } }),
      (data) => {
        const msg = PicItemWrapper.changeToQAChatMsgItem(PicItem.fromJson(asObject(data, "data")));
        msg.pictureId = pictureId;
        return msg;
      },
    );
  }

  /** One page of picture history: from lastId on (0 or none for the newest page), 20 records. */
  static chatPicList(lastId: number | null | undefined, tagId: number): Promise<ReqResult<PicItemWrapper>> {
    return request(
      "chatPicList",
      () => NetUtils.get(API.tamsorPicList, { params: { lastId: lastId ?? 0, tagId, pageSize: 20 } }),
      PicItemWrapper.fromJson,
    );
  }

  static chatPicDel(id: number): Promise<ReqResult<true>> {
    return action("chatPicDel", () => NetUtils.post({ id }, API.tamsorPicDel));
  }
}
