import type { SentTransaction } from "../../app/shell/atoms/types";
import type { MinedReceipt, RoadChain } from "../../api/sentTransactions";
import { silentFallback } from "../../sdk/shared/silentFallback";

export type { MinedReceipt, RoadChain };

/**
 * What the chain says of a signed transaction:
 * - "mined" with its receipt (its own, or that of a twin mined at its nonce);
 * - "out": the chain holds it, or the account's nonce moved past it, but no receipt says how it went;
 * - "unknown": nothing shows it was ever accepted, or the chain could not be asked.
 */
export type SentState = { kind: "mined"; receipt: MinedReceipt } | { kind: "out"; nonceUsed: boolean } | { kind: "unknown" };

/**
 * One look at the chain. The chain's hash can be malleated (a twin with other
 * bytes at the same nonce mined first), so a moved nonce counts as mined too.
 * `askKnown` also asks whether the transaction waits to be mined: worth a
 * round trip only after a failure.
 */
export async function checkSent(sent: SentTransaction, chain: RoadChain, askKnown: boolean): Promise<SentState> {
  try {
    const receipt = await chain.getReceipt(sent.hash);
    if (receipt) return { kind: "mined", receipt };
    const nonce = await chain.getNonce(sent.from);
    if (nonce > sent.nonce) {
      const twin = await chain.findMinedAt(sent.from, sent.nonce);
      return twin ? { kind: "mined", receipt: twin } : { kind: "out", nonceUsed: true };
    }
    if (askKnown && (await chain.isKnown(sent.hash))) return { kind: "out", nonceUsed: false };
    return { kind: "unknown" };
  } catch {
    return silentFallback({ kind: "unknown" }, "a chain that does not answer tells nothing; the watch asks again");
  }
}

/**
 * Whether the chain holds these very bytes, mined or waiting; null when it does
 * not or cannot be asked. Unlike `checkSent`, another transaction at their
 * nonce does not count: after a refusal it is what took the nonce.
 */
export async function checkOwnBytes(sent: SentTransaction, chain: RoadChain): Promise<SentState | null> {
  try {
    const receipt = await chain.getReceipt(sent.hash);
    if (receipt) return { kind: "mined", receipt };
    if (await chain.isKnown(sent.hash)) return { kind: "out", nonceUsed: false };
  } catch {
    silentFallback(undefined, "unasked, the refusal stands");
  }
  return null;
}

const WATCH_INTERVAL_MS = 2000;

type WatchOptions = {
  /** How long to look, from the first look. */
  windowMs: number;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** Ask whether the chain holds it too, and stop at the first sign of it. */
  untilSeen?: boolean;
};

/**
 * Looks until the transaction is mined, its nonce is used without a receipt to
 * read, or the window has passed; with `untilSeen`, also until the chain holds
 * it. Gives the last state.
 */
export async function watchSent(sent: SentTransaction, chain: RoadChain, options: WatchOptions): Promise<SentState> {
  const end = options.now() + options.windowMs;
  for (;;) {
    const state = await checkSent(sent, chain, options.untilSeen === true);
    if (state.kind === "mined" || (state.kind === "out" && (state.nonceUsed || options.untilSeen))) return state;
    if (options.now() + WATCH_INTERVAL_MS > end) return state;
    await options.sleep(WATCH_INTERVAL_MS);
  }
}
