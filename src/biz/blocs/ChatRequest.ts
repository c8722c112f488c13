import { NetUtils } from "@network_core";
import { API } from "@/biz/api/API";
import { QAItemWrapper } from "@/biz/model/QAItemWrapper";
import { action, type ReqResult, request } from "./requestResult";

/** The text Q&A history of an assistant. */
export class ChatRequest {
  /** One page of history: from lastId on (0 or none for the newest page), 20 records. */
  static chatQAList(lastId: number | null | undefined, tagId: number): Promise<ReqResult<QAItemWrapper>> {
    return request(
      "chatQAList",
      () => NetUtils.get(API.tamsorQAList, { params: { lastId: lastId ?? 0, tagId, pageSize: 20 } }),
      QAItemWrapper.fromJson,
    );
  }

  static chatQADel(id: number): Promise<ReqResult<true>> {
    return action("chatQADel", () => NetUtils.post({ id }, API.tamsorQADel));
  }
}
