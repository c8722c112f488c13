// Test helper: a stand-in built in memory and a client that signs its requests like the app.
import { buildApp } from "../app.ts";
import { expectedSign } from "../core/signature.ts";

const KEY = "C".repeat(32);
const settings = {
  VITE_API_HOST_PROD: "api.localhost",
  VITE_API_HOST_TEST: "api-test.localhost",
  VITE_SIGN_KEY_PROD: KEY,
  VITE_SIGN_KEY_TEST: "D".repeat(32),
};

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);

/** The data object of an answer (empty when it is not one). */
export const dataOf = (e: Envelope): Row => (isRow(e.data) ? e.data : {});

/** The rows of an answer's data.list. */
export const rowsOf = (e: Envelope): Row[] => {
  const list = dataOf(e).list;
  return Array.isArray(list) ? list.filter(isRow) : [];
};

export async function standinClient() {
  const app = await buildApp({ settings });
  const signed = (token: string) => {
    const timestamp = String(Math.floor(Date.now() / 1000));
    return {
      host: "api.localhost",
      sys: "app",
      timestamp,
      token,
      "x-token": token,
      version: "1.0.0",
      sign: expectedSign({ timestamp, token, version: "1.0.0", key: KEY }),
    };
  };
  const call = async (
    token: string,
    method: "GET" | "POST",
    path: string,
    args: Record<string, unknown> = {},
  ) => {
    const res =
      method === "GET"
        ? await app.inject({
            method,
            url: path,
            query: Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)])),
            headers: signed(token),
          })
        : await app.inject({ method, url: path, payload: args, headers: signed(token) });
    return res.json<Envelope>();
  };
  /** A client signed in as the user (a session started on the server, as sign-in does). */
  const as = (userId: number) => {
    const token = userId ? app.standin.store.issueToken(userId) : "";
    return {
      get: (path: string, query?: Record<string, unknown>) => call(token, "GET", path, query),
      post: (path: string, body?: Record<string, unknown>) => call(token, "POST", path, body),
    };
  };
  const control = async (method: "GET" | "POST", url: string, payload?: unknown) =>
    (
      await app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as object }) })
    ).json();
  return { app, store: app.standin.store, as, control };
}
