import type { Interceptor, NetResponse, ResponseHandler } from "@network_core";
import { FAIL_TEXT } from "@/biz/blocs/requestResult";
import { isJsonObject, type JsonObject } from "@/biz/model/json";

/** Answer code of an expired login. */
export const CODE_LOGIN_EXPIRED = 1000;
/** Answer code of a blocked account. */
export const CODE_ACCOUNT_BLOCKED = 301008;

const DEFAULT_EXPIRED_MESSAGE = "请登录后使用！";

/**
 * The answer body as an object, or undefined when it holds no envelope. A text body must be the JSON
 * of an object (or null); any other text makes this step fail, which the chain reports as a
 * transport failure of its own.
 */
function envelopeOf(body: unknown): JsonObject | undefined {
  if (typeof body === "string") {
    const value: unknown = JSON.parse(body);
    if (value !== null && !isJsonObject(value)) throw new TypeError("answer text is not a JSON object");
    return value ?? undefined;
  }
  return isJsonObject(body) ? body : undefined;
}

/** What ending a login does to the app; start-up gives the sign-out steps. */
export interface LoginEnds {
  /** the login expired: sign out without telling the server */
  loginExpired(): void;
  /** the account is blocked: the blocked-account handling with the server's text */
  accountBlocked(message: string): void;
}

/**
 * Ends the login on the two answer codes that say it is over: 1000 (expired) signs out and
 * 301008 (blocked) runs the blocked-account handling. Either way the request ends as cancelled,
 * so the caller sees `Code.cancel` with the message and no later step handles the answer.
 */
export class TokenExpiredInterceptor implements Interceptor {
  constructor(private readonly ends: LoginEnds) {}

  onResponse(response: NetResponse, handler: ResponseHandler): void {
    const envelope = envelopeOf(response.body);
    if (!envelope) {
      handler.next(response);
      return;
    }
    const code = envelope.code;
    const msg = envelope.msg;
    if (code === CODE_ACCOUNT_BLOCKED) {
      const message = typeof msg === "string" ? msg : "";
      this.ends.accountBlocked(message);
      // a cancel without a text of its own would reach the screen as the HTTP status text ("OK")
      handler.cancel(message || FAIL_TEXT);
      return;
    }
    if (code === CODE_LOGIN_EXPIRED) {
      // Several expiring answers in a row each land here; only the first finds a stored login.
      this.ends.loginExpired();
      handler.cancel(typeof msg === "string" && msg !== "" ? msg : DEFAULT_EXPIRED_MESSAGE);
      return;
    }
    handler.next(response);
  }
}
