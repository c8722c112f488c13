import { asObject, type Fields, intOr, type JsonObject, parseDateTime, strOr } from "./json";

/** How long an order waits for the sender's payment after it was created. */
export const PAYMENT_WINDOW_MS = 900_000;

/**
 * The order status after the payment window: a waiting order (10) whose window has passed on the device's
 * clock counts as no longer valid (20). Fails the read when "createTime" is not a date-time text.
 */
export function statusAfterPaymentWindow(o: JsonObject, now: Date = new Date()): number {
  const raw = o.createTime ?? "";
  if (typeof raw !== "string") throw new TypeError(`"createTime": expected a text`);
  const created = parseDateTime(raw);
  if (created === undefined) throw new RangeError(`"createTime": not a date-time: "${raw}"`);
  const status = intOr(o, "status", 0);
  if (status !== 10) return status;
  return now.getTime() < created.getTime() + PAYMENT_WINDOW_MS ? 10 : 20;
}

/** One row of the sent or received transfer-order lists. */
export class TransferOrderListModel {
  declare id: number;
  declare orderNo: string;
  declare imgUrl: string;
  declare name: string;
  /** 10 waiting for payment, 20 no longer valid, 30 paid and transferring, 60 transferred */
  declare status: number;
  /** 10 role, 20 prop */
  declare objType: number;
  /** the held record given */
  declare objId: number;
  /** as the server wrote it */
  declare createTime: string;

  constructor(init: Fields<TransferOrderListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransferOrderListModel {
    const o = asObject(json, "TransferOrderListModel");
    const status = statusAfterPaymentWindow(o);
    return new TransferOrderListModel({
      id: intOr(o, "id", 0),
      orderNo: strOr(o, "orderNo", ""),
      imgUrl: strOr(o, "imgUrl", ""),
      name: strOr(o, "name", ""),
      status,
      objType: intOr(o, "objType", 0),
      objId: intOr(o, "objId", 0),
      createTime: strOr(o, "createTime", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderNo: this.orderNo,
      imgUrl: this.imgUrl,
      name: this.name,
      status: this.status,
      objType: this.objType,
      objId: this.objId,
      createTime: this.createTime,
    };
  }
}
