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

/** A small picture drawn for a media name, so every picture address of the sample data shows something. */
export function mediaSvg(store: Store, name: string): string {
  const h = hue(name);
  const text = esc(caption(store, name));
  const grid = name.startsWith("picture-")
    ? `<path d="M200 0V400M0 200H400" stroke="#fff" stroke-width="6"/>`
    : `<circle cx="200" cy="170" r="90" fill="hsl(${(h + 40) % 360} 80% 80%)" stroke="#000" stroke-width="6"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h} 70% 62%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360} 70% 45%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>${grid}
<text x="200" y="330" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#fff" stroke="#000" stroke-width="1.5">${text}</text>
</svg>`;
}

/** Pictures of the sample data, at /media/<name>.svg on every host of this server. */
export const mediaRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { file: string } }>("/media/:file", async (req, reply) => {
    const m = /^([A-Za-z0-9._-]+)\.svg$/.exec(req.params.file);
    if (!m?.[1]) return reply.code(404).send({ error: "not found" });
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("cache-control", "public, max-age=3600")
      .send(mediaSvg(ctx.store, m[1]));
  });
};
