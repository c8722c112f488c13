/** A sample JPEG (one white pixel) as a data address, for the save and share entries. */
const SAMPLE_JPEG =
  "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=";
const SAMPLE_IMAGE = "https://example.com/sample.jpg";

interface Entry {
  label: string;
  type: string;
  params?: unknown;
  callback?: string;
}

const share = (type: string, img: string, what: string): Entry[] =>
  (
    [
      ["微信", "wxFriend"],
      ["微信朋友圈", "timeline"],
      ["微博", "weibo"],
    ] as const
  ).map(([to, way]) => ({
    label: `分享${what}到${to}`,
    type,
    params: { img, share_way: way, share_title: "share_title" },
  }));

const ENTRIES: Entry[] = [
  { label: "open Login", type: "goLogin", params: {} },
  { label: "isLogin", type: "isLogin", params: {}, callback: "isLoginResult" },
  {
    label: "分享到微信、朋友圈",
    type: "shareWebToWX",
    params: {
      shareTitle: "title",
      shareDesc: "desc",
      shareUrl: "https://example.com/share",
      shareCover: "coverurl",
    },
  },
  { label: "启动小程序", type: "openMiniProgram", params: { username: "gh_0123456789ab", path: "" } },
  {
    label: "打开指定页面",
    type: "openAppPage",
    params: { page: "sendGemGiftPage", params: { gem_item_id: 2323, buy_num: 1 }, isNeedLogin: true },
  },
  { label: "关闭当前网页", type: "closeWebPage" },
  { label: "回退页面", type: "goBack" },
  { label: "显示nativeBanner", type: "controlTitleBar", params: { isShow: true } },
  { label: "关闭nativeBanner", type: "controlTitleBar", params: { isShow: false } },
  { label: "获取App设备信息", type: "getAppConfig", params: {}, callback: "appConfigResult" },
  { label: "保存base64image到相册", type: "saveBase64Image", params: { img: SAMPLE_JPEG } },
  { label: "保存url图片到相册", type: "saveUrlImage", params: { img: SAMPLE_IMAGE } },
  ...share("shareBase64Image", SAMPLE_JPEG, "base64image"),
  ...share("shareUrlImage", SAMPLE_IMAGE, "url图片"),
  { label: "切换appTab", type: "goAppTab", params: { tabIndex: 2 } },
  {
    label: "打开地图",
    type: "openMapApp",
    params: { addressName: "天安门广场", longitude: "116.397755", latitude: "39.903179" },
  },
];

const esc = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

/** The developer screen's bridge test page: each line posts one message to the app. */
export const BRIDGE_TEST_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test Bridge</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 12px 16px; }
h1 { font-size: 22px; }
p { font-size: 20px; margin: 0; padding: 10px 0; border-bottom: 1px solid #eee; cursor: pointer; }
</style>
</head>
<body>
<h1>Test Bridge</h1>
${ENTRIES.map((e, i) => `<p data-entry="${i}">${esc(e.label)}</p>`).join("\n")}
<script>
var entries = ${JSON.stringify(ENTRIES.map(({ label: _label, ...m }) => m))};
function isLoginResult(token) { alert("token: " + token); }
function appConfigResult(config) { alert(config); window.appConfigResult = null; }
document.querySelectorAll("p[data-entry]").forEach(function (p) {
  p.addEventListener("click", function () {
    var e = entries[Number(p.getAttribute("data-entry"))];
    var m = { type: e.type };
    if (e.params !== undefined) m.params = e.params;
    if (e.callback !== undefined) m.callback = e.callback;
    window.VXApp.postMessage(JSON.stringify(m));
  });
});
</script>
</body>
</html>
`;
