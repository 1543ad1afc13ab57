import { FRAME_CONTROL, FRAME_TOKEN_PARAM } from "./webview.shared";

/**
 * The web form's own part of a page's script: it tells the app each document's address
 * and title, and obeys back, forward and reload, which a parent of another origin cannot
 * do to its frame itself. Only the frame right under the app runs it.
 */
function frameScript(parentOrigin: string): string {
  const config = JSON.stringify({ parentOrigin, control: FRAME_CONTROL, token: FRAME_TOKEN_PARAM });
  return `(function () {
  var config = ${config};
  if (window.parent === window || window.parent !== window.top) return;
  var documentId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  function address() {
    try {
      var u = new URL(window.location.href);
      u.searchParams.delete(config.token);
      return u.href;
    } catch (e) {
      return window.location.href;
    }
  }
  function report(kind) {
    var message = {};
    message[config.control] = "navigation";
    message.kind = kind;
    message.document = documentId;
    message.url = address();
    message.title = document.title;
    window.parent.postMessage(JSON.stringify(message), config.parentOrigin);
  }
  ["pushState", "replaceState"].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var out = original.apply(this, arguments);
      report(name === "pushState" ? "push" : "update");
      return out;
    };
  });
  window.addEventListener("popstate", function () { report("update"); });
  window.addEventListener("hashchange", function () { report("update"); });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", function () { report("load"); });
  else report("load");
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || event.origin !== config.parentOrigin) return;
    var m;
    try {
      m = typeof event.data === "string" ? JSON.parse(event.data) : null;
    } catch (e) {
      return;
    }
    if (!m || m[config.control] !== "command") return;
    if (m.command === "back") history.back();
    else if (m.command === "forward") history.forward();
    else if (m.command === "reload") window.location.reload();
  });
})();
`;
}

/** What the frame host puts first in the page: the web form's part, then the app's script. */
export function frameDocumentScript(parentOrigin: string, injectedScript: string): string {
  return `${frameScript(parentOrigin)}\n${injectedScript}`;
}
