import type { RouteModule } from "../context.ts";
import type { Store } from "../store/Store.ts";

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

/** Pictures of the sample data, at /media/<name>.svg on every host of this server. */
export const mediaRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { file: string } }>("/media/:file", async (req, reply) => {
    const m = /^([A-Za-z0-9._-]+)\.svg$/.exec(req.params.file);
    if (!m?.[1]) return reply.code(404).send({ error: "not found" });
    return (
      reply
        .type("image/svg+xml; charset=utf-8")
        // readable from any origin, so the app can draw these pictures into one it shares or saves
        .header("access-control-allow-origin", "*")
        .header("cache-control", "public, max-age=3600")
        .send(mediaSvg(ctx.store, m[1]))
    );
  });
};
