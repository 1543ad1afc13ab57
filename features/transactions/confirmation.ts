import type { PendingTransactionRequest, SentTransaction } from "../../app/shell/atoms/types";
import { broadcastRefusal, isRefusalCode, type RefusalCode } from "../../app/shell/errors/refusals";
import { failureText, isUlmorError, parseZksyncError, type TranslateWithDefault, type UlmorError } from "../../app/shell/errors/UlmorError";
import type { TransactionStatusParams } from "../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { Queries } from "../../api/Queries";
import type { TokenRecord } from "../../sdk/constants";
import { ZERO_ADDRESS } from "../../sdk/core/constants";
import { getPopulatedGasFeeForMinAllowance, type FeeValue } from "../../api/fees";
import { checkOwnBytes, checkSent, watchSent, type RoadChain, type SentState } from "./sentCheck";
import { FeatureError } from "../../app/shell/errors/FeatureError";
import { isPasskeyCancel } from "../../sdk/passkey/types";

// What the road needs of a populated transaction.
export type RoadTransaction = {
  attachPaymaster(address: string, option?: { tokenAddress: string; minimalAllowance: bigint }): Promise<unknown>;
  getSignedTransaction(validatorAddress: string): Promise<{ signedTransaction: string; transaction: unknown } | null>;
  signTransaction(validatorAddress: string): Promise<string>;
  /** Why `getSignedTransaction` last gave null. */
  readonly signingFailure?: unknown;
};

export type RoadRequest = PendingTransactionRequest<RoadTransaction>;
type RequestUpdate = (update: (previous: RoadRequest | null) => RoadRequest | null) => void;

type SendTransactionReply = { transactionHash?: string } | null | undefined;

export type RoadDeps = {
  isGasless: boolean;
  feeToken: TokenRecord;
  /** Dollar price of the fee token, for its allowance. */
  feeTokenPrice: number | undefined;
  fee: FeeValue;
  isDeployed: boolean;
  sendTxFromBackend: boolean;
  allowFreeTransactions: boolean;
  addresses: { gaslessPaymaster: string; erc20Paymaster: string; validatorAddress: string };
  deployWallet: (guardians: string[]) => Promise<unknown>;
  sendTransaction: (body: { signedTransaction: string; transaction: unknown }) => Promise<SendTransactionReply | UlmorError>;
  updateRequest: RequestUpdate;
  chain: RoadChain;
  newRequestId: () => string;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  navigate: (name: typeof AuthorizedPaths.TRANSACTION_STATUS, params: TransactionStatusParams) => void;
  currentRouteName: () => string | undefined;
  refetch: (name: string) => void;
  successHaptic: () => void;
  failureHaptic: () => void;
  translate: TranslateWithDefault;
  logError: (tag: string, ...values: unknown[]) => void;
  log: (tag: string, ...values: unknown[]) => void;
};

export type RoadOutcome =
  | { kind: "sent"; hash?: string }
  /** `settled`: what the watch after the road learns, in the background. */
  | { kind: "pending"; hash: string; settled?: Promise<RoadOutcome> }
  | { kind: "failed"; failReason: string; hash?: string }
  | { kind: "cancelled" }
  | { kind: "signed"; signature: string }
  | { kind: "ended" }
  /** Taken back by its producer while the passkey signed: the signature went nowhere. */
  | { kind: "withdrawn" };

const SPONSORED_CONFIRMATION = ZERO_ADDRESS;

// Changes the request only while it is still the one the road started with,
// told by its id: the fee step's edits copy the request and keep the id, while
// a producer that replaced or cleared it meanwhile is left alone.
function updateIfSame(deps: RoadDeps, request: RoadRequest, next: (r: RoadRequest) => RoadRequest | null) {
  const same = (previous: RoadRequest | null) => previous === request || (request.requestId !== undefined && previous?.requestId === request.requestId);
  deps.updateRequest((previous) => (previous !== null && same(previous) ? next(previous) : previous));
}

function isReverted(error: unknown): boolean {
  const e = error as { code?: unknown; receipt?: unknown } | null;
  return !!e && e.code === "CALL_EXCEPTION" && e.receipt !== undefined && e.receipt !== null;
}

function receiptHash(receipt: { transactionHash?: string; hash?: string } | null | undefined): string | undefined {
  return receipt?.transactionHash ?? receipt?.hash;
}

async function attachPaymaster(tx: RoadTransaction, deps: RoadDeps): Promise<void> {
  if (deps.isGasless) {
    await tx.attachPaymaster(deps.addresses.gaslessPaymaster);
  } else if (deps.feeToken.type !== "native") {
    const minimalAllowance = getPopulatedGasFeeForMinAllowance(deps.fee, deps.feeToken, deps.feeTokenPrice);
    if (minimalAllowance === null) throw new FeatureError("NO_FEE_ALLOWANCE", "No fee allowance without an estimated fee and a price of the fee token");
    await tx.attachPaymaster(deps.addresses.erc20Paymaster, { tokenAddress: deps.feeToken.address, minimalAllowance });
  }
}

async function fail(request: RoadRequest, deps: RoadDeps, error: unknown, refusal?: RefusalCode): Promise<RoadOutcome> {
  deps.failureHaptic();
  deps.logError("[handleFailure]", error);
  const parsed = refusal === undefined ? parseZksyncError(error, deps.translate) : { failReason: failureText(refusal, deps.translate), hash: undefined };
  // Receipts of the chain library name their hash `hash`.
  const hash = parsed.hash ?? (isReverted(error) ? receiptHash((error as { receipt: never }).receipt) : undefined);
  if (request.showStatus === false) {
    updateIfSame(deps, request, () => null);
    await callSafely(deps, "[onReject]", () => request.onReject?.());
  } else {
    // Everything stays for a retry, the signed bytes too.
    updateIfSame(deps, request, (r) => ({ ...r, state: "error" }));
    deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { failReason: parsed.failReason, hash });
  }
  return hash === undefined ? { kind: "failed", failReason: parsed.failReason } : { kind: "failed", failReason: parsed.failReason, hash };
}

/** The error a reverted receipt reads as: "Execution reverted" with its hash. */
function revertedError(hash: string): { code: "CALL_EXCEPTION"; receipt: { transactionHash: string } } {
  return { code: "CALL_EXCEPTION", receipt: { transactionHash: hash } };
}

// Mined and reverted: nothing moved but the nonce is spent, so a retry signs anew.
async function failReverted(request: RoadRequest, deps: RoadDeps, hash: string): Promise<RoadOutcome> {
  updateIfSame(deps, request, (r) => ({ ...r, sent: undefined }));
  return fail({ ...request, sent: undefined }, deps, revertedError(hash));
}

async function callSafely(deps: RoadDeps, tag: string, call: () => unknown): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    deps.logError(tag, error);
    return false;
  }
}

// A closed prompt is the user's answer and a signer that failed is a fault: the
// screen may show both alike, the log never does.
function logSigningEnd(deps: RoadDeps, error: unknown): void {
  if (isPasskeyCancel(error)) deps.log("[signTransaction]", "the passkey prompt was closed");
  else deps.logError("[signTransaction]", error ?? "the signer gave no signature");
}

// The passkey prompt was cancelled: the request is answered once, as a rejection.
async function cancel(request: RoadRequest, deps: RoadDeps): Promise<RoadOutcome> {
  if (deps.currentRouteName() === AuthorizedPaths.TRANSACTION_STATUS) {
    // Opened again from a failed status: back to it; "Home" there answers the request.
    updateIfSame(deps, request, (r) => ({ ...r, state: "error" }));
  } else {
    updateIfSame(deps, request, () => null);
    await callSafely(deps, "[onReject]", () => request.onReject?.());
  }
  return { kind: "cancelled" };
}

function refetchAfterSuccess(deps: RoadDeps) {
  if (deps.allowFreeTransactions) deps.refetch(Queries.FREE_TRANSACTIONS);
  deps.refetch(Queries.BALANCES);
}

// What the producer has heard of one signed transaction: its success may be
// learnt on the road, by the watch after it, or by a retry, and each callback
// runs once for it whichever comes first.
const confirmedSends = new WeakSet<SentTransaction>();
const actedSends = new WeakSet<SentTransaction>();

async function confirmOnce(request: RoadRequest, deps: RoadDeps, sent: SentTransaction | undefined, hash: string): Promise<void> {
  if (sent) {
    if (confirmedSends.has(sent)) return;
    confirmedSends.add(sent);
  }
  await callSafely(deps, "[onConfirm]", () => request.onConfirm?.(hash));
}

/** The producer's own result screen, at most once per signed transaction; false when it did not show. */
async function actOnce(request: RoadRequest, deps: RoadDeps, sent: SentTransaction | undefined, hash: string): Promise<boolean> {
  if (!request.postTxAction) return false;
  if (sent) {
    if (actedSends.has(sent)) return true;
    actedSends.add(sent);
  }
  return callSafely(deps, "[postTxAction]", () => request.postTxAction!(hash));
}

// Once a hash exists the transaction is out: whatever the callbacks do, it is
// reported as sent and never offered for sending again.
async function reportSent(request: RoadRequest, deps: RoadDeps, hash: string | undefined): Promise<RoadOutcome> {
  deps.successHaptic();
  await confirmOnce(request, deps, request.sent, hash as string);
  if (request.showStatus === false) {
    updateIfSame(deps, request, () => null);
  } else {
    updateIfSame(deps, request, (r) => ({ ...r, state: "success" }));
    const shown = await actOnce(request, deps, request.sent, hash as string);
    if (!shown) deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash });
  }
  refetchAfterSuccess(deps);
  return { kind: "sent", hash };
}

// The direct road's wait for a receipt, and how long a send whose answer
// failed is watched before it counts as failed.
export const ROAD_WATCH_MS = 60_000;
// After that the explorer link is the way to learn more.
const PENDING_WATCH_MS = 30 * 60_000;

// Changes the request only while it still waits for this outcome.
function settle(deps: RoadDeps, request: RoadRequest, next: Partial<RoadRequest>): boolean {
  let settled = false;
  updateIfSame(deps, request, (r) => {
    if (r.state !== "pending") return r;
    settled = true;
    return { ...r, ...next };
  });
  return settled;
}

/**
 * A pending send learns its end here, away from any screen: a late receipt
 * runs what a prompt one would have, and a send whose answer failed is failed
 * only once the chain has been watched for a window without a sign of it.
 */
async function watchPending(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, unseen: { error: unknown } | null): Promise<RoadOutcome> {
  let state: SentState;
  if (unseen) {
    state = await watchSent(sent, deps.chain, { windowMs: ROAD_WATCH_MS, now: deps.now, sleep: deps.sleep, untilSeen: true });
    if (state.kind === "unknown") return failLate(request, deps, sent, unseen.error, false);
    deps.logError("[sendTransaction]", unseen.error);
    // The chain holds it: the producer hears the hash, as for any send that left.
    await confirmOnce(request, deps, sent, sent.hash);
  }
  state = await watchSent(sent, deps.chain, { windowMs: PENDING_WATCH_MS, now: deps.now, sleep: deps.sleep });
  if (state.kind !== "mined") return { kind: "pending", hash: sent.hash };
  deps.refetch(Queries.BALANCES);
  if (!state.receipt.succeeded) return failLate(request, deps, sent, revertedError(state.receipt.hash), true);
  const hash = state.receipt.hash;
  deps.successHaptic();
  await confirmOnce(request, deps, sent, hash);
  const current = settle(deps, request, { state: "success" });
  if (request.showStatus !== false) {
    const shown = await actOnce(request, deps, sent, hash);
    if (current && !shown) deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash });
  }
  if (deps.allowFreeTransactions) deps.refetch(Queries.FREE_TRANSACTIONS);
  return { kind: "sent", hash };
}

async function failLate(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, error: unknown, reverted: boolean): Promise<RoadOutcome> {
  deps.failureHaptic();
  deps.logError("[handleFailure]", error);
  const { failReason, hash } = parseZksyncError(error, deps.translate);
  // Reverted, the nonce is spent and a retry signs anew; unseen, a retry sends the same bytes.
  const shown = request.showStatus !== false && settle(deps, request, reverted ? { state: "error", sent: undefined } : { state: "error" });
  if (shown) deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { failReason, hash });
  // No screen tells it: the producer hears it, unless it heard a confirmation already.
  else if (!confirmedSends.has(sent)) await callSafely(deps, "[onReject]", () => request.onReject?.());
  return hash === undefined ? { kind: "failed", failReason } : { kind: "failed", failReason, hash };
}

// Out, or maybe out, with no receipt yet: the status screen says it waits, and
// nothing is offered for sending again. The producer hears the hash once the
// chain has shown it holds the transaction.
async function reportPending(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, unseen: { error: unknown } | null): Promise<RoadOutcome> {
  if (!unseen) await confirmOnce(request, deps, sent, sent.hash);
  if (request.showStatus === false) {
    updateIfSame(deps, request, () => null);
  } else {
    updateIfSame(deps, request, (r) => ({ ...r, state: "pending" }));
    deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash: sent.hash });
  }
  if (!unseen) refetchAfterSuccess(deps);
  const settled = watchPending(request, deps, sent, unseen).catch((error: unknown): RoadOutcome => {
    deps.logError("[watchPending]", error);
    return { kind: "pending", hash: sent.hash };
  });
  return { kind: "pending", hash: sent.hash, settled };
}

async function reportWatched(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, state: SentState): Promise<RoadOutcome> {
  if (state.kind === "mined") {
    return state.receipt.succeeded ? reportSent(request, deps, state.receipt.hash) : failReverted(request, deps, state.receipt.hash);
  }
  return reportPending(request, deps, sent, null);
}

/**
 * The send, or its answer, failed after the signed bytes left: they may have
 * been accepted all the same. The chain is asked at once; with no sign of them
 * the send waits as pending, and fails only when the watch has seen nothing.
 */
async function afterSendFailure(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, error: unknown, refusal: RefusalCode | null): Promise<RoadOutcome> {
  if (refusal !== null) return afterRefusal(request, deps, sent, error, refusal);
  const state = await checkSent(sent, deps.chain, true);
  if (state.kind === "unknown") return reportPending(request, deps, sent, { error });
  deps.logError("[sendTransaction]", error);
  return reportWatched(request, deps, sent, state);
}

/**
 * The node or the relay refused these bytes, naming why: the send failed now,
 * unless the chain holds these very bytes (a relay that had sent them before).
 * Refused bytes can never land, so a retry signs anew.
 */
async function afterRefusal(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, error: unknown, refusal: RefusalCode): Promise<RoadOutcome> {
  const own = await checkOwnBytes(sent, deps.chain);
  if (own) {
    deps.logError("[sendTransaction]", error);
    return reportWatched(request, deps, sent, own);
  }
  updateIfSame(deps, request, (r) => ({ ...r, sent: undefined }));
  return fail({ ...request, sent: undefined }, deps, error, refusal);
}

async function submit(request: RoadRequest, sent: SentTransaction, deps: RoadDeps): Promise<RoadOutcome> {
  if (deps.sendTxFromBackend) {
    let reply: SendTransactionReply | UlmorError;
    try {
      reply = await deps.sendTransaction({ signedTransaction: sent.signedTransaction, transaction: sent.transaction });
    } catch (error) {
      return afterSendFailure(request, deps, sent, error, null);
    }
    if (isUlmorError(reply)) {
      const refusal = isRefusalCode(reply.errorCode) ? reply.errorCode : null;
      return afterSendFailure(request, deps, sent, new FeatureError("SEND_FAILED", "Could not send transaction"), refusal);
    }
    // The relay's answer is the inclusion the backend road waits for.
    return reportSent(request, deps, reply?.transactionHash ?? sent.hash);
  }
  try {
    await deps.chain.broadcast(sent.signedTransaction);
  } catch (error) {
    return afterSendFailure(request, deps, sent, error, broadcastRefusal(error));
  }
  const state = await watchSent(sent, deps.chain, { windowMs: ROAD_WATCH_MS, now: deps.now, sleep: deps.sleep });
  return reportWatched(request, deps, sent, state);
}

// "Try Again" after a send that may have been accepted: the chain is asked
// first, and only bytes it has never seen are sent again.
async function resubmit(request: RoadRequest, sent: SentTransaction, deps: RoadDeps): Promise<RoadOutcome> {
  const state = await checkSent(sent, deps.chain, true);
  if (state.kind !== "unknown") return reportWatched(request, deps, sent, state);
  return submit(request, sent, deps);
}

// The producer took the request back while the passkey prompt was open (the
// sheet has closed already): the bytes are dropped unsent, and nobody is answered.
function withdrawn(request: RoadRequest, deps: RoadDeps): RoadOutcome {
  updateIfSame(deps, request, () => null);
  deps.logError("[withdrawn]", "the request was taken back before it was sent");
  return { kind: "withdrawn" };
}

function withRequestId(request: RoadRequest, deps: RoadDeps): RoadRequest {
  if (request.requestId) return request;
  const requestId = deps.newRequestId();
  // The swipe acts on the request as shown, so it is still the current one here.
  deps.updateRequest((previous) => (previous === request ? { ...previous, requestId } : previous));
  return { ...request, requestId };
}

/**
 * Prepares, signs and sends (mode "send") or only signs (mode "sign") the
 * request's transaction. A request signed before is never signed again: its
 * kept bytes are sent, if the chain has not seen them.
 */
export async function runConfirmation(start: RoadRequest, mode: "send" | "sign", deps: RoadDeps): Promise<RoadOutcome> {
  // A signature leaves the request to its producer, as it is.
  const request = mode === "send" ? withRequestId(start, deps) : start;
  if (mode === "send" && request.sent) return resubmit(request, request.sent, deps);
  let sent: SentTransaction;
  try {
    const tx = await request.transactionGetter();
    if (!tx) throw new FeatureError("NOT_POPULATED", "Could not get populated transaction");
    // A signature pays no fee: no paymaster, no allowance.
    if (mode === "send") await attachPaymaster(tx, deps);
    if (!deps.isDeployed) await deps.deployWallet([]);

    if (mode === "sign") return await sign(request, tx, deps);

    const signed = await tx.getSignedTransaction(deps.addresses.validatorAddress);
    if (!signed) {
      logSigningEnd(deps, tx.signingFailure);
      return await cancel(request, deps);
    }
    if (request.isWithdrawn?.()) return withdrawn(request, deps);
    sent = { ...deps.chain.describe(signed.signedTransaction), signedTransaction: signed.signedTransaction, transaction: signed.transaction };
  } catch (error) {
    return fail(request, deps, error);
  }
  // Kept before anything leaves, so that no later answer can lead to a second signature.
  updateIfSame(deps, request, (r) => ({ ...r, sent }));
  return submit({ ...request, sent }, sent, deps);
}

async function sign(request: RoadRequest, tx: RoadTransaction, deps: RoadDeps): Promise<RoadOutcome> {
  let signature: string;
  try {
    signature = await tx.signTransaction(deps.addresses.validatorAddress);
  } catch (error) {
    logSigningEnd(deps, error);
    return { kind: "ended" };
  }
  if (request.isWithdrawn?.()) return withdrawn(request, deps);
  if (!(await callSafely(deps, "[onConfirm]", () => request.onConfirm?.(signature)))) return { kind: "ended" };
  // Handed back: the request is answered, and nothing on the sheet may answer it again.
  updateIfSame(deps, request, () => null);
  refetchAfterSuccess(deps);
  return { kind: "signed", signature };
}

/** A sponsored request only confirms; a confirm that throws is handed back as a reason to show. */
export async function runSponsoredConfirmation(
  request: RoadRequest,
  deps: Pick<RoadDeps, "translate" | "logError">,
): Promise<{ failReason: string } | null> {
  try {
    await request.onConfirm?.(SPONSORED_CONFIRMATION);
    return null;
  } catch (error) {
    deps.logError("[handleFailure]", error);
    return { failReason: parseZksyncError(error, deps.translate).failReason };
  }
}
