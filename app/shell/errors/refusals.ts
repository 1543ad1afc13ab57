// A node or relay that answers with a refusal of the transaction itself has
// not taken it: the outcome is known, and nothing needs watching. Anything
// else (a 5xx, no reply, a refusal this table cannot read) stays unknown.

/** The failure codes of a definite refusal, with their texts in `UlmorErrorCodes`. */
const RefusalCodes = {
  INSUFFICIENT_FUNDS: 9001,
  BAD_SIGNATURE: 9002,
  REVERTED: 9003,
  NONCE_USED: 9004,
} as const;

export type RefusalCode = (typeof RefusalCodes)[keyof typeof RefusalCodes];

const REFUSAL_CODES: readonly number[] = Object.values(RefusalCodes);

export function isRefusalCode(code: unknown): code is RefusalCode {
  return typeof code === "number" && REFUSAL_CODES.includes(code);
}

// The node holds the bytes already: the opposite of a refusal.
const HELD = /known transaction|already known|already imported/i;

// In this order: a zkSync validation failure reads "Validation revert", which is no revert of the calls.
const REASONS: [RegExp, RefusalCode][] = [
  [/insufficient (funds|balance)|not enough balance/i, RefusalCodes.INSUFFICIENT_FUNDS],
  [/nonce (too low|is too low|has already been used|already used)/i, RefusalCodes.NONCE_USED],
  [/failed to validate the transaction|account validation error|invalid signature|signature is missing/i, RefusalCodes.BAD_SIGNATURE],
  [/execution reverted|transaction reverted/i, RefusalCodes.REVERTED],
];

/** What a node's or relay's refusal text says, or null when it reads as no refusal this app knows. */
export function refusalOfMessage(message: unknown): RefusalCode | null {
  if (typeof message !== "string" || HELD.test(message)) return null;
  return REASONS.find(([pattern]) => pattern.test(message))?.[1] ?? null;
}

// The chain library's own names for the refusals it has read itself.
const LIBRARY_CODES: Record<string, RefusalCode> = {
  INSUFFICIENT_FUNDS: RefusalCodes.INSUFFICIENT_FUNDS,
  NONCE_EXPIRED: RefusalCodes.NONCE_USED,
  CALL_EXCEPTION: RefusalCodes.REVERTED,
};

/**
 * The refusal a broadcast was answered with: the node's JSON-RPC error, as the
 * zkSync provider hands it on (`error`) or the chain library wraps it
 * (`info.error`), else the library's own code. A reply that was no JSON-RPC
 * answer (a 5xx, a lost or timed-out request) gives null.
 */
export function broadcastRefusal(error: unknown): RefusalCode | null {
  if (error === null || typeof error !== "object") return null;
  const e = error as { code?: unknown; error?: { message?: unknown }; info?: { error?: { message?: unknown } } };
  if (e.code === "SERVER_ERROR" || e.code === "TIMEOUT" || e.code === "NETWORK_ERROR") return null;
  const answered = refusalOfMessage(e.error?.message) ?? refusalOfMessage(e.info?.error?.message);
  if (answered !== null) return answered;
  return typeof e.code === "string" && Object.hasOwn(LIBRARY_CODES, e.code) ? LIBRARY_CODES[e.code] : null;
}

/** The refusal a relay answered a post with: a 4xx of its own naming the reason; anything else is unknown. */
export function relayRefusal(status: unknown, body: unknown): RefusalCode | null {
  if (typeof status !== "number" || status < 400 || status > 499 || status === 408 || status === 429) return null;
  if (body === null || typeof body !== "object") return null;
  return refusalOfMessage((body as { message?: unknown }).message);
}
