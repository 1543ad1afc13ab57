import type { ServerResponse } from "node:http";

import { FRAME_DOMAIN } from "../frames/frameHost";
import { tokenLogoPng } from "./logos";

/** Where the sandbox serves a test dapp's picture, below its lists. */
export const DAPP_LOGO_PATH = /^dapp-list\/logos\/([a-z0-9-]+)\.png$/;

export const SEARCH_PAGE_PATH = "/search";
export const NOT_FOUND_PAGE_PATH = "/404";

/** The test dapps: each is a site of the frame host, on its own `<label>.localhost` origin at the sandbox's port. */
const DAPPS = [
  { label: "swapdapp", name: "Test Swap", description: "Trade test tokens", tags: ["dex", "swap"], category: "defi" },
  { label: "framedapp", name: "Framed Dapp", description: "A page holding a foreign frame", tags: ["test"], category: "tools" },
] as const;

/** The dapp list file, its pictures served by the sandbox itself and its sites on the sandbox's port. */
export function dappListFile(base: string): { dapps: Record<string, unknown[]> } {
  const { protocol, port } = new URL(base);
  const dapps: Record<string, unknown[]> = {};
  for (const d of DAPPS) {
    const record = {
      name: d.name,
      description: d.description,
      tags: [...d.tags],
      image: `${base}/lists/dapp-list/logos/${d.label}.png`,
      url: `${protocol}//${d.label}.${FRAME_DOMAIN}${port ? `:${port}` : ""}/`,
      category: d.category,
    };
    (dapps[d.category] ??= []).push(record);
  }
  return { dapps };
}

export function dappLogoPng(label: string): Buffer | undefined {
  return DAPPS.some((d) => d.label === label) ? tokenLogoPng(label) : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendHtml(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, { "content-type": "text/html; charset=utf-8" });
  res.end(`<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`);
}

/** A stand-in web search page: it shows the query it was given, as text. */
export function sendSearchPage(res: ServerResponse, query: URLSearchParams): void {
  const q = query.get("q") ?? "";
  sendHtml(res, 200, `Search: ${q}`, `<h1>Search results</h1><p id="query">${escapeHtml(q)}</p>`);
}

export function sendNotFoundPage(res: ServerResponse): void {
  sendHtml(res, 404, "Page not found", "<h1>Page not found</h1>");
}
