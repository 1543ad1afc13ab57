// Removes credentials from a text before it is kept in the log or posted:
// bearer tokens, token-bearing headers and fields, link passwords, WalletConnect
// symmetric keys and one-time codes. One scrubber for both paths, so what is
// shared from the phone and what reaches the logger service never differ.

const REDACTED = "[redacted]";

// Names whose value is a secret wherever they appear as key: value, "key": "value"
// or key=value (headers, JSON bodies, query strings).
const SECRET_NAMES = [
  "authorization",
  "x-api-key",
  "accessToken",
  "access_token",
  "refreshToken",
  "refresh_token",
  "registrationToken",
  "symKey",
  "otp",
  "otpCode",
];

const namePattern = SECRET_NAMES.map((n) => n.replace(/[-]/g, "\\-")).join("|");

// "name": "value" (JSON, value in quotes)
const QUOTED_FIELD = new RegExp(`("(?:${namePattern})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "gi");
// "name": 1234 (JSON, bare number)
const NUMBER_FIELD = new RegExp(`("(?:${namePattern})"\\s*:\\s*)-?\\d[\\d.eE+-]*`, "gi");
// name: value / name=value (headers, query strings, plain text)
const PLAIN_FIELD = new RegExp(`(\\b(?:${namePattern})\\b\\s*[:=]\\s*)(?!"|\\[redacted\\])[^\\s,;&#"'}\\]]+`, "gi");
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A JSON web token standing alone.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
// The password of a claim link: the "#p=" fragment or a `p` parameter.
const LINK_PASSWORD = /([?&#]p=)[^&#\s"']*/g;

export function scrubSecrets(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(QUOTED_FIELD, `$1"${REDACTED}"`)
    .replace(NUMBER_FIELD, `$1"${REDACTED}"`)
    .replace(PLAIN_FIELD, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(LINK_PASSWORD, `$1${REDACTED}`);
}
