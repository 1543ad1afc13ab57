/*
 * Tests the frame host in two ways: through a running sandbox, where the Host header picks the
 * site, and through FrameHost objects built directly with a small limit or a fake lookup. The
 * central path is a registration, which takes a page address and a script and gives back an
 * address with a token, followed by a framed request with that token, whose document must carry
 * the script first. The rest checks when the script must be absent: wrong destination, wrong site,
 * unknown token or an address the host does not serve.
 */
import { request } from "node:http";

import { FRAME_TOKEN_PARAM } from "../../platform/webview.shared";
import { tempDir } from "../chain/fixtures";
import { startSandbox, type Sandbox } from "../server";
import { settingsFromEnv } from "../settings";
import { FRAME_ERROR_HEADER, FrameHost, injectFirst } from "./frameHost";

const APP = "http://localhost:8081";
/**
 * The closing tag inside the script's comment is deliberate: placed unescaped in a page, it would
 * end the script element there and spill the rest into the document.
 */
const SCRIPT = 'window.__frameScript = "ran first"; /* </script> must not end the element */';

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir, fresh: true, webOrigins: [APP] });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A request to the sandbox under any Host, as a browser on `<label>.localhost` sends it. */
function send(host: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: sandbox.port, path, method: options.method ?? "GET", headers: { host, ...options.headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    req.end(options.body);
  });
}

/**
 * The port is known only after startup, so the host names are functions and not constants.
 */
const site = (label: string) => `${label}.localhost:${sandbox.port}`;
const main = () => `127.0.0.1:${sandbox.port}`;
/**
 * What a browser sends when an iframe navigates. A token alone is not enough: the tests below get
 * the script only with these headers.
 */
const framed = { "sec-fetch-dest": "iframe", "sec-fetch-mode": "navigate" };

async function register(url: string, origin = APP, script = SCRIPT) {
  const answer = await send(main(), "/frames", {
    method: "POST",
    headers: { "content-type": "application/json", origin },
    body: JSON.stringify({ url, script }),
  });
  // An empty body leaves json undefined, so a reply without content does not fail in the parser.
  return { ...answer, json: answer.body ? JSON.parse(answer.body) : undefined };
}

/**
 * Registers a page and splits the frame address: the token alone, for trying it elsewhere, and the
 * path with its query, ready to pass to send.
 */
async function tokenFor(label: string, path = "/"): Promise<{ token: string; path: string }> {
  const reply = await register(`http://${site(label)}${path}`);
  expect(reply.status).toBe(200);
  const frameUrl = new URL(reply.json.frameUrl);
  return { token: frameUrl.searchParams.get(FRAME_TOKEN_PARAM)!, path: frameUrl.pathname + frameUrl.search };
}

/** The first element inside the document's head. */
function firstInHead(html: string): string {
  // Allows only whitespace between the head tag and the element, so text or a comment placed there
  // makes the match null and the test fails.
  return /<head[^>]*>\s*(<[a-z]+[^>]*>)/i.exec(html)![1];
}

describe("sites by label", () => {
  test.each([
    ["framedapp", "<title>Framed Dapp</title>"],
    ["swapdapp", "<title>Test Swap</title>"],
    ["foreignframe", "<title>Foreign Frame</title>"],
  ])("the Host %s picks its own site", async (label, title) => {
    const answer = await send(site(label), "/");
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(title);
    // Without a registration a page carries no script of the app.
    expect(answer.body).not.toContain("__frameScript");
  });

  test("the dapp frames the foreign site on its own origin", async () => {
    const answer = await send(site("framedapp"), "/");
    // The foreign site has its own label and therefore its own origin, though the same port serves
    // both.
    expect(answer.body).toContain(`<iframe id="foreign" title="foreign frame" src="http://foreignframe.localhost:${sandbox.port}/"`);
  });

  test("an unknown label is a 502 with the host-not-found marker; the backend's own host is not a site", async () => {
    const answer = await send(site("nosuchsite"), "/anything");
    expect(answer.status).toBe(502);
    expect(answer.headers[FRAME_ERROR_HEADER]).toBe("host-not-found");
    expect(answer.body).toContain('<meta name="x-frame-host-error" content="host-not-found">');
    // The notice goes to the app's origin by name.
    expect(answer.body).toContain(`["${APP}"].forEach`);
    // With the loopback address as Host, the request reaches the backend's own routes. The query
    // a%26b is decoded to a&b and then escaped for HTML as a&#38;b.
    const search = await send(main(), "/search?q=a%26b");
    expect(search.status).toBe(200);
    expect(search.body).toContain('<p id="query">a&#38;b</p>');
  });

  test("a path the site does not have is a 404; a write is refused", async () => {
    expect((await send(site("framedapp"), "/nothing")).status).toBe(404);
    expect((await send(site("framedapp"), "/", { method: "POST", body: "x" })).status).toBe(405);
  });

  test("the dapp list points at the sites", async () => {
    const answer = await send(main(), "/lists/dapp-list/ulmor.dapplist.json");
    const urls = Object.values(JSON.parse(answer.body).dapps as Record<string, { url: string }[]>)
      .flat()
      .map((d) => d.url);
    // Sorted because the list's order does not matter here. The exact match also shows that
    // foreignframe is not listed as a dapp.
    expect(urls.sort()).toEqual([`http://framedapp.localhost:${sandbox.port}/`, `http://swapdapp.localhost:${sandbox.port}/`]);
  });
});

describe("registration", () => {
  test("a site of the frame host gets a token in its address", async () => {
    const reply = await register(`http://${site("framedapp")}/?a=1#top`);
    expect(reply.status).toBe(200);
    expect(reply.headers["access-control-allow-origin"]).toBe(APP);
    expect(reply.json.injected).toBe(true);
    // The token joins the query after a=1 and before the fragment; appended to the end of the
    // address it would become part of #top and never reach the server.
    expect(reply.json.frameUrl).toMatch(new RegExp(`^http://framedapp\\.localhost:${sandbox.port}/\\?a=1&${FRAME_TOKEN_PARAM}=[0-9a-f]{32}#top$`));
  });

  test.each([
    ["no origin", "", `http://framedapp.localhost:PORT/`, 403],
    ["another origin", "http://evil.localhost:8081", `http://framedapp.localhost:PORT/`, 403],
    ["a javascript: address", APP, "javascript:alert(1)", 400],
    ["a file: address", APP, "file:///etc/passwd", 400],
    ["no address", APP, "", 400],
  ])("%s is refused", async (_name, origin, url, status) => {
    // Headers are built by hand because register sends an origin in every case. An empty origin in
    // the table means the header is left out altogether.
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (origin) headers.origin = origin;
    const answer = await send(main(), "/frames", { method: "POST", headers, body: JSON.stringify({ url: url.replace("PORT", String(sandbox.port)), script: SCRIPT }) });
    // The first two rows fail on the origin and give 403; the other three come from the app's
    // origin and fail on the address, giving 400.
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain("frameUrl");
  });

  test("a registration without a script is refused", async () => {
    // Sent directly, since leaving the script out of a register call would fill in the default
    // one.
    const answer = await send(main(), "/frames", { method: "POST", headers: { "content-type": "application/json", origin: APP }, body: JSON.stringify({ url: `http://${site("framedapp")}/` }) });
    expect(answer.status).toBe(400);
  });

  test("the app's origin may ask first; no other origin may", async () => {
    const ask = (origin: string) =>
      send(main(), "/frames", { method: "OPTIONS", headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "content-type" } });
    const app = await ask(APP);
    expect(app.status).toBe(204);
    expect(app.headers["access-control-allow-origin"]).toBe(APP);
    // A framed site's own origin is refused the preflight, so a page there cannot have its browser
    // post a JSON registration.
    const other = await ask(`http://framedapp.localhost:${sandbox.port}`);
    expect(other.status).toBe(403);
    expect(other.headers["access-control-allow-origin"]).toBeUndefined();
  });

  test("an unknown label on the frame host's port is a host that cannot be found", async () => {
    const reply = await register(`http://${site("nosuchsite")}/`);
    expect(reply.status).toBe(502);
    // The same marker as on the error page, here in JSON, so the app can tell a missing host
    // before it shows a frame.
    expect(reply.json).toEqual({ marker: "host-not-found", message: "host not found" });
  });
});

describe("what a registered frame's documents carry", () => {
  test("the script comes first in the head of the frame's document, before the page's own", async () => {
    const { path } = await tokenFor("framedapp");
    const answer = await send(site("framedapp"), path, { headers: framed });
    expect(answer.status).toBe(200);
    expect(firstInHead(answer.body)).toBe("<script>");
    expect(answer.body.indexOf("__frameScript")).toBeLessThan(answer.body.indexOf("window.ethereum"));
    // The script's own text cannot close its element early.
    expect(answer.body).toContain("/* <\\/script> must not end the element */</script>");
    // The document depends on a token and on who asks, so it must not be stored. Only the app's
    // origin may frame it. The same-origin referrer policy keeps the full address, token included,
    // in requests within the site and withholds it from other sites; the link test below relies on
    // that Referer.
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.headers["content-security-policy"]).toBe(`frame-ancestors ${APP}`);
    expect(answer.headers["referrer-policy"]).toBe("same-origin");
  });

  test.each([
    ["a fetch of the page", "framedapp", { "sec-fetch-dest": "empty", "sec-fetch-mode": "cors" }],
    ["the page opened in a tab", "framedapp", { "sec-fetch-dest": "document", "sec-fetch-mode": "navigate" }],
    ["another site given the token", "foreignframe", framed],
    ["another site of the same page given the token", "swapdapp", framed],
  ])("%s gets no script", async (_name, label, headers) => {
    // The token is a valid one for framedapp in all four rows. The first two present it at the
    // right site with the wrong destination, the last two as a proper frame at the wrong site. The
    // page itself is still answered with 200.
    const { token } = await tokenFor("framedapp");
    const answer = await send(site(label), `/?${FRAME_TOKEN_PARAM}=${token}`, { headers });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain("__frameScript");
  });

  test("a token the frame host never gave gets no script", async () => {
    // Has the form of a token, 32 hex digits, but belongs to no registration.
    const answer = await send(site("framedapp"), `/?${FRAME_TOKEN_PARAM}=${"0".repeat(32)}`, { headers: framed });
    expect(answer.body).not.toContain("__frameScript");
  });

  test("a link inside the site keeps the frame's token; a link from another site does not get it", async () => {
    const { token, path } = await tokenFor("swapdapp");
    // The link's address has no token; the host finds it in the Referer and redirects to the same
    // path with the token added, so later links from that page carry it on.
    const inside = await send(site("swapdapp"), "/second", { headers: { ...framed, referer: `http://${site("swapdapp")}${path}` } });
    expect(inside.status).toBe(302);
    expect(inside.headers.location).toBe(`/second?${FRAME_TOKEN_PARAM}=${token}`);
    const followed = await send(site("swapdapp"), inside.headers.location as string, { headers: framed });
    expect(followed.body).toContain("<title>Test Swap: second page</title>");
    expect(firstInHead(followed.body)).toBe("<script>");

    // The Referer holds a live token, but one of another site, so the page is served directly,
    // with no redirect and no script.
    const across = await send(site("framedapp"), "/", { headers: { ...framed, referer: `http://${site("swapdapp")}${path}` } });
    expect(across.status).toBe(200);
    expect(across.body).not.toContain("__frameScript");
  });

  test("only the newest registrations are kept", async () => {
    // With room for two, the third registration pushes out the first. A Map lists its keys in
    // insertion order, so the remaining keys must equal the second and third tokens.
    const small = new FrameHost({ domain: "localhost", appOrigins: [APP], maxFrames: 2 });
    small.listen(4000);
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      const reply = await small.register(APP, { url: "http://framedapp.localhost:4000/", script: `s${i}` });
      tokens.push(new URL((reply.body as { frameUrl: string }).frameUrl).searchParams.get(FRAME_TOKEN_PARAM)!);
    }
    const kept = (small as unknown as { frames: Map<string, { script: string }> }).frames;
    expect([...kept.keys()]).toEqual(tokens.slice(1));
  });
});

describe("addresses the frame host does not serve", () => {
  // Takes the name lookup as a parameter, so these cases run without DNS. Port 4000 is the host's
  // own, which makes localhost:9999 a foreign address.
  const host = (resolve: (h: string) => Promise<unknown>) => {
    const h = new FrameHost({ domain: "localhost", appOrigins: [APP], maxFrames: 8, resolve });
    h.listen(4000);
    return h;
  };

  test.each([
    ["a loopback page", "http://127.0.0.1:8000/search?q=x"],
    ["localhost on another port", "http://localhost:9999/"],
    ["a host that resolves", "https://app.example.org/swap"],
  ])("%s is shown as it is, without the script", async (_name, url) => {
    const reply = await host(async () => ["192.0.2.1"]).register(APP, { url, script: SCRIPT });
    // The frame address is the given one, only normalised by URL, with no token added; injected:
    // false tells the app that its script will not run there.
    expect([reply.status, reply.body]).toEqual([200, { frameUrl: new URL(url).href, injected: false }]);
  });

  test("a host that cannot be looked up is a 502 with the marker", async () => {
    const looked: string[] = [];
    const reply = await host(async (h) => {
      looked.push(h);
      throw Object.assign(new Error("getaddrinfo ENOTFOUND"), { code: "ENOTFOUND" });
    }).register(APP, { url: "https://nosuch.example/", script: SCRIPT });
    expect([reply.status, reply.body]).toEqual([502, { marker: "host-not-found", message: "host not found" }]);
    // Looked up exactly once, and by host name alone, without scheme or path.
    expect(looked).toEqual(["nosuch.example"]);
  });
});

describe("putting the script first", () => {
  test.each([
    ["a head with attributes", '<!doctype html><html><HEAD lang="en"><title>t</title></HEAD></html>', '<!doctype html><html><HEAD lang="en"><script>S</script><title>t</title></HEAD></html>'],
    ["no head", "<html><body>x</body></html>", "<html><head><script>S</script></head><body>x</body></html>"],
    ["no html element", "<!DOCTYPE html><p>x</p>", "<!DOCTYPE html><head><script>S</script></head><p>x</p>"],
    ["a header element is not the head", "<html><header>h</header></html>", "<html><head><script>S</script></head><header>h</header></html>"],
  ])("%s", (_name, html, expected) => {
    // Compares the whole output, so everything around the insertion must stay untouched, including
    // the case and attributes of an existing head tag. Without a head, one is created after the
    // html tag, or after the doctype if there is no html tag either; placed before the doctype, it
    // would put the page into quirks mode.
    expect(injectFirst(html, "S")).toBe(expected);
  });
});
