/*
 * Builds a transfer order from its JSON record and writes it out again. Fields are read one by one
 * with a fallback, except that the status comes from a rule applied to the whole record. The fee
 * is also converted, from an integer to yuan text, so these two values can differ from what the
 * record held.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr, yuanText } from "./json";
import { statusAfterPaymentWindow } from "./TransferOrderListModel";

/** One transfer order in full. */
export class TransferOrderDetail {
  declare id: number;
  declare orderNo: string;
  declare objId: number;
  /** 10 role, 20 prop */
  declare objType: number;
  /** serial number of the collectible */
  declare objCode: number;
  declare name: string;
  declare imgUrl: string;
  declare receiveUserId: number;
  declare receiveUserTel: string;
  /** service fee in yuan ("0.0" for a free transfer) */
  declare orderPrice: string;
  declare receiveUserUuid: string;
  declare transferUserTel: string;
  declare transferUserUuid: string;
  declare createTime: string;
  declare receiveTime: string;
  /** after the payment-window rule */
  declare status: number;

  constructor(init: Fields<TransferOrderDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransferOrderDetail {
    const o = asObject(json, "TransferOrderDetail");
    // The rule is shared with TransferOrderListModel, so a change there also changes the status
    // here.
    const status = statusAfterPaymentWindow(o);
    // Both phone numbers fall back to the text 暂无 ("none for now"), so a caller that needs a real
    // number must test for that text, not for an empty string.
    return new TransferOrderDetail({
      id: intOr(o, "id", 0),
      orderNo: strOr(o, "orderNo", ""),
      objId: intOr(o, "objId", 0),
      objType: intOr(o, "objType", 0),
      objCode: intOr(o, "objCode", 0),
      name: strOr(o, "name", ""),
      imgUrl: strOr(o, "imgUrl", ""),
      receiveUserId: intOr(o, "receiveUserId", 0),
      receiveUserTel: strOr(o, "receiveUserTel", "暂无"),
      orderPrice: yuanText(intOr(o, "orderPrice", 0)),
      receiveUserUuid: strOr(o, "receiveUserUuid", ""),
      transferUserTel: strOr(o, "transferUserTel", "暂无"),
      transferUserUuid: strOr(o, "transferUserUuid", ""),
      createTime: strOr(o, "createTime", ""),
      receiveTime: strOr(o, "receiveTime", ""),
      status,
    });
  }

  /** The fee is written as its yuan text, so a written detail read back has the fee 0.0. */
  toJson(): JsonObject {
    // The status written is the one after the payment-window rule, and receiveUserTel may be the
    // placeholder text.
    return {
      id: this.id,
      orderNo: this.orderNo,
      objId: this.objId,
      objType: this.objType,
      objCode: this.objCode,
      name: this.name,
      imgUrl: this.imgUrl,
      receiveUserId: this.receiveUserId,
      receiveUserTel: this.receiveUserTel,
      orderPrice: this.orderPrice,
      receiveUserUuid: this.receiveUserUuid,
      createTime: this.createTime,
      status: this.status,
    };
  }
}
