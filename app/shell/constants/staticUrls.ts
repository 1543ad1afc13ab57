import { CONFIG, ENV, ENV_LOCAL } from "../config";

// The maker's fixed outside links (about page, shake help sheet).
const SITE = CONFIG.SITE_URL;
const SITE_HOST = new URL(SITE).hostname;
// The local build reads the legal pages from its own backend stand-in.
const LEGAL = ENV === "local" ? `${new URL(ENV_LOCAL.API_BASE_URL).origin}/legal` : null;

export const STATIC_URLS = {
  MAILTO: `mailto:hello@${SITE_HOST}?subject=Ulmor%20Wallet%20Feedback`,
  DISCORD: "https://discord.gg/ulmor",
  TWITTER: "https://x.com/ulmorwallet",
  TELEGRAM: "https://t.me/ulmorwallet",
  PRIVACY_POLICY: LEGAL ? `${LEGAL}/privacy` : `${SITE}/privacy-policy`,
  TERMS: LEGAL ? `${LEGAL}/terms` : `${SITE}/terms-and-conditions`,
} as const;

/** Who the in-app legal texts name; deployment settings like the links above. */
export const MAKER_CONTACT = {
  LEGAL_NAME: "Ulmor Labs Ltd.",
  POSTAL_ADDRESS: "1 Example Street, Example City 00000",
  PRIVACY_EMAIL: `privacy@${SITE_HOST}`,
  SUPPORT_EMAIL: `support@${SITE_HOST}`,
} as const;
