import { randomBytes } from "node:crypto";
import { lookup } from "node:dns/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { isIP } from "node:net";

import { FRAME_CONTROL, FRAME_TOKEN_PARAM, HOST_NOT_FOUND_MARKER } from "../../platform/webview.shared";
import { HOST_NOT_FOUND } from "../../platform/webview.types";
import { HttpError, jsonObject, Reply } from "../backend/http";
import { SITES, type SitePage } from "./sites";

export { FRAME_REGISTER_PATH } from "../../platform/webview.shared";

/** The sites live under this domain: Chromium takes `<label>.localhost` as its own secure origin, no DNS needed. */
export const FRAME_DOMAIN = "localhost";

/** The header a 502 of the frame host carries, beside the marker in its body. */
export const FRAME_ERROR_HEADER = "x-frame-host-error";

export interface FrameHostOptions {
  /** The domain whose labels are the sites, "localhost" unless set. */
  domain: string;
  /** Origins of the app, the only ones that may register scripts and frame the sites. */
  appOrigins: string[];
  /** How many registrations are kept; the oldest goes first. */
  maxFrames: number;
  /** Looks a host up; the frame host answers "host not found" when it fails. */
  resolve?: (host: string) => Promise<unknown>;
}

interface Frame {
  label: string;
  script: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Script text safe inside an inline script element. */
function inlineScript(script: string): string {
  return script.replace(/<(\/script|!--)/gi, "<\\$1");
}

/** Puts the script first in the document's head, making a head where there is none. */
export function injectFirst(html: string, script: string): string {
  const tag = `<script>${inlineScript(script)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${tag}</head>` + html.slice(root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + `<head>${tag}</head>` + html.slice(at);
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Serves the test sites, each on its own `<label>.<domain>:<port>` origin, and puts the
 * script the app registered for a frame first in the frame's documents of that site.
 */
export class FrameHost {
  private readonly frames = new Map<string, Frame>();
  private port = 0;

  constructor(
    private readonly options: FrameHostOptions,
    private readonly sites: Record<string, SitePage> = SITES,
  ) {}

  /** The port the sites are served on, known once the server listens. */
  listen(port: number): void {
    this.port = port;
  }

  originOf(label: string): string {
    return `http://${label}.${this.options.domain}:${this.port}`;
  }

  /** The site label a Host header names, or null for a host that is not one of the frame host's. */
  labelOf(host: string | undefined): string | null {
    if (!host) return null;
    const m = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)\.([^:]+)(?::(\d+))?$/i.exec(host);
    if (!m || m[2].toLowerCase() !== this.options.domain) return null;
    return m[1].toLowerCase();
  }

  /**
   * A registration: the app's script for a frame that is to show `url`. A site of the frame
   * host gets a token that only that site's documents honour; a loopback address of anything
   * else is shown as it is, without the script; a host that cannot be looked up is a 502.
   */
  async register(origin: string | undefined, body: unknown): Promise<Reply> {
    if (!origin || !this.options.appOrigins.includes(origin)) throw new HttpError(403, 2, "only the app may register a frame");
    const b = jsonObject(body);
    const script = b?.script;
    if (typeof script !== "string" || script === "") throw new HttpError(400, 5, "script is required");
    let url: URL;
    try {
      url = new URL(String(b?.url ?? ""));
    } catch {
      throw new HttpError(400, 5, "url is not an address");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new HttpError(400, 5, "only http and https addresses are framed");
    const label = this.labelOf(url.host);
    if (label !== null && url.protocol === "http:" && Number(url.port) === this.port) {
      if (!Object.hasOwn(this.sites, label)) return this.hostNotFound();
      const token = randomBytes(16).toString("hex");
      this.frames.set(token, { label, script });
      while (this.frames.size > this.options.maxFrames) this.frames.delete(this.frames.keys().next().value as string);
      url.searchParams.set(FRAME_TOKEN_PARAM, token);
      return new Reply(200, { frameUrl: url.href, injected: true });
    }
    const host = url.hostname.replace(/^\[|\]$/g, "");
    if (!LOOPBACK.test(url.hostname) && isIP(host) === 0) {
      try {
        await (this.options.resolve ?? lookup)(host);
      } catch {
        return this.hostNotFound();
      }
    }
    return new Reply(200, { frameUrl: url.href, injected: false });
  }

  private hostNotFound(): Reply {
    return new Reply(502, { marker: HOST_NOT_FOUND_MARKER, message: "host not found" });
  }

  /** Answers a request whose Host is one of the sites' (`labelOf` not null). */
  serve(req: IncomingMessage, res: ServerResponse, label: string): void {
    const method = (req.method ?? "GET").toUpperCase();
    const url = new URL(req.url ?? "/", this.originOf(label));
    if (!Object.hasOwn(this.sites, label)) return this.sendHostNotFound(res, method);
    if (method !== "GET" && method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" });
      res.end();
      return;
    }
    const token = url.searchParams.get(FRAME_TOKEN_PARAM);
    const frame = token ? this.frames.get(token) : undefined;
    // Only a frame's own navigation, of the site the token was given for: not a fetch of the
    // page, not another site the page frames, not a top-level tab.
    const framed = req.headers["sec-fetch-dest"] === "iframe";
    if (!token && framed) {
      const carried = this.tokenFromReferrer(req.headers.referer, label);
      if (carried) {
        url.searchParams.set(FRAME_TOKEN_PARAM, carried);
        res.writeHead(302, { location: url.pathname + url.search, "cache-control": "no-store" });
        res.end();
        return;
      }
    }
    const path = url.pathname;
    const html = this.sites[label](path, { originOf: (l) => this.originOf(l) });
    if (html === undefined) {
      res.writeHead(404, { "content-type": "text/html; charset=utf-8" });
      res.end(method === "HEAD" ? undefined : `<!doctype html><html><head><title>Not found</title></head><body><h1>Not found</h1><p>${escapeHtml(path)}</p></body></html>`);
      return;
    }
    const inject = frame !== undefined && frame.label === label && framed;
    const headers: Record<string, string> = { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" };
    if (inject) {
      // The script holds the frame's secret: no cache keeps it, no other page frames it,
      // and no other origin learns the address that carries the token.
      headers["content-security-policy"] = `frame-ancestors ${this.options.appOrigins.join(" ")}`;
      headers["referrer-policy"] = "same-origin";
    }
    res.writeHead(200, headers);
    res.end(method === "HEAD" ? undefined : inject ? injectFirst(html, frame.script) : html);
  }

  /** A same-site link keeps its frame's token: the page it left named it in its address. */
  private tokenFromReferrer(referer: string | undefined, label: string): string | null {
    if (!referer) return null;
    try {
      const from = new URL(referer);
      if (this.labelOf(from.host) !== label || Number(from.port) !== this.port) return null;
      const token = from.searchParams.get(FRAME_TOKEN_PARAM);
      return token && this.frames.get(token)?.label === label ? token : null;
    } catch {
      return null;
    }
  }

  private sendHostNotFound(res: ServerResponse, method: string): void {
    const notice = JSON.stringify({ [FRAME_CONTROL]: "error", code: HOST_NOT_FOUND });
    // Told only to the app's own origins, and only by the frame right under the app.
    const script = `(function () {
  if (window.parent === window || window.parent !== window.top) return;
  var notice = JSON.parse(${JSON.stringify(notice)});
  notice.url = window.location.href;
  ${JSON.stringify(this.options.appOrigins)}.forEach(function (origin) { window.parent.postMessage(JSON.stringify(notice), origin); });
})();`;
    res.writeHead(502, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store", [FRAME_ERROR_HEADER]: HOST_NOT_FOUND_MARKER });
    res.end(
      method === "HEAD"
        ? undefined
        : `<!doctype html><html><head><meta charset="utf-8"><meta name="${FRAME_ERROR_HEADER}" content="${HOST_NOT_FOUND_MARKER}"><title>Host not found</title><script>${inlineScript(script)}</script></head><body><h1>Host not found</h1></body></html>`,
    );
  }
}
