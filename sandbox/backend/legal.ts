// The maker's legal web pages, served locally from the app's own texts.
import type { ServerResponse } from "node:http";

import { PRIVACY_POLICY, TERMS_OF_SERVICE, type LegalElement } from "../../features/settings/legal/texts";

/**
 * Maps each URL path to the texts shown there; sendLegalPage takes one of these lists as its
 * elements.
 */
export const LEGAL_PATHS: Record<string, readonly LegalElement[]> = {
  "/legal/terms": TERMS_OF_SERVICE,
  "/legal/privacy": PRIVACY_POLICY,
};

const TAGS: Record<LegalElement["type"], string> = { title2: "h1", title3: "h2", title4: "p", subtext: "p", text1: "p" };
/**
 * Replaces the five HTML-special characters with numeric references, so "<" becomes "&#60;" and
 * texts cannot open tags.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function sendLegalPage(res: ServerResponse, elements: readonly LegalElement[]): void {
  const title = elements.find((e) => e.type === "title2")?.text ?? "";
  // Empty elements yield no tag. Escaping comes before the newline replacement; the other way
  // round, the inserted <br> would itself be escaped and show as text.
  const body = elements
    .filter((e) => e.text !== "")
    .map((e) => `<${TAGS[e.type]}>${escape(e.text).replace(/\n/g, "<br>")}</${TAGS[e.type]}>`)
    .join("\n");
  res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title></head><body>${body}</body></html>`);
}
