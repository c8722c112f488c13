/** The result of every server call: the answer's envelope, or a failure in the same shape. */
export class BaseResp<T = unknown> {
  constructor(
    public code: number,
    public msg?: string,
    public data?: T,
  ) {}

  toString(): string {
    return `{"code": ${this.code}, "msg": "${this.msg}", "data": "${JSON.stringify(this.data)}"}`;
  }
}
