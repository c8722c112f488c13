import { crc32, deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];
type Box = readonly [number, number, number, number];

/** One shape of a picture: its signed distance (negative inside) and how it is painted. */
export interface Shape {
  dist: (x: number, y: number) => number;
  /** x0, y0, x1, y1: points farther out than the stroke stay untouched, which keeps large pictures cheap */
  box: Box;
  fill?: Rgb;
  stroke?: { width: number; color: Rgb };
}

export function hslRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const hypot = Math.hypot;

export function circle(cx: number, cy: number, r: number): Pick<Shape, "dist" | "box"> {
  return { dist: (x, y) => hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function segmentDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return hypot(x - ax - t * dx, y - ay - t * dy);
}

function boxOf(pts: ReadonlyArray<readonly [number, number]>): Box {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** A polygon (closed: filled, signed by even-odd) or an open line through the points. */
export function poly(
  pts: ReadonlyArray<readonly [number, number]>,
  closed: boolean,
): Pick<Shape, "dist" | "box"> {
  const n = pts.length;
  return {
    box: boxOf(pts),
    dist: (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0; i < n - (closed ? 0 : 1); i++) {
        const a = pts[i] as readonly [number, number];
        const b = pts[(i + 1) % n] as readonly [number, number];
        d = Math.min(d, segmentDist(x, y, a[0], a[1], b[0], b[1]));
        if (closed && a[1] > y !== b[1] > y && x < a[0] + ((y - a[1]) * (b[0] - a[0])) / (b[1] - a[1])) {
          inside = !inside;
        }
      }
      return inside ? -d : d;
    },
  };
}

/** A quadratic curve from a through control c to b, as a fine open line. */
export function curve(
  a: readonly [number, number],
  c: readonly [number, number],
  b: readonly [number, number],
) {
  const pts = Array.from({ length: 17 }, (_, i): [number, number] => {
    const t = i / 16;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]];
  });
  return poly(pts, false);
}

export function roundRect(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): Pick<Shape, "dist" | "box"> {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    box: [x0, y0, x1, y1],
    dist: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

// share of a pixel a shape covers, from the distance of its centre to the shape's edge
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

function blend(px: number[], c: Rgb, a: number) {
  if (a <= 0) return;
  for (let i = 0; i < 3; i++) px[i] = (px[i] ?? 0) + ((c[i] ?? 0) - (px[i] ?? 0)) * a;
}

/** Paints the shapes, in order, over a background and encodes the result as an RGB PNG. */
export function paintPng(
  width: number,
  height: number,
  background: (x: number, y: number) => Rgb,
  shapes: Shape[],
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const px = [0, 0, 0];
  const left = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    // filter "sub": a row stores each byte's difference from the pixel to its left, so gradients pack small
    raw[row] = 1;
    for (let x = 0; x < width; x++) {
      const sx = x + 0.5;
      const sy = y + 0.5;
      const bg = background(sx, sy);
      px[0] = bg[0];
      px[1] = bg[1];
      px[2] = bg[2];
      for (const s of shapes) {
        const m = (s.stroke?.width ?? 0) / 2 + 1;
        const b = s.box;
        if (sx < b[0] - m || sx > b[2] + m || sy < b[1] - m || sy > b[3] + m) continue;
        const d = s.dist(sx, sy);
        if (s.fill) blend(px, s.fill, cover(d));
        if (s.stroke) blend(px, s.stroke.color, cover(Math.abs(d) - s.stroke.width / 2));
      }
      for (let i = 0; i < 3; i++) {
        const v = Math.round(px[i] ?? 0);
        raw[row + 1 + x * 3 + i] = (v - (x > 0 ? (left[i] ?? 0) : 0)) & 0xff;
        left[i] = v;
      }
    }
  }
  return png(width, height, raw);
}

function png(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, truecolour, no interlace
  const part = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(typed.length + 8);
    out.writeUInt32BE(data.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc32(typed), typed.length + 4);
    return out;
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    part("IHDR", ihdr),
    part("IDAT", deflateSync(raw)),
    part("IEND", Buffer.alloc(0)),
  ]);
}
