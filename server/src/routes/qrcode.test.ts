/*
 * Checks the QR code pictures by reading them back: the address comes from an app answer, the
 * picture is fetched from the in-process server, and its pixels are decoded to text again. The
 * tests compare that text with the link the same answer gave, or with the expected form of
 * address. One client, made once when the module loads, serves all the tests. The last test covers
 * the texts for which no picture is drawn.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { USER_A } from "../seed/users.ts";
import { dataOf, rowsOf, standinClient } from "./standinClient.ts";

const sa = await standinClient();

/** What the QR code picture at the address says, read back from its pixels. */
async function scan(address: string): Promise<{ text: string | undefined; cors: unknown }> {
  // The full address is split: path and query go into the injected request and the host into its
  // header, so no network connection is opened.
  const url = new URL(address);
  const res = await sa.app.inject({
    method: "GET",
    url: `${url.pathname}${url.search}`,
    headers: { host: url.host },
  });
  // Checked before decoding, so a refusal in JSON fails here with a clear message and not inside
  // the PNG parser.
  expect(res.headers["content-type"]).toBe("image/png");
  const png = PNG.sync.read(res.rawPayload);
  // jsQR takes RGBA bytes and gives null when it finds no code; the text is then undefined and the
  // caller's comparison fails.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { text: code?.data, cors: res.headers["access-control-allow-origin"] };
}

describe("QR code pictures", () => {
  it("the invitation's QR code reads as its link, and any origin may draw it", async () => {
    const answer = dataOf(await sa.as(USER_A).get("/app/user/inviteQrcode"));
    expect(answer.inviteUrl).toMatch(/^https?:\/\/[^/]+\/#\/invite\?code=\w+$/);
    const { text, cors } = await scan(String(answer.qrcode));
    expect(text).toBe(answer.inviteUrl);
    expect(cors).toBe("*");
  });

  it("each service contact's QR code is a picture of its own address", async () => {
    const tiles = rowsOf(await sa.as(0).get("/app/other/qrcodeList"));
    expect(tiles.length).toBeGreaterThanOrEqual(3);
    const texts = await Promise.all(tiles.map(async (t) => (await scan(String(t.qrcodeUrl))).text));
    // A set drops duplicates, so equal sizes prove that no two contacts share an address.
    expect(new Set(texts).size).toBe(tiles.length);
    for (const t of texts) expect(t).toMatch(/\/#\/service\/\w+$/);
  });

  // The two refusals sit at both ends of the allowed range: no text at all, and 513 characters,
  // one more than the 512 accepted.
  it.each([["/qrcode.png"], [`/qrcode.png?text=${"x".repeat(513)}`]])("refuses %s", async (url) => {
    expect((await sa.app.inject({ method: "GET", url })).statusCode).toBe(400);
  });
});
