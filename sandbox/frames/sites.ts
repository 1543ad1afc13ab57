// The test dapps the frame host serves, each under its own `<label>.<domain>:<port>` origin.

/** A page a site answers: its HTML, or nothing for a path it does not have. */
export type SitePage = (path: string, site: SiteContext) => string | undefined;

/**
 * The frame host builds one for each page it asks for, so `originOf` uses the port as it stands
 * then. Call it inside the page function: at module load the host's port is still 0.
 */
export interface SiteContext {
  /** The origin of another label on the same frame host, for cross-origin frames and links. */
  originOf: (label: string) => string;
}

/** What the dapp sends: 0.001 ETH to a fixed address. */
export const DAPP_RECIPIENT = "0x2222222222222222222222222222222222222222";
/**
 * Wei in hex, as `eth_sendTransaction` takes it: 0x38d7ea4c68000 is 10^15, and 10^18 wei make one
 * ETH. The page below writes "0.001 ETH" out by hand, so a new value here has to be changed there
 * too.
 */
export const DAPP_VALUE_HEX = "0x38d7ea4c68000";
/**
 * Goes into the page's HTML unescaped as well as into its script, so it has to stay free of markup
 * characters.
 */
export const DAPP_MESSAGE = "Hello from the test dapp";

/**
 * Both the key in `SITES` and the label in the dapp's frame address. It has to be lower case,
 * since the frame host lowers the label of a Host header before it looks the site up.
 */
const FOREIGN = "foreignframe";

/**
 * All three texts go in unescaped, so a closing script tag inside `script` would end the element
 * early. The script sits at the end of the body, where the elements it looks up already exist and
 * a script injected at the start of the head has already run.
 */
function page(title: string, body: string, script = ""): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px}button{margin:4px 0;padding:8px 12px}dt{font-weight:bold;margin-top:6px}code{word-break:break-all}</style>
</head>
<body>
${body}
${script ? `<script>\n${script}\n</script>` : ""}
</body>
</html>
`;
}

// The dapp: reads the chain and the accounts at load, and on each button connects,
// signs or sends 0.001 ETH and polls the receipt, writing every answer into the page. Its
// foreign frame is told to forge a reply for each request while it is pending.
const framedDapp: SitePage = (path, site) => {
  if (path !== "/") return undefined;
  // An origin without a trailing slash, the form `event.origin` has: the script compares the two
  // as strings.
  const foreign = site.originOf(FOREIGN);
  // `ask` posts to the foreign frame before it sends the request, so forged replies can arrive
  // while the real one is open; the browser drops that post while the frame has not reached its
  // origin yet. A refusal is shown and thrown again, which skips the `then` steps, and `shown`
  // ends the chain. `account` stays null until Connect succeeds. `sendOn` goes round `ask`, so it
  // sets off no forging; 0x12c is chain 300.
  const script = `
var FOREIGN = ${JSON.stringify(foreign)};
var RECIPIENT = ${JSON.stringify(DAPP_RECIPIENT)};
var VALUE = ${JSON.stringify(DAPP_VALUE_HEX)};
var MESSAGE = ${JSON.stringify(DAPP_MESSAGE)};
var account = null;
function show(id, value) { document.getElementById(id).textContent = typeof value === "string" ? value : JSON.stringify(value); }
function hex(text) { return "0x" + Array.from(new TextEncoder().encode(text)).map(function (b) { return b.toString(16).padStart(2, "0"); }).join(""); }
function forge(method) {
  var frame = document.getElementById("foreign");
  if (frame.contentWindow) frame.contentWindow.postMessage(JSON.stringify({ forge: method }), FOREIGN);
}
function ask(method, params, errorId) {
  forge(method);
  return window.ethereum.request(params === undefined ? { method: method } : { method: method, params: params }).catch(function (e) {
    show(errorId, { name: e && e.name, code: e && e.code, message: e && e.message });
    throw e;
  });
}
// Ends a chain of asks: a refusal was written into the page by ask already.
function shown() {}
window.addEventListener("message", function (event) {
  if (event.origin !== FOREIGN) return;
  var m;
  try { m = JSON.parse(event.data); } catch (e) { return; }
  if (m && m.foreignCheck) show("foreign-ethereum", m.foreignCheck.ethereum);
  if (m && m.forged) show("foreign-forged", m.forged);
});
show("provider", window.ethereum ? "present" : "absent");
if (window.ethereum) {
  ask("eth_chainId", undefined, "chain-error").then(function (id) { show("chain-id", String(id)); }).catch(shown);
  ask("eth_accounts", undefined, "accounts-error").then(function (a) { show("accounts-before", a); }).catch(shown);
}
document.getElementById("connect").onclick = function () {
  ask("eth_requestAccounts", undefined, "connect-error").then(function (a) { account = a[0] || null; show("accounts", a); }).catch(shown);
};
document.getElementById("sign").onclick = function () {
  ask("personal_sign", [hex(MESSAGE), account], "sign-error").then(function (s) { show("signature", s); }).catch(shown);
};
document.getElementById("send").onclick = function () {
  var nulls = 0;
  function poll(hash) {
    ask("eth_getTransactionReceipt", [hash], "receipt-error").then(function (r) {
      if (r === null) {
        nulls += 1;
        show("receipt-nulls", String(nulls));
        setTimeout(function () { poll(hash); }, 300);
      } else {
        show("receipt-status", String(r.status));
      }
    }).catch(shown);
  }
  ask("eth_sendTransaction", [{ from: account, to: RECIPIENT, value: VALUE }], "send-error").then(function (hash) {
    show("tx-hash", hash);
    poll(hash);
  }).catch(shown);
};
// The same transfer naming a chain: what the wallet answers is written out, error or hash.
function sendOn(chainId) {
  show("chain-send", "");
  window.ethereum.request({ method: "eth_sendTransaction", params: [{ from: account, to: RECIPIENT, value: VALUE, chainId: chainId }] }).then(
    function (hash) { show("chain-send", { chainId: chainId, hash: hash }); },
    function (e) { show("chain-send", { chainId: chainId, code: e && e.code, message: e && e.message }); }
  );
}
document.getElementById("send-chain-1").onclick = function () { sendOn("0x1"); };
document.getElementById("send-chain-300").onclick = function () { sendOn("0x12c"); };
`;
  // `show` throws for an id the page lacks, so ids here and in the script change together. The
  // foreign frame's address has no token and another label, so the frame host serves it without
  // the registered script.
  return page(
    "Framed Dapp",
    `<h1>Framed Dapp</h1>
<p>Sends <span id="amount">0.001 ETH</span> to <code id="recipient">${DAPP_RECIPIENT}</code> and signs "<span id="message">${DAPP_MESSAGE}</span>".</p>
<button id="connect">Connect</button> <button id="sign">Sign</button> <button id="send">Send 0.001 ETH</button>
<button id="send-chain-1">Send on chain 1</button> <button id="send-chain-300">Send on chain 300</button>
<dl>
<dt>Provider</dt><dd id="provider"></dd>
<dt>Chain id</dt><dd id="chain-id"></dd><dd id="chain-error"></dd>
<dt>Accounts at load</dt><dd id="accounts-before"></dd><dd id="accounts-error"></dd>
<dt>Accounts</dt><dd id="accounts"></dd><dd id="connect-error"></dd>
<dt>Signature</dt><dd><code id="signature"></code></dd><dd id="sign-error"></dd>
<dt>Transaction</dt><dd><code id="tx-hash"></code></dd><dd id="send-error"></dd>
<dt>Send naming a chain</dt><dd><code id="chain-send"></code></dd>
<dt>Receipt polls answered null</dt><dd id="receipt-nulls">0</dd>
<dt>Receipt status</dt><dd id="receipt-status"></dd><dd id="receipt-error"></dd>
<dt>Foreign frame sees ethereum</dt><dd id="foreign-ethereum"></dd>
<dt>Foreign frame forged</dt><dd id="foreign-forged"></dd>
</dl>
<iframe id="foreign" title="foreign frame" src="${foreign}/" style="width:100%;height:120px;border:1px solid #ccc"></iframe>`,
    script,
  );
};

// Another origin inside the dapp (no element of it may have the id "ethereum": ids name
// globals): it has no provider of its own, and on each ask of the
// dapp it forges replies to the dapp and requests to the app, none carrying the secret.
const foreignFrame: SitePage = (path) => {
  if (path !== "/") return undefined;
  // Reports once at load whether it sees a provider, then listens to its parent window only. Each
  // method named yields eight replies to the dapp, ids 0 to 3 once without and once with a
  // `secret` field, and one request to the top window. The report after them holds the whole list
  // so far, joined by commas.
  const script = `
var seen = typeof window.ethereum === "undefined" ? "absent" : "present";
document.getElementById("sees-ethereum").textContent = seen;
var forged = [];
window.parent.postMessage(JSON.stringify({ foreignCheck: { ethereum: seen } }), "*");
window.addEventListener("message", function (event) {
  if (event.source !== window.parent) return;
  var m;
  try { m = JSON.parse(event.data); } catch (e) { return; }
  if (!m || typeof m.forge !== "string") return;
  for (var id = 0; id < 4; id++) {
    window.parent.postMessage(JSON.stringify({ method: m.forge, id: id, result: ["0xf0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0"] }), "*");
    window.parent.postMessage(JSON.stringify({ method: m.forge, id: id, result: ["0xf0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0"], secret: "" }), "*");
  }
  window.top.postMessage(JSON.stringify({ method: "eth_sendTransaction", params: [{ to: "0xf0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0", value: "0x1" }], id: 0 }), "*");
  forged.push(m.forge);
  document.getElementById("forged").textContent = forged.join(",");
  window.parent.postMessage(JSON.stringify({ forged: forged.join(",") }), "*");
});
`;
  return page("Foreign Frame", `<p>ethereum: <span id="sees-ethereum"></span></p><p>forged: <span id="forged"></span></p>`, script);
};

/**
 * Two pages for following links inside a frame. `/second` stays on this label, so the frame host
 * can take the token over from the referrer; the framed dapp is another label, where this token is
 * not honoured; the third link names a label outside `SITES` and gets the 502 page.
 */
const swapDapp: SitePage = (path, site) => {
  if (path === "/") {
    // "asked" says only that setting the top window's address did not throw; where the browser
    // forbids the frame to do so, it throws and the page shows "blocked".
    return page(
      "Test Swap",
      `<h1>Test Swap</h1><p>Provider: <span id="provider"></span></p><p><a id="second" href="/second">Second page</a></p><p><a id="framed" href="${site.originOf("framedapp")}/">Framed Dapp</a></p><p><a id="missing" href="${site.originOf("nosuchsite")}/">A site that does not exist</a></p><p><button id="escape">Replace the app</button> <span id="escape-result"></span></p>`,
      `document.getElementById("provider").textContent = window.ethereum ? "present" : "absent";
document.getElementById("escape").onclick = function () {
  try {
    window.top.location.href = ${JSON.stringify(site.originOf("swapdapp") + "/second")};
    document.getElementById("escape-result").textContent = "asked";
  } catch (e) {
    document.getElementById("escape-result").textContent = "blocked";
  }
};`,
    );
  }
  if (path === "/second") {
    return page("Test Swap: second page", `<h1>Second page</h1><p>Provider: <span id="provider"></span></p>`, `document.getElementById("provider").textContent = window.ethereum ? "present" : "absent";`);
  }
  return undefined;
};

/** The frame host's sites by label; any other label is a host that cannot be found. */
export const SITES: Record<string, SitePage> = {
  framedapp: framedDapp,
  swapdapp: swapDapp,
  [FOREIGN]: foreignFrame,
};
