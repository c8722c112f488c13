import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { standinClient } from "./standinClient.ts";

const sa = await standinClient();
const get = (url: string) => sa.app.inject({ method: "GET", url });

interface Decoded {
  width: number;
  height: number;
  /** RGB bytes after undoing each row's filter */
  pixels: Buffer;
}

/** Reads a PNG as a browser would have to: chunk by chunk, every CRC checked. */
function decodePng(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Array<[string, Buffer]> = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + len);
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(typed));
    chunks.push([typed.subarray(0, 4).toString("ascii"), typed.subarray(4)]);
    at += 12 + len;
  }
  expect(chunks.map(([t]) => t)).toEqual(["IHDR", "IDAT", "IEND"]);
  const ihdr = chunks[0]?.[1] ?? Buffer.alloc(13);
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1]?.[1] ?? Buffer.alloc(0));
  const stride = width * 3 + 1;
  expect(raw.length).toBe(height * stride);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride];
    expect([0, 1]).toContain(filter);
    for (let i = 0; i < width * 3; i++) {
      const left = filter === 1 && i >= 3 ? (pixels[y * width * 3 + i - 3] ?? 0) : 0;
      pixels[y * width * 3 + i] = ((raw[y * stride + 1 + i] ?? 0) + left) & 0xff;
    }
  }
  return { width, height, pixels };
}

const at = (d: Decoded, x: number, y: number) => [
  ...d.pixels.subarray((y * d.width + x) * 3, (y * d.width + x) * 3 + 3),
];

describe("sample pictures", () => {
  it.each([
    ["role-1", 400, 400],
    ["banner-2", 750, 300],
    ["notice-1", 630, 900],
    ["activity-1-detail", 750, 1000],
    ["picture-9", 400, 400],
  ])("serves %s as a %ix%i PNG readable from any origin", async (name, width, height) => {
    const res = await get(`/media/${name}.png`);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.headers["cache-control"]).toContain("max-age");
    const d = decodePng(res.rawPayload);
    expect([d.width, d.height]).toEqual([width, height]);
  });

  it("draws the figure over the name's own gradient", async () => {
    const role = decodePng((await get("/media/role-1.png")).rawPayload);
    const [corner, far, face, eye] = [
      at(role, 0, 0),
      at(role, 399, 399),
      at(role, 200, 200),
      at(role, 168, 156),
    ];
    expect(corner).not.toEqual(far);
    expect(Math.min(...face)).toBeGreaterThan(150); // the pale face, not the gradient behind it
    expect(Math.max(...(eye ?? []))).toBeLessThan(40);
    const other = decodePng((await get("/media/role-2.png")).rawPayload);
    expect(at(other, 0, 0)).not.toEqual(corner);
    const prop = decodePng((await get("/media/prop-1.png")).rawPayload);
    expect(prop.pixels.equals(role.pixels)).toBe(false);
  });

  it("still answers the older drawn addresses", async () => {
    const res = await get("/media/role-1.svg");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("image/svg+xml");
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.body).toContain("<svg");
  });

  it("serves the sign-in notice's card as a PNG, and still answers its drawn address", async () => {
    const res = await get("/standin/auth/notice.png");
    expect(res.headers["content-type"]).toBe("image/png");
    const card = decodePng(res.rawPayload);
    expect([card.width, card.height]).toEqual([630, 904]);
    expect(at(card, 10, 10)).toEqual([0x64, 0xff, 0xcb]);
    expect(at(card, 314, 360)).toEqual([255, 255, 255]);
    const drawn = await get("/standin/auth/notice.svg");
    expect(drawn.headers["content-type"]).toContain("image/svg+xml");
    expect(drawn.body).toContain("<svg");
  });

  it.each(["role-1.gif", "role%201.png", "..%2Fseed.png", ".png", "role-1.png.txt"])(
    "answers 404 for %s",
    async (file) => {
      expect((await get(`/media/${file}`)).statusCode).toBe(404);
    },
  );
});
