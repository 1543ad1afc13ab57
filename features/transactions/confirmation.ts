import type { PendingTransactionRequest } from "../../app/atoms/types";
import { isUlmorError, parseZksyncError, type TranslateWithDefault, type UlmorError } from "../../app/errors/UlmorError";
import type { TransactionStatusParams } from "../../app/navigation/paramLists";
import { AuthorizedPaths } from "../../app/navigation/paths";
import { Queries } from "../../api/Queries";
import type { TokenRecord } from "../../sdk/constants";
import { ZERO_ADDRESS } from "../../sdk/core/constants";
import { getPopulatedGasFeeForMinAllowance, type FeeValue } from "./fees";

// What the road needs of a populated transaction.
export type SendResponse = { hash?: string; wait(): Promise<{ transactionHash?: string; hash?: string } | null> };
export type RoadTransaction = {
  attachPaymaster(address: string, option?: { tokenAddress: string; minimalAllowance: bigint }): Promise<unknown>;
  getSignedTransaction(validatorAddress: string): Promise<{ signedTransaction: string; transaction: unknown } | null>;
  send(validatorAddress: string): Promise<SendResponse | null>;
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
  | { kind: "failed"; failReason: string; hash?: string }
  | { kind: "cancelled" }
  | { kind: "signed"; signature: string }
  | { kind: "ended" };

export const SPONSORED_CONFIRMATION = ZERO_ADDRESS;

// Changes the request only while it is still the one the road started with:
// a producer may have replaced or cleared it meanwhile.
function updateIfSame(deps: RoadDeps, request: RoadRequest, next: (r: RoadRequest) => RoadRequest | null) {
  deps.updateRequest((previous) => (previous === request ? next(previous) : previous));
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
    updateIfSame(deps, request, (r) => ({ ...r, state: "error" }));
    deps.navigate(AuthorizedPaths.TRANSACTION_STATUS, { failReason: parsed.failReason, hash });
  }
  return hash === undefined ? { kind: "failed", failReason: parsed.failReason } : { kind: "failed", failReason: parsed.failReason, hash };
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

/** Prepares, signs and sends (mode "send") or only signs (mode "sign") the request's transaction. */
export async function runConfirmation(request: RoadRequest, mode: "send" | "sign", deps: RoadDeps): Promise<RoadOutcome> {
  let hash: string | undefined;
  try {
    const tx = await request.transactionGetter();
    if (!tx) throw new Error("Could not get populated transaction");
    // A signature pays no fee: no paymaster, no allowance.
    if (mode === "send") await attachPaymaster(tx, deps);
    if (!deps.isDeployed) await deps.deployWallet([]);

    if (mode === "sign") return await sign(request, tx, deps);

    if (deps.sendTxFromBackend) {
      const signed = await tx.getSignedTransaction(deps.addresses.validatorAddress);
      if (!signed) return await cancel(request, deps);
      const reply = await deps.sendTransaction(signed);
      if (isUlmorError(reply)) throw new Error("Could not send transaction");
      hash = reply?.transactionHash;
    } else {
      const response = await tx.send(deps.addresses.validatorAddress);
      if (!response) return await cancel(request, deps);
      hash = response.hash;
      try {
        hash = receiptHash(await response.wait()) ?? hash;
      } catch (error) {
        // Mined and reverted: nothing moved, so this is a failure that may be tried again.
        if (isReverted(error) || hash === undefined) throw error;
        deps.logError("[waitForReceipt]", error);
      }
    }
  } catch (error) {
    return fail(request, deps, error);
  }
  return reportSent(request, deps, hash);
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
