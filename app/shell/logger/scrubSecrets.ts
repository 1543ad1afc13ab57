// Removes credentials from a text before it is kept in the log or posted:
// bearer tokens, token-bearing headers and fields, link passwords, WalletConnect
// symmetric keys, one-time codes, passkey answers, key material and recovery
// phrases. One scrubber for both paths, so what is shared from the phone and
// what reaches the logger service never differ.

import { MNEMONIC_WORDS } from "./mnemonicWords";

export const REDACTED = "[redacted]";

// Names whose value is a secret wherever they appear as key: value, "key": "value"
// or key=value (headers, JSON bodies, query strings), in any case.
const SECRET_NAMES = [
  "authorization",
  "x-api-key",
  "accessToken",
  "access_token",
  "refreshToken",
  "refresh_token",
  "registrationToken",
  "token",
  "symKey",
  "otp",
  "otpCode",
  "password",
  "linkPassword",
  "clientDataJSON",
  "authenticatorData",
  "attestationObject",
  "signature",
  "privateKey",
  "private_key",
  "secretKey",
  "mnemonic",
  "seed",
];
// Names whose value may be a phrase of plain words.
const PHRASE_NAMES = ["mnemonic", "seed"];
// `code` is an error code as often as a one-time code: only a number under it is hidden.
const CODE_NAMES = ["code"];

const lowerNames = new Set(SECRET_NAMES.map((n) => n.toLowerCase()));
const lowerCodeNames = new Set(CODE_NAMES);
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const NUMERIC = /^\d{4,8}$/;

/** Whether a record's field of this name and value must not be logged as it is. */
export function isSecretField(name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  if (lowerCodeNames.has(lower)) return (typeof value === "string" || typeof value === "number") && NUMERIC.test(String(value));
  if (!lowerNames.has(lower) || value === null || value === undefined || typeof value === "boolean") return false;
  // A token field may name a token contract or hold a token's record, which are no secret.
  if (lower === "token") return typeof value === "string" ? !ADDRESS.test(value) : typeof value !== "object";
  // Key bytes, a phrase as a list of words, a key object: the whole value goes.
  return true;
}

const escape = (n: string) => n.replace(/[-]/g, "\\-");
const namePattern = SECRET_NAMES.map(escape).join("|");
const structuredPattern = SECRET_NAMES.filter((n) => n !== "token").map(escape).join("|");
const codePattern = CODE_NAMES.map(escape).join("|");

// "name": "value" (JSON, value in quotes); a contract address under "token" stays.
const QUOTED_FIELD = new RegExp(`("(?:${namePattern})"\\s*:\\s*)"(?!0x[0-9a-fA-F]{40}")(?:[^"\\\\]|\\\\.)*"`, "gi");
// "name": [...] or "name": {...} (bytes, a phrase as a list), one level of nesting deep
const STRUCTURED_FIELD = new RegExp(`("(?:${structuredPattern})"\\s*:\\s*)(?:\\[(?:[^\\[\\]]|\\[[^\\[\\]]*\\])*\\]|\\{(?:[^{}]|\\{[^{}]*\\})*\\})`, "gi");
// mnemonic: word word word (plain text), the whole phrase
const PHRASE_FIELD = new RegExp(`(\\b(?:${PHRASE_NAMES.join("|")})\\b\\s*[:=]\\s*)[A-Za-z]+(?:[ \\t]+[A-Za-z]+)*(?![A-Za-z0-9])`, "gi");
// "name": 1234 (JSON, bare number)
const NUMBER_FIELD = new RegExp(`("(?:${namePattern})"\\s*:\\s*)-?\\d[\\d.eE+-]*`, "gi");
// "code": "1234" or "code": 1234
const CODE_FIELD = new RegExp(`("(?:${codePattern})"\\s*:\\s*)(?:"\\d{4,8}"|\\d{4,8}\\b)`, "gi");
// name: value / name=value (headers, query strings, plain text)
const PLAIN_FIELD = new RegExp(`(\\b(?:${namePattern})\\b\\s*[:=]\\s*)(?!"|\\[redacted\\]|0x[0-9a-fA-F]{40}\\b)[^\\s,;&#"'}\\]]+`, "gi");
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Base64url JSON standing alone: a web token of two or three parts, or a passkey's client data.
const ENCODED_JSON = /\beyJ[A-Za-z0-9_\-+/]{8,}={0,2}(?:\.[A-Za-z0-9_\-+/]*={0,2}){0,2}/g;
// 32 random bytes in base64url, the backend's refresh token.
const RANDOM_TOKEN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
// A one-time code in a sentence: "your code is 1234", "OTP: 482113".
const CODE_IN_TEXT = /(\b(?:code|otp|passcode)\b[^\d\n]{0,12}?)\d{4,8}\b/gi;
// The password of a claim link: the "#p=" fragment or a `p` parameter, also percent-encoded.
const LINK_PASSWORD = /((?:[?&#]|%23|%26|%3F)p(?:=|%3D))(?:(?!%26|%23)[^&#\s"'])*/gi;

// A recovery phrase: twelve or more words of the list with nothing but spaces,
// commas, quotes or brackets between them (plain text or a JSON list), in any case.
const MNEMONIC_MIN_WORDS = 12;
const mnemonicWords = new Set(MNEMONIC_WORDS.split(" "));
const WORD = /(?<![A-Za-z0-9])[A-Za-z]+(?![A-Za-z0-9])/g;
const BETWEEN_WORDS = /^[\s,"'\\[\]]+$/;

function scrubPhrases(text: string): string {
  const runs: [number, number][] = [];
  let start = -1;
  let end = -1;
  let count = 0;
  const close = () => {
    if (count >= MNEMONIC_MIN_WORDS) runs.push([start, end]);
    count = 0;
  };
  for (const match of text.matchAll(WORD)) {
    const at = match.index;
    if (!mnemonicWords.has(match[0].toLowerCase())) {
      close();
      continue;
    }
    if (count > 0 && !BETWEEN_WORDS.test(text.slice(end, at))) close();
    if (count === 0) start = at;
    count += 1;
    end = at + match[0].length;
  }
  close();
  let out = text;
  for (const [from, to] of runs.reverse()) out = out.slice(0, from) + REDACTED + out.slice(to);
  return out;
}

// Values the app holds as credentials (its session tokens): hidden wherever they show up.
const MIN_KNOWN_LENGTH = 8;
const knownSecrets = new Set<string>();

export function rememberSecret(value: string | null | undefined): void {
  if (value && value.length >= MIN_KNOWN_LENGTH) knownSecrets.add(value);
}

export function scrubSecrets(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join(REDACTED);
  return scrubPhrases(out)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(STRUCTURED_FIELD, `$1"${REDACTED}"`)
    .replace(PHRASE_FIELD, `$1${REDACTED}`)
    .replace(QUOTED_FIELD, `$1"${REDACTED}"`)
    .replace(NUMBER_FIELD, `$1"${REDACTED}"`)
    .replace(CODE_FIELD, `$1"${REDACTED}"`)
    .replace(PLAIN_FIELD, `$1${REDACTED}`)
    .replace(ENCODED_JSON, REDACTED)
    .replace(RANDOM_TOKEN, REDACTED)
    .replace(CODE_IN_TEXT, `$1${REDACTED}`)
    .replace(LINK_PASSWORD, `$1${REDACTED}`);
}
