// The web sites the app shows in its in-app browser, told apart by host name: the H5 site on its
// trusted hosts, the same test pages on an untrusted host, the agreement site, the static-content
// host and the map marker page. Every page carries the shim that lets a framed page talk to the app.
import type { FastifyReply, FastifyRequest } from "fastify";
import { bridgeShim } from "../../../platform/web_container/bridgeShim.ts";
import type { RouteModule, StandIn } from "../context.ts";
import { hostName } from "../env.ts";

/** the untrusted host: the same pages as the H5 site, from an origin the bridge does not trust */
export const OTHER_HOST = "other.localhost";
/** the cookie a page of the H5 site sets, and that signing out must clear */
export const H5_COOKIE = "vx_h5_session";

/**
 * A pattern kept as text. String.raw keeps the backslashes, so the dots stay literal dots. The
 * anchors make it match a whole origin: localhost with or without a port fits, a longer host name
 * that merely begins with localhost does not.
 */
const APP_ORIGIN = String.raw`^https?://(127\.0\.0\.1|localhost|app\.localhost|\[::1\])(:\d+)?$`;
/**
 * Built once and put into every page. The two channel names are the ones the page buttons hand to
 * post(), which looks them up on window, so a renamed channel has to change in both places.
 */
const SHIM = bridgeShim({ channels: ["VXApp", "VXAppGoBack"], parentOrigin: APP_ORIGIN });

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time. Quotes are covered too, which makes the result usable inside a quoted attribute such as
 * the theme colour.
 */
const esc = (t: string) =>
  t.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * page() escapes title and theme but inserts body and script exactly as given, so a caller that
 * puts request data into body must run it through esc first. Leaving title or theme out drops its
 * element altogether, which differs from passing an empty text.
 */
interface PageParts {
  title?: string;
  theme?: string;
  body: string;
  script?: string;
}

/**
 * The shim is the first script in the head, so it has run before any script of the page itself.
 * The page's script comes last in the body, so it can look up elements by id without waiting for a
 * load event.
 */
function page({ title, theme, body, script }: PageParts): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<script>${SHIM}</script>
<meta name="viewport" content="width=device-width, initial-scale=1">
${title !== undefined ? `<title>${esc(title)}</title>` : ""}
${theme !== undefined ? `<meta name="theme-color" content="${esc(theme)}">` : ""}
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; font-size: 16px; line-height: 1.6; color: #222; }
h1 { font-size: 20px; margin: 0 0 12px; }
a, button { display: block; margin: 8px 0; font-size: 16px; }
button { padding: 8px 12px; }
pre { white-space: pre-wrap; word-break: break-all; background: #f4f4f4; padding: 8px; min-height: 1em; }
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ""}</body></html>`;
}

/** Posts a bridge message from a button: `post(channel, message)` in the page. */
const POST_FN = `function post(channel, m) { window[channel].postMessage(typeof m === "string" ? m : JSON.stringify(m)); }`;

/**
 * Each request that wants an answer names a global function of this page as its callback. onToken
 * and onConfig raise the answers counter, so a test can tell no answer from an answer with an
 * empty value. onToken shows its argument as JSON, while onConfig writes it unchanged. The
 * attributes use single quotes because the messages inside them need double ones.
 */
const bridgePage = () =>
  page({
    title: "Bridge",
    theme: "#ffffff",
    body: `<h1>Bridge</h1>
<button id="isLogin" onclick='post("VXApp", {type:"isLogin", callback:"onToken"})'>isLogin</button>
<button id="badCallback" onclick='post("VXApp", {type:"isLogin", callback:"onToken(1);alert"})'>isLogin with a script as callback</button>
<button id="getAppConfig" onclick='post("VXApp", {type:"getAppConfig", params:{}, callback:"onConfig"})'>getAppConfig</button>
<button id="mapNoLat" onclick='post("VXApp", {type:"openMapApp", params:{addressName:"天安门 广场", longitude:"116.397755", latitude:""}})'>openMapApp without latitude</button>
<button id="map" onclick='post("VXApp", {type:"openMapApp", params:{addressName:"天安门 广场", longitude:"116.397755", latitude:"39.903179"}})'>openMapApp</button>
<button id="showBar" onclick='post("VXApp", {type:"controlTitleBar", params:{}})'>show title bar</button>
<button id="hideBar" onclick='post("VXApp", {type:"controlTitleBar", params:{isShow:false}})'>hide title bar</button>
<button id="badBar" onclick='post("VXApp", {type:"controlTitleBar", params:{isShow:"no"}})'>isShow as text</button>
<button id="closeLater" onclick='setTimeout(function () { post("VXApp", {type:"closeWebPage"}); }, 1500)'>closeWebPage in 1.5 s</button>
<button id="close" onclick='post("VXApp", {type:"closeWebPage"})'>closeWebPage</button>
<button id="goLogin" onclick='post("VXApp", {type:"goLogin"})'>goLogin</button>
<button id="camera" onclick='navigator.mediaDevices.getUserMedia({video:true}).then(function(){mark("granted")},function(){mark("denied")})'>camera</button>
<a id="next" href="/pages/history/1.html">next page</a>
<p>camera: <span id="media"></span></p>
<p>token: <pre id="token"></pre></p>
<p>config: <pre id="config"></pre></p>
<p>answers: <span id="answers">0</span></p>`,
    script: `${POST_FN}
var answers = 0;
function onToken(t) { answers++; document.getElementById("answers").textContent = String(answers); document.getElementById("token").textContent = JSON.stringify(t); }
function mark(t) { document.getElementById("media").textContent = t; }
function onConfig(c) { answers++; document.getElementById("answers").textContent = String(answers); document.getElementById("config").textContent = c; }`,
  });

/**
 * Three linked pages give the browser a real back history: page 1 links to 2, page 2 links to 3,
 * and page 3 has a closing text instead of a link.
 */
const historyPage = (n: number) =>
  page({
    title: `第${n}页`,
    body: `<h1>第${n}页</h1>${n < 3 ? `<a id="next" href="/pages/history/${n + 1}.html">下一页</a>` : "<p>最后一页</p>"}`,
  });

/** The pages both test hosts serve, by path. */
function testPage(path: string, req: FastifyRequest, reply: FastifyReply): string | undefined {
  // The title is escaped here for the body only; page() escapes the copy it puts into the title
  // element, and escaping it beforehand would show entities to the reader.
  const colour = (title: string, theme: string) =>
    page({
      title,
      theme,
      body: `<h1>${esc(title)}</h1><a id="next" href="/pages/history/1.html">下一页</a>`,
    });
  // A path without a case ends as undefined, which the request hook turns into the 404 page.
  switch (path) {
    case "/pages/light.html":
      return colour("浅色页面", "#c8c8c8");
    case "/pages/dark.html":
      return colour("深色页面", "#334455");
    case "/pages/edge.html":
      return colour("边界页面", "#b4ffff");
    case "/pages/untitled.html":
      // No title is passed, so the document has no title element at all.
      return page({ body: "<h1>没有标题</h1>" });
    case "/pages/bridge.html":
      return bridgePage();
    case "/pages/links.html":
      return page({
        title: "外部链接",
        body: `<h1>外部链接</h1>
<a id="tel" href="tel:10086">拨打电话</a>
<a id="scheme" href="weixin://dl/scan">打开微信</a>
<a id="unknown" href="evilapp://steal">未知应用</a>
<a id="httpx" href="httpx://example.com">httpx</a>`,
      });
    case "/pages/appear.html":
      // Nothing in the page calls onPageAppear. The counter therefore stays at 0 until the
      // function is called from outside, and it then shows how often that happened.
      return page({
        title: "页面出现",
        body: `<h1>页面出现</h1><p>onPageAppear: <span id="appear">0</span></p>`,
        script: `var appear = 0; function onPageAppear() { appear++; document.getElementById("appear").textContent = String(appear); }`,
      });
    case "/pages/ask.html":
      // The refusal text carries the browser's geolocation error code, so a denied permission
      // reads "refused 1" and can be told from a position that is unavailable (2) or a timeout
      // (3).
      return page({
        title: "权限",
        body: `<h1>权限</h1>
<button id="where" onclick='navigator.geolocation.getCurrentPosition(function(){mark("located")},function(e){mark("refused " + e.code)})'>location</button>
<label>file <input id="file" type="file"></label>
<p>location: <span id="result"></span></p>`,
        script: `function mark(t) { document.getElementById("result").textContent = t; }`,
      });
    case "/pages/media.html":
      return page({
        title: "媒体",
        body: `<h1>媒体</h1><video id="v" muted playsinline width="200"></video><audio id="a"></audio>`,
      });
    case "/pages/cookie.html": {
      // a cross-site frame keeps a cookie only in its own partition (the app is the top-level site)
      void reply.header(
        "set-cookie",
        `${H5_COOKIE}=${Date.now()}; Path=/; SameSite=None; Secure; Partitioned`,
      );
      // The "sent" field shows the cookies that came with this request, before the new one was
      // set, so it is empty on a first visit. The "cookie" field is filled by script in the
      // browser; that works because the cookie is not marked HttpOnly.
      return page({
        title: "Cookie",
        body: `<h1>Cookie</h1><p>cookie: <span id="cookie"></span></p><p>sent: <span id="sent">${esc(req.headers.cookie ?? "")}</span></p><a id="echo" href="/pages/cookie-echo.html">echo</a>`,
        script: `document.getElementById("cookie").textContent = document.cookie;`,
      });
    }
    // Sets no cookie itself, so what it shows is what the browser kept from earlier pages and sent
    // along.
    case "/pages/cookie-echo.html":
      return page({
        title: "Cookie echo",
        body: `<h1>Cookie echo</h1><p>cookie: <span id="cookie"></span></p><p>sent: <span id="sent">${esc(req.headers.cookie ?? "")}</span></p>`,
        script: `document.getElementById("cookie").textContent = document.cookie;`,
      });
    default: {
      // Only the single digits 1 to 3 match, so historyPage never gets a number outside its range;
      // a request for page 4 falls through to undefined.
      const m = /^\/pages\/history\/([1-3])\.html$/.exec(path);
      return m ? historyPage(Number(m[1])) : undefined;
    }
  }
}

/**
 * The keys keep their leading slash because both users look them up that way: the H5 page cuts the
 * 8 characters of "/article" from "/article/userAgre" and is left with "/userAgre", and the
 * agreement page only drops the "#" of its fragment.
 */
const AGREEMENTS: Record<string, string> = { "/userAgre": "用户协议", "/privacyAgre": "隐私协议" };
/**
 * Besides plain HTML, this text is also placed inside a single-quoted script string on the H5
 * start page, so it must not contain a single quote, a backslash, a line break or markup.
 */
const AGREEMENT_TEXT = "本页为测试用的协议正文。RuradurOZ 尊重并保护每一位用户的权益，请仔细阅读以下条款。";

/** The H5 site's hash-routed start page: the candy-rain game, the agreement articles, other pages by fragment. */
const h5Root = () =>
  page({
    title: "RuradurOZ",
    theme: "#ffffff",
    body: `<div id="view"></div>`,
    script: `${POST_FN}
var AGREEMENTS = ${JSON.stringify(AGREEMENTS)};
function render() {
  var route = location.hash.replace(/^#/, "") || "/";
  var view = document.getElementById("view");
  if (route.indexOf("/candyRain") === 0) {
    document.title = "糖果雨";
    view.innerHTML = '<h1>糖果雨</h1><p id="route"></p>' +
      '<button id="back2" onclick=\\'post("VXAppGoBack", {type:"goBack"})\\'>返回 (VXAppGoBack)</button>' +
      '<button id="back1" onclick=\\'post("VXApp", {type:"goBack"})\\'>返回 (VXApp)</button>' +
      '<button id="close" onclick=\\'post("VXApp", {type:"closeWebPage"})\\'>关闭</button>' +
      '<a id="more" href="/?round=2#/candyRain">再来一局</a>';
  } else if (route.indexOf("/article/") === 0 && AGREEMENTS[route.slice(8)]) {
    var name = AGREEMENTS[route.slice(8)];
    document.title = name;
    view.innerHTML = '<h1 id="doc"></h1><p id="route" hidden></p><p>${AGREEMENT_TEXT}</p>';
    document.getElementById("doc").textContent = name;
  } else {
    view.innerHTML = '<h1>H5</h1><p id="route"></p><a id="next" href="/pages/history/1.html">下一页</a>';
  }
  document.getElementById("route").textContent = route;
}
window.addEventListener("hashchange", render);
render();`,
  });

/**
 * A fragment is not sent to the server, so the page picks the document name in the browser, once,
 * while loading. An unknown fragment falls back to the general name, and the tab title follows the
 * heading.
 */
const agreementRoot = () =>
  page({
    title: "RuradurOZ协议",
    body: `<h1 id="doc"></h1><p>${AGREEMENT_TEXT}</p>`,
    script: `var names = ${JSON.stringify(AGREEMENTS)};
var name = names[location.hash.replace(/^#/, "")] || "协议";
document.getElementById("doc").textContent = name; document.title = name;`,
  });

const staticDoc = (title: string) =>
  page({ title, body: `<h1>${esc(title)}</h1><p>本页为测试用的${esc(title)}正文。</p>` });

/**
 * Shows the decoded query values, so a test can read what the app really passed. Both are escaped
 * because they come straight from the request; a missing one gives an empty field.
 */
const markerPage = (req: FastifyRequest) => {
  const q = req.query as Record<string, string | undefined>;
  return page({
    title: "位置",
    body: `<h1>位置</h1><p>position: <span id="position">${esc(q.position ?? "")}</span></p><p>name: <span id="name">${esc(q.name ?? "")}</span></p>`,
  });
};

/**
 * Returns the HTML of a path, or undefined when the site has no such page. A site may add headers
 * to the reply, as the cookie page does, but leaves the sending to the hook.
 */
type Site = (path: string, req: FastifyRequest, reply: FastifyReply) => string | undefined;

/**
 * Keys go through hostName, as does the Host header of a request, so both sides compare in the
 * same form. If two settings name the same host, the entry further down replaces the earlier one.
 */
function sites(ctx: StandIn): Map<string, Site> {
  const s = ctx.settings;
  const h5: Site = (path, req, reply) => (path === "/" ? h5Root() : testPage(path, req, reply));
  const map = new Map<string, Site>([
    [hostName(s.VITE_H5_HOST_PROD ?? "h5.localhost"), h5],
    [hostName(s.VITE_H5_HOST_TEST ?? "h5-test.localhost"), h5],
    [OTHER_HOST, h5],
    [
      hostName(s.VITE_AGREEMENT_HOST ?? "agree.localhost"),
      (path) => (path === "/" ? agreementRoot() : undefined),
    ],
    [
      hostName(s.VITE_STATIC_HOST ?? "static.localhost"),
      (path) =>
        path === "/aigc/agreement/user.html"
          ? staticDoc("用户协议")
          : path === "/aigc/agreement/privacy.html"
            ? staticDoc("隐私协议")
            : undefined,
    ],
    [
      hostName(s.VITE_MAP_FALLBACK_HOST ?? "maps.localhost"),
      (path, req) => (path === "/marker" ? markerPage(req) : undefined),
    ],
  ]);
  return map;
}

export const h5SiteRoutes: RouteModule = (app, ctx) => {
  // The host table is built once at registration; a host setting changed later has no effect on
  // it.
  const byHost = sites(ctx);
  // A hook rather than routes, because the choice depends on the host and the same path may mean
  // something else on another one. Returning without a reply lets the request go on to the normal
  // routes.
  app.addHook("onRequest", async (req, reply) => {
    const host = hostName(req.headers.host);
    const site = byHost.get(host);
    // Control paths pass through on every host and stay out of the journal.
    if (!site || req.url.startsWith("/__standin/")) return;
    // Drops the query, so "/marker?name=x" is looked up as "/marker".
    const path = req.url.split("?")[0] ?? "/";
    // Recorded before any answer is chosen, so requests that end in 404 or 405 are in the journal
    // as well. The body is null because this hook runs before Fastify parses it.
    ctx.journal.add({
      method: req.method,
      host,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: null,
    });
    // Handled before the method check and the page lookup, so it works with any method on every
    // host of the table. Name, path and partition must equal those used when the cookie was set,
    // or the browser would treat it as a different cookie. The caller's origin is echoed because
    // browsers refuse the "*" wildcard for requests with credentials.
    if (path === "/__vx/clear-cookies") {
      // the browser build cannot clear another site's cookies itself: the site expires its own
      return reply
        .header("set-cookie", `${H5_COOKIE}=; Path=/; Max-Age=0; SameSite=None; Secure; Partitioned`)
        .header("access-control-allow-origin", req.headers.origin ?? "*")
        .header("access-control-allow-credentials", "true")
        .code(204)
        .send();
    }
    if (req.method !== "GET") return reply.code(405).send();
    // Runs before anything is sent, since the page function may still add a header to the reply.
    const html = site(path, req, reply);
    if (html === undefined)
      return reply
        .code(404)
        .type("text/html; charset=utf-8")
        .send(page({ title: "404", body: "<h1>404</h1>" }));
    // With no-store each visit reaches the server again, so it appears in the journal and shows
    // the current cookies.
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(html);
  });
};
