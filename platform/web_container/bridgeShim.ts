/**
 * The small script a framed page carries so that the app can talk to it across origins: it gives
 * the page its channel objects (`VXApp.postMessage(text)`), reports page starts, address changes
 * and page loads, keeps link clicks out of the browser's own session history, and answers the
 * app's script requests. It trusts requests only from its parent window, and only when the parent's
 * origin matches `parentOrigin` (a regular expression source).
 */
export function bridgeShim({
  channels,
  parentOrigin,
}: {
  /**
   * Each name becomes a property of the page's window, replacing whatever global had that name,
   * and an empty list adds none. The names are embedded as a JSON array, so quotes in them cannot
   * break the script. IframeWebContainer passes the same list it later checks incoming messages
   * against.
   */
  channels: readonly string[];
  /**
   * The pattern is tested as given, without added anchors, so the caller has to supply them.
   * IframeWebContainer escapes its own origin and wraps it in ^ and $: a host a.b becomes a\.b,
   * which no longer matches axb, and the closing $ rules out longer origins that merely begin the
   * same way.
   */
  parentOrigin: string;
}): string {
  // This is a template literal that may be inlined in a script element, so a backslash needs
  // doubling and a closing script tag in the text would end the element early. The start message
  // goes out before the message listener exists, yet the config reply is not missed: messages
  // arrive as later tasks, after this function has finished. Until then file inputs stay blocked.
  // A request's code runs through indirect eval, in global scope. A result that JSON cannot
  // encode, such as a cyclic object, is sent as its string form with ok still true; only a
  // throwing script gives ok false.
  return `(function () {
  if (window.__vxShim || window.parent === window) return;
  window.__vxShim = true;
  var parentWin = window.parent;
  var allowed = new RegExp(${JSON.stringify(parentOrigin)});
  function post(m) { m.vx = 1; parentWin.postMessage(m, "*"); }
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (text) { post({ kind: "msg", channel: name, text: String(text) }); } };
  });
  post({ kind: "page", phase: "start", url: location.href });
  document.addEventListener("DOMContentLoaded", function () { post({ kind: "page", phase: "ready", url: location.href }); });
  window.addEventListener("hashchange", function () { post({ kind: "url", url: location.href }); });
  document.addEventListener("click", function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest("a[href]") : null;
    if (!a || a.hasAttribute("download") || (a.target && a.target !== "_self")) return;
    var href = a.href;
    if (/^#/.test(a.getAttribute("href") || "")) return;
    e.preventDefault();
    post({ kind: "navigate", url: href });
  }, true);
  // a page gets a file chooser only where the app offers one
  var fileChooser = false;
  document.addEventListener("click", function (e) {
    var input = e.target && e.target.closest ? e.target.closest("input[type=file]") : null;
    if (input && !fileChooser) e.preventDefault();
  }, true);
  // location, camera and microphone go through the app's own question first
  var asks = {}, askSeq = 0;
  function ask(what, resources) {
    return new Promise(function (done) { var id = ++askSeq; asks[id] = done; post({ kind: "ask", id: id, what: what, resources: resources }); });
  }
  var geo = navigator.geolocation;
  if (geo) ["getCurrentPosition", "watchPosition"].forEach(function (fn) {
    var original = geo[fn].bind(geo);
    geo[fn] = function (ok, fail, options) {
      ask("geolocation", ["geolocation"]).then(function (allowedNow) {
        if (allowedNow) original(ok, fail, options);
        else if (fail) fail({ code: 1, message: "User denied Geolocation", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      });
      return 0;
    };
  });
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (c) {
      var wanted = [];
      if (c && c.video) wanted.push("camera");
      if (c && c.audio) wanted.push("microphone");
      return ask("media", wanted).then(function (allowedNow) {
        if (!allowedNow) throw new DOMException("Permission denied", "NotAllowedError");
        return getUserMedia(c);
      });
    };
  }
  window.addEventListener("message", function (e) {
    var d = e.data;
    if (e.source !== parentWin || !allowed.test(e.origin) || !d || d.vx !== 1) return;
    if (d.kind === "config") { fileChooser = d.fileChooser === true; return; }
    if (d.kind === "answer") { var done = asks[d.id]; delete asks[d.id]; if (done) done(d.allowed === true); return; }
    if (d.kind !== "req") return;
    var res = { kind: "res", id: d.id, ok: true, value: "null" };
    try {
      var v = (0, eval)(d.code);
      try { res.value = v === undefined ? "null" : JSON.stringify(v); } catch (_) { res.value = JSON.stringify(String(v)); }
      if (res.value === undefined) res.value = "null";
    } catch (err) {
      res.ok = false;
      res.value = String(err);
    }
    post(res);
  });
})();`;
}
