import type { PendingTransactionRequest, SentTransaction } from "../../app/atoms/types";
import { isUlmorError, parseZksyncError, type TranslateWithDefault, type UlmorError } from "../../app/errors/UlmorError";
import type { TransactionStatusParams } from "../../app/navigation/paramLists";
import { AuthorizedPaths } from "../../app/navigation/paths";
import { Queries } from "../../api/Queries";
import type { TokenRecord } from "../../sdk/constants";
import { ZERO_ADDRESS } from "../../sdk/core/constants";
import { getPopulatedGasFeeForMinAllowance, type FeeValue } from "../../api/fees";
import { checkSent, watchSent, type RoadChain, type SentState } from "./sentCheck";

// What the road needs of a populated transaction.
export type RoadTransaction = {
  attachPaymaster(address: string, option?: { tokenAddress: string; minimalAllowance: bigint }): Promise<unknown>;
  getSignedTransaction(validatorAddress: string): Promise<{ signedTransaction: string; transaction: unknown } | null>;
  signTransaction(validatorAddress: string): Promise<string>;
};

export type RoadRequest = PendingTransactionRequest<RoadTransaction>;
export type RequestUpdate = (update: (previous: RoadRequest | null) => RoadRequest | null) => void;

export type SendTransactionReply = { transactionHash?: string } | null | undefined;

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
  navigate: (name: typeof AuthorizedPaths.TRANSACTION_STATUS, params: TransactionStatusParams) => void;
  currentRouteName: () => string | undefined;
  refetch: (name: string) => void;
  successHaptic: () => void;
  failureHaptic: () => void;
  translate: TranslateWithDefault;
  logError: (tag: string, ...values: unknown[]) => void;
};

export type RoadOutcome =
  | { kind: "sent"; hash?: string }
  | { kind: "pending"; hash: string }
  | { kind: "failed"; failReason: string; hash?: string }
  | { kind: "cancelled" }
  | { kind: "signed"; signature: string }
  | { kind: "ended" };

export const SPONSORED_CONFIRMATION = ZERO_ADDRESS;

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
    if (minimalAllowance === null) throw new Error("No fee allowance without an estimated fee and a price of the fee token");
    await tx.attachPaymaster(deps.addresses.erc20Paymaster, { tokenAddress: deps.feeToken.address, minimalAllowance });
  }
}

async function fail(request: RoadRequest, deps: RoadDeps, error: unknown): Promise<RoadOutcome> {
  deps.failureHaptic();
  deps.logError("[handleFailure]", error);
  const parsed = parseZksyncError(error, deps.translate);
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
export function revertedError(hash: string): { code: "CALL_EXCEPTION"; receipt: { transactionHash: string } } {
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

// Once a hash exists the transaction is out: whatever the callbacks do, it is
// reported as sent and never offered for sending again.
async function reportSent(request: RoadRequest, deps: RoadDeps, hash: string | undefined): Promise<RoadOutcome> {
  deps.successHaptic();
  await callSafely(deps, "[onConfirm]", () => request.onConfirm?.(hash as string));
  if (request.showStatus === false) {
    updateIfSame(deps, request, () => null);
  } else {
    updateIfSame(deps, request, (r) => ({ ...r, state: "success" }));
    const shown = request.postTxAction ? await callSafely(deps, "[postTxAction]", () => request.postTxAction!(hash as string)) : false;
    if (!shown) deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash });
  }
  refetchAfterSuccess(deps);
  return { kind: "sent", hash };
}

// Out, with no receipt yet: the producer hears the hash, the status screen
// waits for the receipt; nothing is offered for sending again.
async function reportPending(request: RoadRequest, deps: RoadDeps, hash: string): Promise<RoadOutcome> {
  await callSafely(deps, "[onConfirm]", () => request.onConfirm?.(hash));
  if (request.showStatus === false) {
    updateIfSame(deps, request, () => null);
  } else {
    updateIfSame(deps, request, (r) => ({ ...r, state: "pending" }));
    deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash });
  }
  refetchAfterSuccess(deps);
  return { kind: "pending", hash };
}

// Polls on the road for about a minute; the status screen goes on after that.
const ROAD_WATCH_ATTEMPTS = 30;

async function reportWatched(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, state: SentState): Promise<RoadOutcome> {
  if (state.kind === "mined") {
    return state.receipt.succeeded ? reportSent(request, deps, state.receipt.hash) : failReverted(request, deps, state.receipt.hash);
  }
  return reportPending(request, deps, sent.hash);
}

/**
 * The send, or its answer, failed after the signed bytes left: they may have
 * been accepted all the same. Only when the chain shows no sign of them is
 * this a failure, and then a retry sends the same bytes.
 */
async function afterSendFailure(request: RoadRequest, deps: RoadDeps, sent: SentTransaction, error: unknown): Promise<RoadOutcome> {
  const state = await checkSent(sent, deps.chain, true);
  if (state.kind === "unknown") return fail(request, deps, error);
  deps.logError("[sendTransaction]", error);
  return reportWatched(request, deps, sent, state);
}

async function submit(request: RoadRequest, sent: SentTransaction, deps: RoadDeps): Promise<RoadOutcome> {
  if (deps.sendTxFromBackend) {
    let reply: SendTransactionReply | UlmorError;
    try {
      reply = await deps.sendTransaction({ signedTransaction: sent.signedTransaction, transaction: sent.transaction });
    } catch (error) {
      return afterSendFailure(request, deps, sent, error);
    }
    if (isUlmorError(reply)) return afterSendFailure(request, deps, sent, new Error("Could not send transaction"));
    // The relay's answer is the inclusion the backend road waits for.
    return reportSent(request, deps, reply?.transactionHash ?? sent.hash);
  }
  try {
    await deps.chain.broadcast(sent.signedTransaction);
  } catch (error) {
    return afterSendFailure(request, deps, sent, error);
  }
  const state = await watchSent(sent, deps.chain, { attempts: ROAD_WATCH_ATTEMPTS, sleep: deps.sleep });
  return reportWatched(request, deps, sent, state);
}

// "Try Again" after a send that may have been accepted: the chain is asked
// first, and only bytes it has never seen are sent again.
async function resubmit(request: RoadRequest, sent: SentTransaction, deps: RoadDeps): Promise<RoadOutcome> {
  const state = await checkSent(sent, deps.chain, true);
  if (state.kind !== "unknown") return reportWatched(request, deps, sent, state);
  return submit(request, sent, deps);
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
    if (!tx) throw new Error("Could not get populated transaction");
    // A signature pays no fee: no paymaster, no allowance.
    if (mode === "send") await attachPaymaster(tx, deps);
    if (!deps.isDeployed) await deps.deployWallet([]);

    if (mode === "sign") return await sign(request, tx, deps);

    const signed = await tx.getSignedTransaction(deps.addresses.validatorAddress);
    if (!signed) return await cancel(request, deps);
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
    deps.logError("[signTransaction]", error);
    return { kind: "ended" };
  }
  if (!(await callSafely(deps, "[onConfirm]", () => request.onConfirm?.(signature)))) return { kind: "ended" };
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
