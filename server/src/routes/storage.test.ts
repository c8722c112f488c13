import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { scriptNext } from "../../testing/standInScript.ts";
import { startStandIn, TEST_SIGN_KEY_PROD } from "../../testing/standin.ts";
import { expectedSign } from "../core/signature.ts";

let standin: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standin = await startStandIn();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

function signed(): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    sys: "app",
    timestamp,
    sign: expectedSign({ timestamp, token: "", version: "null", key: TEST_SIGN_KEY_PROD }),
  };
}

async function credentials(): Promise<Record<string, unknown>> {
  const res = await fetch(`http://api.localhost:${standin.port}/app/other/getUploadToken`, {
    headers: signed(),
  });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> };
  expect(body.code).toBe(200);
  return body.data;
}

function form(fields: [string, string | Blob, string?][]): FormData {
  const f = new FormData();
  for (const [name, value, filename] of fields) {
    if (typeof value === "string") f.append(name, value);
    else f.append(name, value, filename);
  }
  return f;
}

describe("upload credentials and the stand-in's object storage", () => {
  it("names its own storage address on the port it was asked on, and stores a form upload", async () => {
    const c = await credentials();
    expect(c.uploadUrl).toBe(`http://storage.localhost:${standin.port}/form-upload`);
    expect(c.domain).toBe(`http://storage.localhost:${standin.port}`);
    expect(typeof c.startTime).toBe("number");

    const audio = new Blob([Uint8Array.from([82, 73, 70, 70, 1, 2, 3])], { type: "audio/wav" });
    const key = "pelmar/audio/0123456789abcdef0123456789abcdef.wav";
    const res = await fetch(String(c.uploadUrl), {
      method: "POST",
      body: form([
        ["file", audio, "0123456789abcdef0123456789abcdef.wav"],
        ["token", String(c.token)],
        ["domain", String(c.domain)],
        ["region", String(c.region)],
        ["key", key],
      ]),
    });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { hash: string; key: string };
    expect(answer.key).toBe(key);
    expect(answer.hash).toMatch(/^[\w-]{27}$/);

    const [entry] = standin.ctx.journal.list({ path: "/form-upload" });
    expect((entry!.body as { parts: { name: string }[] }).parts.map((p) => p.name)).toEqual([
      "file",
      "token",
      "domain",
      "region",
      "key",
    ]);
    const stored = await fetch(`${c.domain}/${key}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(Uint8Array.from([82, 73, 70, 70, 1, 2, 3]));
  });

  it.each([
    ["an unknown token", "forged", "pelmar/audio/a.wav", 401],
    ["a key outside the voice folder", undefined, "other/a.wav", 400],
    ["a key that climbs out of it", undefined, "pelmar/audio/../x", 400],
  ])("refuses %s", async (_name, token, key, status) => {
    const c = await credentials();
    const res = await fetch(String(c.uploadUrl), {
      method: "POST",
      body: form([
        ["file", new Blob(["x"]), "a.wav"],
        ["token", token ?? String(c.token)],
        ["key", key],
      ]),
    });
    expect(res.status).toBe(status);
  });

  it("keeps JSON bodies of other routes as they were", async () => {
    // the script reaches the stand-in only as a JSON body: its path and code must have been read
    await scriptNext(standin.control, "/app/other/getUploadToken", { code: 500 });
    const res = await fetch(`http://api.localhost:${standin.port}/app/other/getUploadToken`, {
      headers: signed(),
    });
    expect(((await res.json()) as { code: number }).code).toBe(500);
  });
});

describe("object storage with temporary keys", () => {
  // the storage SDK's own signer, so the stand-in is checked against the client that uses it
  const sign = async (c: Record<string, unknown>, key: string, host: string, secretKey?: string) => {
    const { default: COS } = await import("cos-js-sdk-v5");
    return COS.getAuthorization({
      SecretId: String(c.tmpSecretId),
      SecretKey: secretKey ?? String(c.tmpSecretKey),
      Method: "put",
      Key: key,
      Headers: { host },
    });
  };

  const put = async (c: Record<string, unknown>, key: string, headers: Record<string, string>) =>
    fetch(`${c.domain}/${key}`, {
      method: "PUT",
      headers: { "content-type": "image/jpeg", ...headers },
      body: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]),
    });

  it("stores a signed upload under its key and serves it back", async () => {
    const c = await credentials();
    const host = `storage.localhost:${standin.port}`;
    const key = "pelmar/avatar-1.jpg";
    const res = await put(c, key, {
      authorization: await sign(c, key, host),
      "x-cos-security-token": String(c.token),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("etag")).toMatch(/^"[0-9a-f]{32}"$/);
    const stored = await fetch(`${c.domain}/${key}`);
    expect([stored.headers.get("content-type"), new Uint8Array(await stored.arrayBuffer())]).toEqual([
      "image/jpeg",
      Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]),
    ]);
  });

  it.each([
    ["no signature", "pelmar/a.jpg", { withAuth: false }],
    ["a wrong secret key", "pelmar/a.jpg", { secretKey: "standin-key-forged" }],
    ["a missing security token", "pelmar/a.jpg", { token: "" }],
    ["a key outside the prefix", "other/a.jpg", {}],
  ])(
    "refuses an upload with %s",
    async (_name, key, o: { withAuth?: boolean; secretKey?: string; token?: string }) => {
      const c = await credentials();
      const host = `storage.localhost:${standin.port}`;
      const headers: Record<string, string> = { "x-cos-security-token": o.token ?? String(c.token) };
      if (o.withAuth !== false) headers.authorization = await sign(c, key, host, o.secretKey);
      expect((await put(c, key, headers)).status).toBe(403);
      expect((await fetch(`${c.domain}/${key}`)).status).toBe(404);
    },
  );
});
