import { callHook, hookReady, signInByRequest } from "./appState";
import { expect, test } from "./fixtures";

const TEL = "13800000001";

test("a voice recording goes to the storage address the server names, with the form in order and no token", async ({
  page,
  standin,
  pageErrors,
}) => {
  const token = await signInByRequest(page, standin, TEL);
  await hookReady(page, "uploadVoice");
  const wav = [0x52, 0x49, 0x46, 0x46, 8, 0, 0, 0, 0x57, 0x41, 0x56, 0x45, 1, 2, 3, 4];
  const path = "/data/user/0/com.pelmar.ruraduroz/cache/audio/1700000000000.wav";

  const outcome = await callHook(page, "uploadVoice", path, wav);

  expect(outcome.credentials).toBe(true);
  expect(outcome.code).toBe(200);
  const key = (outcome.data as { key?: string }).key ?? "";
  expect(key).toMatch(/^pelmar\/audio\/[0-9a-f]{32}\.wav$/);

  const credentials = await standin.journal("/app/other/getUploadToken");
  expect(credentials).toHaveLength(1);
  expect(credentials[0]?.signatureOk).toBe(true);
  expect(credentials[0]?.headers.token).toBe(token);

  const uploads = (await standin.journal()).filter(
    (e) => e.host === "storage.localhost" && e.method === "POST",
  );
  expect(uploads).toHaveLength(1);
  const upload = uploads[0]!;
  expect(upload.path).toBe("/form-upload");
  const parts = (
    upload.body as { parts: { name: string; filename?: string; size?: number; value?: string }[] }
  ).parts;
  expect(parts.map((p) => p.name)).toEqual(["file", "token", "domain", "region", "key"]);
  expect(parts[0]).toMatchObject({ filename: key.slice("pelmar/audio/".length), size: wav.length });
  expect(parts[4]?.value).toBe(key);
  // the storage host is not the API: neither the login token nor the signature goes there
  for (const header of ["token", "x-token", "sign", "timestamp"])
    expect(upload.headers[header]).toBeUndefined();

  // the chat reaches the file as the token's domain with that key
  const size = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    `${outcome.domain}/${key}`,
  );
  expect(size).toBe(wav.length);
  expect(pageErrors).toEqual([]);
});
