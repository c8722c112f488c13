/*
 * Draws a picture from a seed and encodes it as a PNG using only zlib. picturePng computes the
 * colour of each point, encodePng gathers the points into filtered rows, and chunk wraps each part
 * with its length and checksum. There is no randomness, so the same seed and layout give the same
 * pixels.
 */
import { deflateSync } from "node:zlib";

/**
 * Each entry is the CRC of one byte value, worked out bit by bit, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // The unsigned shift matters: XOR gives a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; readers
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** An RGB picture as a PNG file; `pixel` gives the colour of each point. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row has one extra leading byte for its filter type, so 512 points take 1537 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For example, hsl(0, 0.6, 0.55) has a =
 * 0.27 and gives [209, 71, 71].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SIZE = 512;

/**
 * A drawn result: four panels of a "painting" (a sky, a sun and hills in each panel's own hues)
 * with white lines between them, or one panel filling the picture.
 */
export function picturePng(seed: number, fourPanels: boolean): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    const half = SIZE / 2;
    // Panels are numbered 0 and 1 on top, 2 and 3 below: the point (300, 100) lies in panel 1.
    const panel = fourPanels ? (x < half ? 0 : 1) + (y < half ? 0 : 2) : 0;
    const size = fourPanels ? half : SIZE;
    const px = fourPanels ? x % half : x;
    const py = fourPanels ? y % half : y;
    // Covers 254 to 258 on either axis, a line five points wide.
    if (fourPanels && (Math.abs(x - half) < 3 || Math.abs(y - half) < 3)) return [255, 255, 255];
    const hue = (seed * 47 + panel * 90) % 360;
    const u = px / size;
    const v = py / size;
    const sx = 0.7 - 0.1 * panel;
    if ((u - sx) ** 2 + (v - 0.3) ** 2 < 0.012) return hsl((hue + 40) % 360, 0.9, 0.7);
    // v grows downwards, so points below this wavy edge, between 0.57 and 0.73, belong to the
    // hill.
    const hill = 0.65 + 0.08 * Math.sin(u * 6 + panel + seed);
    if (v > hill) return hsl((hue + 120) % 360, 0.5, 0.35 + 0.1 * (1 - v));
    return hsl(hue, 0.6, 0.55 + 0.3 * v);
  });
}
