import { request } from "node:http";
import { resolve } from "node:path";
import type { Envelope } from "../src/core/envelope.ts";
import { expectedSign } from "../src/core/signature.ts";
import { loadSettings } from "../src/env.ts";

const settings = loadSettings(resolve(import.meta.dirname, "..", ".."), "e2e");

/**
 * A signed-in client of a stand-in, as a phone running the app would be: it signs in by SMS code
 * and signs its API requests. Tests use it for what the user does on another phone; the benchmark
 * for a login to store in the page it opens. A new number registers, through the invitation code if
 * one is given.
 */
export async function signedClient(
  baseURL: string,
  tel: string,
  { inviteCode }: { inviteCode?: string } = {},
) {
  const port = new URL(baseURL).port;
  const host = `${(settings.VITE_API_HOST_PROD ?? "api.localhost").replace(/:\d+$/, "")}:${port}`;
  const key = settings.VITE_SIGN_KEY_PROD ?? "";
  let token = "";

  const send = (method: "GET" | "POST", path: string, args: Record<string, unknown> = {}) =>
    new Promise<Envelope>((done, fail) => {
      const timestamp = String(Math.floor(Date.now() / 1000));
      const query =
        method === "GET"
          ? `?${new URLSearchParams(Object.entries(args).map(([k, v]) => [k, String(v)]))}`
          : "";
      const body = method === "POST" ? JSON.stringify(args) : undefined;
      const req = request(
        {
          host: "127.0.0.1",
          port,
          method,
          path: `${path}${query}`,
          headers: {
            host,
            sys: "app",
            timestamp,
            version: "1.0.0",
            token,
            "x-token": token,
            sign: expectedSign({ timestamp, token, version: "1.0.0", key }),
            ...(body ? { "content-type": "application/json" } : {}),
          },
        },
        (res) => {
          let text = "";
          res.on("data", (c) => {
            text += c;
          });
          res.on("end", () => done(JSON.parse(text) as Envelope));
        },
      );
      req.on("error", fail);
      req.end(body);
    });

  await send("GET", "/app/user/sendLoginSmsCode", { tel });
  const sms = await fetch(`${baseURL}/__standin/sms?tel=${tel}`);
  const { code } = (await sms.json()) as { code: string };
  const login = await send("POST", "/app/user/login", {
    tel,
    verifyCode: code,
    ...(inviteCode === undefined ? {} : { inviteCode }),
  });
  const data = login.data as { token?: unknown } | null;
  if (login.code !== 200 || typeof data?.token !== "string") throw new Error(`sign-in failed: ${login.msg}`);
  token = data.token;
  const user = data as { userId?: unknown };
  return {
    token,
    userId: typeof user.userId === "number" ? user.userId : 0,
    get: (path: string, query?: Record<string, unknown>) => send("GET", path, query),
    post: (path: string, body?: Record<string, unknown>) => send("POST", path, body),
  };
}
