/*
 * Reads an assistant's record and starts or stops following it. Each method hands a deferred
 * NetUtils call, with its own name, to a shared helper that yields a ReqResult.
 */
import { NetUtils } from "@network_core";
import { API } from "@/biz/api/API";
import { AssistantInfoWrapper } from "@/biz/model/AssistantInfoWrapper";
import { action, type ReqResult, request } from "./requestResult";

/** Assistant information and following. */
export class AssistantRequest {
  /**
   * Both parameters are sent even when omitted: a lookup by title alone still carries assistantId
   * 0.
   */
  static assistantDetail({
    assistantId,
    title,
  }: {
    assistantId?: number | null;
    title?: string | null;
  } = {}): Promise<ReqResult<AssistantInfoWrapper>> {
    return request(
      "assistantDetail",
      () =>
        NetUtils.get(API.assistantDetail, { params: { assistantId: assistantId ?? 0, title: title ?? "" } }),
      AssistantInfoWrapper.fromJson,
    );
  }

  /** add true follows the assistant, false stops following it. */
  static assistantAdd(assistantId: number, add: boolean): Promise<ReqResult<true>> {
    return action("assistantAdd", () =>
      NetUtils.post({ assistantId, actionType: add ? 1 : 0 }, API.assistantAdd),
    );
  }
}
