import { logForm } from "./interceptors/redact";

/** The result of every server call: the answer's envelope, or a failure in the same shape. */
export class BaseResp<T = unknown> {
  constructor(
    public code: number,
    public msg?: string,
    public data?: T,
    /**
     * False when the answer was a JSON value other than an object (null, a number, a list, a text), which
     * the core reads as a success with that value as its data.
     */
    public isEnvelope = true,
  ) {}

  toString(): string {
    return `{"code": ${this.code}, "msg": "${this.msg}", "data": "${logForm(this.data)}"}`;
  }
}
