import type { RouteModule } from "../context.ts";
import type { Store } from "../store/Store.ts";
import { circle, curve, hslRgb, paintPng, poly, roundRect, type Shape } from "./mediaPng.ts";

const esc = (t: string) =>
  t.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/** The caption of a picture: the collectible's name for catalogue pictures, else a short label. */
function caption(store: Store, name: string): string {
  const m = /^(role|prop|coupon)-(\d+)/.exec(name);
  if (m) return store.nft(Number(m[2]))?.nftName ?? name;
  const id = (re: RegExp) => Number(re.exec(name)?.[1] ?? -1);
  const named =
    store.banners.find((b) => b.id === id(/^banner-(\d+)/))?.title ??
    store.merges.find((a) => a.id === id(/^merge-(\d+)/))?.title ??
    store.themes.find((t) => t.id === id(/^theme-(\d+)/))?.name ??
    store.runs.find((r) => r.id === id(/^activity-(\d+)/))?.title ??
    store.assistants.find((a) => a.logo === name)?.title;
  if (named) return named;
  const labels: Array<[RegExp, string]> = [
    [/^merge-/, "合成活动"],
    [/^activity-/, "糖果雨"],
    [/^theme-/, "主题"],
    [/^banner-/, "RuradurOZ"],
    [/^notice-/, "公告"],
    [/^assistant-/, "助手"],
    [/qrcode/, "二维码"],
    [/^service-icon/, "客服"],
    [/^picture-/, "AI 绘画"],
  ];
  return labels.find(([re]) => re.test(name))?.[1] ?? "RuradurOZ";
}

/** Width and height of a picture by what it shows: banners are wide, notices tall, the rest square. */
function sizeOf(name: string): [number, number] {
  if (name.startsWith("banner-")) return [750, 300];
  if (name.startsWith("notice-")) return [630, 900];
  if (/^(activity|theme)-\d+-(detail|story|intro)/.test(name)) return [750, 1000];
  return [400, 400];
}

/** The figure in the middle: a face for roles, a gem for props, a ticket for coupons. */
function figure(name: string, cx: number, cy: number, h: number): string {
  const fill = `hsl(${(h + 40) % 360} 80% 82%)`;
  const line = `stroke="#000" stroke-width="6" stroke-linejoin="round"`;
  if (name.startsWith("role-")) {
    return `<circle cx="${cx}" cy="${cy}" r="90" fill="${fill}" ${line}/><circle cx="${cx - 32}" cy="${cy - 12}" r="11"/><circle cx="${cx + 32}" cy="${cy - 12}" r="11"/><path d="M${cx - 34} ${cy + 30}q34 30 68 0" fill="none" ${line}/><path d="M${cx - 80} ${cy - 50}l-10 -60 50 30M${cx + 80} ${cy - 50}l10 -60 -50 30" fill="${fill}" ${line}/>`;
  }
  if (name.startsWith("prop-")) {
    return `<path d="M${cx - 80} ${cy - 40}l40 -50h80l40 50 -80 110z" fill="${fill}" ${line}/><path d="M${cx - 80} ${cy - 40}h160M${cx - 40} ${cy - 90}l40 160 40 -160" fill="none" ${line}/>`;
  }
  if (name.startsWith("coupon-")) {
    return `<rect x="${cx - 120}" y="${cy - 60}" width="240" height="120" rx="18" fill="${fill}" ${line}/><path d="M${cx + 50} ${cy - 60}v120" stroke="#000" stroke-width="5" stroke-dasharray="12 10"/>`;
  }
  if (name.startsWith("picture-")) return "";
  return `<circle cx="${cx}" cy="${cy}" r="${Math.min(90, cx / 3)}" fill="${fill}" ${line}/>`;
}

/** A small picture drawn for a media name, so every picture address of the sample data shows something. */
export function mediaSvg(store: Store, name: string): string {
  const h = hue(name);
  const [w, ht] = sizeOf(name);
  const text = esc(caption(store, name));
  const grid = name.startsWith("picture-")
    ? `<path d="M${w / 2} 0V${ht}M0 ${ht / 2}H${w}" stroke="#fff" stroke-width="6"/>`
    : figure(name, w / 2, ht * 0.42, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h} 70% 62%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360} 70% 45%)"/></linearGradient></defs>
<rect width="${w}" height="${ht}" fill="url(#g)"/>${grid}
<text x="${w / 2}" y="${ht * 0.84}" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#fff" stroke="#000" stroke-width="1.5">${text}</text>
</svg>`;
}

/**
 * The same picture as a PNG, without the caption (no font to draw it with; the screens show the
 * collectible's name beside its picture). Raster pictures decode off the page's main thread.
 */
export function mediaPng(name: string): Buffer {
  const h = hue(name);
  const [w, ht] = sizeOf(name);
  const from = hslRgb(h, 0.7, 0.62);
  const to = hslRgb((h + 60) % 360, 0.7, 0.45);
  // the diagonal gradient of the bounding box, as the drawn version has it
  const mix = (i: 0 | 1 | 2, t: number) => from[i] + (to[i] - from[i]) * t;
  const background = (x: number, y: number) => {
    const t = (x / w + y / ht) / 2;
    return [mix(0, t), mix(1, t), mix(2, t)] as const;
  };
  return paintPng(w, ht, background, figureShapes(name, w, ht, h));
}

const BLACK = [0, 0, 0] as const;
const outline = (width = 6) => ({ width, color: BLACK });
/** An open line through the points. */
const line = (...pts: Array<[number, number]>) => poly(pts, false);

function figureShapes(name: string, w: number, ht: number, h: number): Shape[] {
  if (name.startsWith("picture-")) {
    const white = { width: 6, color: [255, 255, 255] as const };
    return [
      { ...line([w / 2, 0], [w / 2, ht]), stroke: white },
      { ...line([0, ht / 2], [w, ht / 2]), stroke: white },
    ];
  }
  const cx = w / 2;
  const cy = ht * 0.42;
  const fill = hslRgb((h + 40) % 360, 0.8, 0.82);
  if (name.startsWith("role-")) {
    // an ear is filled as a closed triangle but outlined open, without its base
    const ear = (s: number): Array<[number, number]> => [
      [cx + s * 80, cy - 50],
      [cx + s * 90, cy - 110],
      [cx + s * 40, cy - 80],
    ];
    return [
      { ...circle(cx, cy, 90), fill, stroke: outline() },
      { ...circle(cx - 32, cy - 12, 11), fill: BLACK },
      { ...circle(cx + 32, cy - 12, 11), fill: BLACK },
      { ...curve([cx - 34, cy + 30], [cx, cy + 60], [cx + 34, cy + 30]), stroke: outline() },
      ...[-1, 1].flatMap((side): Shape[] => [
        { ...poly(ear(side), true), fill },
        { ...line(...ear(side)), stroke: outline() },
      ]),
    ];
  }
  if (name.startsWith("prop-")) {
    const gem: Array<[number, number]> = [
      [cx - 80, cy - 40],
      [cx - 40, cy - 90],
      [cx + 40, cy - 90],
      [cx + 80, cy - 40],
      [cx, cy + 70],
    ];
    return [
      { ...poly(gem, true), fill, stroke: outline() },
      { ...line([cx - 80, cy - 40], [cx + 80, cy - 40]), stroke: outline() },
      { ...line([cx - 40, cy - 90], [cx, cy + 70], [cx + 40, cy - 90]), stroke: outline() },
    ];
  }
  if (name.startsWith("coupon-")) {
    // the tear line: dashes of 12 with gaps of 10
    const dashes = Array.from({ length: 6 }, (_, i): Shape => {
      const y0 = cy - 60 + i * 22;
      return { ...roundRect(cx + 47.5, y0, cx + 52.5, Math.min(y0 + 12, cy + 60), 0), fill: BLACK };
    });
    return [{ ...roundRect(cx - 120, cy - 60, cx + 120, cy + 60, 18), fill, stroke: outline() }, ...dashes];
  }
  return [{ ...circle(cx, cy, Math.min(90, cx / 3)), fill, stroke: outline() }];
}

// each picture is drawn once per process: the sample data asks for the same few again and again
const pngCache = new Map<string, Buffer>();

/** Pictures of the sample data, at /media/<name>.png (and .svg, for addresses stored before) on every host of this server. */
export const mediaRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { file: string } }>("/media/:file", async (req, reply) => {
    const m = /^([A-Za-z0-9._-]+)\.(svg|png)$/.exec(req.params.file);
    const name = m?.[1];
    if (!name) return reply.code(404).send({ error: "not found" });
    // readable from any origin, so the app can draw these pictures into one it shares or saves
    reply.header("access-control-allow-origin", "*").header("cache-control", "public, max-age=3600");
    if (m[2] === "svg") return reply.type("image/svg+xml; charset=utf-8").send(mediaSvg(ctx.store, name));
    let png = pngCache.get(name);
    if (!png) {
      png = mediaPng(name);
      pngCache.set(name, png);
    }
    return reply.type("image/png").send(png);
  });
};
