/*
 * Prices a transaction for its chain, sends it through a signer and estimates gas for contract
 * calls. signAndSubmitTx asks setFeeOptions for the fee fields, lays them over the prepared
 * transaction and sends the result. setFeeOptions reads fee data and chain id from the provider,
 * tries EIP-1559 fields where the chain rules allow them, and falls back to a legacy gas price
 * when those cannot be computed. estimateGasLimit stands apart: its result reaches a transaction
 * only if a caller passes it on.
 */
import type { BigNumberish, Contract, FeeData, Provider, Signer, TransactionRequest, TransactionResponse } from "ethers";

import { chainRecord } from "./chains";
import { ESignAndSubmitTx, SDKStatus, verboseLog, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

/** A caller's signer and the fee choices it fixes. */
export interface StructSigner {
  /**
   * Needs a provider attached; signAndSubmitTx fails with a fee-options status without one.
   */
  signer: Signer;
  eip1559?: boolean;
  maxFeePerGas?: BigNumberish;
  maxPriorityFeePerGas?: BigNumberish;
  gasLimit?: BigNumberish;
}

export type FeeOptions = Record<string, unknown> & {
  gasLimit?: BigNumberish;
  maxFeePerGas?: BigNumberish;
  maxPriorityFeePerGas?: BigNumberish;
  /**
   * A bigint, unlike its neighbours, because setFeeOptions multiplies it directly without
   * converting.
   */
  gasPrice?: bigint;
};

/**
 * getBlock is optional: without it, a base fee missing from the fee data counts as unavailable and
 * pricing goes legacy.
 */
export type FeeProvider = Pick<Provider, "getFeeData" | "getNetwork"> & Partial<Pick<Provider, "getBlock">>;

interface SetFeeOptionsArgs {
  provider: FeeProvider;
  txOptions?: FeeOptions;
  /** Handed on; the chain rules, not this flag, decide the fee mode. */
  eip1559?: boolean;
  maxFeePerGas?: BigNumberish;
  maxFeePerGasMultiplier?: number;
  gasLimit?: BigNumberish;
  gasPriceMultiplier?: number;
  maxPriorityFeePerGas?: BigNumberish;
  maxPriorityFeePerGasMultiplier?: number;
}

/**
 * These chains get a gas price whatever their chain record or fee data says.
 */
const LEGACY_CHAINS = new Set([2001, 200101, 56]);
/**
 * On these chains a computed priority fee may exceed the base fee.
 */
const UNCAPPED_CHAINS = new Set([59144, 59140]);
/**
 * 40 gwei in wei, the least computed priority fee on chain 137.
 */
const POLYGON_FLOOR = 40_000_000_000n;

/** `value` times `multiplier`, the multiplier taken in whole `parts` (rounded half up), truncated. */
function scaled(value: bigint, multiplier: number, parts: number): bigint {
  // Multiplying before dividing keeps the precision of integer arithmetic: 7 at 1.2 in hundredths
  // is 840 / 100 = 8, whereas dividing first would give 0.
  return (value * BigInt(Math.round(multiplier * parts))) / BigInt(parts);
}

/**
 * The order decides: the legacy set wins over the chain record, and the fee data is consulted only
 * for chains whose record lists no features.
 */
function usesEip1559(chainId: number, feeData: FeeData): boolean {
  if (LEGACY_CHAINS.has(chainId)) return false;
  const features = chainRecord(chainId)?.features;
  if (features) return features.some((f) => f.name === "EIP1559");
  return feeData.maxFeePerGas !== undefined;
}

/** The last block's base fee: the fee data's own when it carries one, else the latest block's. */
async function baseFeeOf(provider: FeeProvider, feeData: FeeData): Promise<bigint> {
  const fromFeeData = (feeData as FeeData & { lastBaseFeePerGas?: bigint | null }).lastBaseFeePerGas;
  // Compared with undefined and null rather than by truthiness, so a base fee of 0 is accepted and
  // saves the block request.
  if (fromFeeData !== undefined && fromFeeData !== null) return fromFeeData;
  const block = provider.getBlock ? await provider.getBlock("latest") : null;
  // setFeeOptions catches this and prices the transaction with a gas price instead.
  if (block?.baseFeePerGas === undefined || block.baseFeePerGas === null) throw new LinkClientError("NO_BASE_FEE", "no base fee");
  return block.baseFeePerGas;
}

export async function setFeeOptions({
  provider,
  txOptions,
  maxFeePerGas,
  maxFeePerGasMultiplier = 1.2,
  gasLimit,
  gasPriceMultiplier = 1.3,
  maxPriorityFeePerGas,
  maxPriorityFeePerGasMultiplier = 1.2,
}: SetFeeOptionsArgs): Promise<FeeOptions> {
  // A given txOptions object is filled in place and returned, so the caller's own object changes.
  const options: FeeOptions = txOptions ?? {};
  const feeData = await provider.getFeeData();
  // Converted to a number because the chain sets and comparisons below use numbers, and a bigint
  // never matches those with === or in a Set.
  const chainId = Number((await provider.getNetwork()).chainId);

  if (gasLimit !== undefined && gasLimit !== null) options.gasLimit = gasLimit;
  else if (chainId === 56) options.gasLimit = 1_000_000n;

  if (usesEip1559(chainId, feeData)) {
    try {
      const baseFee = await baseFeeOf(provider, feeData);
      let priority: bigint;
      if (maxPriorityFeePerGas !== undefined && maxPriorityFeePerGas !== null) {
        // A given priority skips the multiplier, the base-fee cap and the 137 floor; just the
        // final limit to the maximum still applies.
        priority = BigInt(maxPriorityFeePerGas);
      } else {
        if (feeData.maxPriorityFeePerGas === null) throw new LinkClientError("NO_PRIORITY_FEE", "no priority fee");
        priority = scaled(feeData.maxPriorityFeePerGas, maxPriorityFeePerGasMultiplier, 100);
        // The cap has to come before the floor: on 137 with a 30 gwei base fee, 42 gwei becomes 30
        // and then 40. In the other order the result would stay at 30, under the floor.
        if (!UNCAPPED_CHAINS.has(chainId) && priority > baseFee) priority = baseFee;
        if (chainId === 137 && priority < POLYGON_FLOOR) priority = POLYGON_FLOOR;
      }
      // For a base fee of 30 gwei and a priority of 2.4, the computed maximum is 32.4 × 1.2 =
      // 38.88 gwei. A given maximum is used without a multiplier.
      const maximum =
        maxFeePerGas !== undefined && maxFeePerGas !== null ? BigInt(maxFeePerGas) : scaled(baseFee + priority, maxFeePerGasMultiplier, 100);
      // EIP-1559 does not allow a priority fee above the maximum fee, so a low given maximum pulls
      // the priority down.
      if (priority > maximum) priority = maximum;
      // A given value that came through unchanged is returned in the caller's own form; a computed
      // or lowered one becomes a decimal string.
      options.maxPriorityFeePerGas =
        maxPriorityFeePerGas !== undefined && maxPriorityFeePerGas !== null && priority === BigInt(maxPriorityFeePerGas)
          ? maxPriorityFeePerGas
          : priority.toString();
      options.maxFeePerGas = maxFeePerGas !== undefined && maxFeePerGas !== null ? maxFeePerGas : maximum.toString();
      return options;
    } catch (e) {
      verboseLog("EIP-1559 fees unavailable, pricing legacy:", e instanceof Error ? e.message : String(e));
      // Fee fields that came in with txOptions must go, or the transaction would carry them beside
      // a legacy gas price.
      delete options.maxPriorityFeePerGas;
      delete options.maxFeePerGas;
    }
  }

  // The caller's gas price, if present, is the base and gets multiplied too: 20 gwei becomes 26 at
  // 1.3. With no base from either source, no price field is set.
  const base = options.gasPrice ?? feeData.gasPrice;
  if (base !== undefined && base !== null) {
    // A given base that is no big integer fails here, as it should: it cannot be priced.
    options.gasPrice = (base * BigInt(Math.round(gasPriceMultiplier * 10))) / 10n;
  }
  return options;
}

interface SignAndSubmitArgs {
  structSigner: StructSigner;
  unsignedTx: TransactionRequest;
}

export async function signAndSubmitTx({ structSigner, unsignedTx }: SignAndSubmitArgs): Promise<{ txHash: string; tx: TransactionResponse }> {
  const { signer } = structSigner;
  let fees: FeeOptions;
  try {
    // Thrown inside the try so that a missing provider is reported with the same status code as
    // other fee failures.
    if (!signer.provider) throw new LinkClientError("NO_PROVIDER", "the signer has no provider");
    fees = await setFeeOptions({
      provider: signer.provider,
      eip1559: structSigner.eip1559,
      maxFeePerGas: structSigner.maxFeePerGas,
      maxPriorityFeePerGas: structSigner.maxPriorityFeePerGas,
      gasLimit: structSigner.gasLimit,
    });
  } catch (e) {
    throw new SDKStatus(ESignAndSubmitTx.ERROR_SETTING_FEE_OPTIONS, "Error setting the fee options", e);
  }
  // The fees are spread last, so they win over fields of the same name in the prepared
  // transaction.
  const tx: TransactionRequest = { ...unsignedTx, ...fees };
  let sent: TransactionResponse;
  try {
    sent = await signer.sendTransaction(tx);
  } catch (e) {
    throw new SDKStatus(ESignAndSubmitTx.ERROR_SENDING_TX, e, "Error sending the transaction");
  }
  // Returned as soon as the transaction is submitted; waiting for it to be mined is left to the
  // caller through tx.
  return { txHash: sent.hash, tx: sent };
}

/** The call's gas estimate times `multiplier`, rounded down; null when it cannot be estimated. */
export async function estimateGasLimit(
  contract: Contract,
  functionName: string,
  params: unknown[],
  txOptions: Record<string, unknown>,
  multiplier = 1.3,
): Promise<bigint | null> {
  try {
    const estimate = await contract.getFunction(functionName).estimateGas(...params, txOptions);
    // The multiplier is fractional, so the estimate goes through Number and is floored, since
    // BigInt throws on a number with a fraction.
    return BigInt(Math.floor(Number(estimate) * multiplier));
  } catch {
    return silentFallback(null, "an estimate that fails leaves the gas limit to the caller");
  }
}
