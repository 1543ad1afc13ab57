import Decimal from "decimal.js";
import { formatUnits } from "ethers";

import type { PendingTransactionRequest, TokenBalanceMap, TokenPriceMap } from "../app/shell/atoms/types";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { ETH_ADDRESS, UlmorTokenController } from "./tokens/UlmorTokenController";
import type { TokenRecord } from "../sdk/constants/index";
import { DEFAULT_GAS_LIMIT } from "../sdk/core/constants";

// A fee in US dollars, or DEFAULT_GAS_LIMIT itself while nothing has been
// estimated; callers tell the two apart by identity.
export type FeeValue = number;

export const isFeeSentinel = (fee: FeeValue): boolean => fee === DEFAULT_GAS_LIMIT;

// What a fee estimate needs of a populated transaction.
export type EstimableTransaction = {
  getProvider(): { getGasPrice(): Promise<bigint | number>; send?(method: "eth_gasPrice", params: []): Promise<string> };
  estimateFee(): Promise<bigint | number | null | undefined>;
};

// The chain library's gas price reads its whole fee data (the latest block and
// the priority fee too); the gas price alone is one eth_gasPrice.
async function gasPriceOf(provider: ReturnType<EstimableTransaction["getProvider"]>): Promise<bigint | number> {
  return provider.send ? BigInt(await provider.send("eth_gasPrice", [])) : provider.getGasPrice();
}

/** ETH price × gas × gas price × 1e-18, multiplied in that order. */
export function genCalculateGasFeeInUSD(gas: bigint | number, gasPrice: bigint | number, prices: TokenPriceMap): number {
  return prices[ETH_ADDRESS] * Number(gas) * Number(gasPrice) * 1e-18;
}

export async function genEstimateGasFee(transaction: EstimableTransaction, prices: TokenPriceMap): Promise<FeeValue> {
  try {
    const gasPrice = Number(await gasPriceOf(transaction.getProvider()));
    const gas = await transaction.estimateFee();
    if (gas === null || gas === undefined) return DEFAULT_GAS_LIMIT;
    const usd = genCalculateGasFeeInUSD(gas, gasPrice, prices);
    return new Decimal(usd).toDecimalPlaces(2).toNumber();
  } catch (error) {
    UlmorLogger.error("[genEstimateGasFee]", error);
    return DEFAULT_GAS_LIMIT;
  }
}

const isErc20 = (token?: Pick<TokenRecord, "type"> | null): boolean => !!token && token.type === "ERC20";

/** The fee as shown for a fee token: paying through the ERC-20 paymaster costs a tenth more. */
export function getPopulatedGasFee(fee: FeeValue, token?: Pick<TokenRecord, "type"> | null): number {
  if (!token || token.type === "native") return fee;
  return fee * 1.1;
}

const ALLOWANCE_MARGIN = "1.32";

/**
 * The smallest allowance handed to the ERC-20 paymaster, in the token's base
 * units: the fee in dollars with its margin, converted at the token's price and
 * rounded up, never below one base unit (the paymaster refuses a zero
 * allowance). Null when the fee was never estimated or the token has no price:
 * then nothing bounds what would be approved.
 */
export function getPopulatedGasFeeForMinAllowance(fee: FeeValue, token: Pick<TokenRecord, "decimals">, price: number | null | undefined): bigint | null {
  if (isFeeSentinel(fee) || !Number.isFinite(fee) || fee < 0) return null;
  if (typeof price !== "number" || !Number.isFinite(price) || price <= 0) return null;
  const units = new Decimal(fee).times(ALLOWANCE_MARGIN).div(price).times(new Decimal(10).pow(token.decimals)).toDecimalPlaces(0, Decimal.ROUND_UP);
  const allowance = BigInt(units.toFixed(0));
  return allowance < 1n ? 1n : allowance;
}

/** The dollar price of a token from the price map, which is keyed by lower-case address. */
export function priceOf(prices: TokenPriceMap, address: string): number {
  return prices[address.toLowerCase()] ?? prices[address];
}

function balanceOf(balances: TokenBalanceMap, address: string): bigint | undefined {
  return balances[address] ?? balances[address.toLowerCase()];
}

function wholeUnits(value: bigint | undefined, decimals: number): number {
  return Number(formatUnits(value ?? 0n, decimals));
}

type BalanceTestInput = {
  transaction?: Pick<PendingTransactionRequest<unknown>, "sponsored" | "isSignatureRequest" | "txContext"> | null;
  paymaster?: TokenRecord | null;
  estimatedGasFee?: number | null;
  tokenBalances: TokenBalanceMap;
  tokenPrices: TokenPriceMap;
  isGasless?: boolean;
};

export function getIsBalanceSufficientToPayGas({
  transaction,
  paymaster,
  estimatedGasFee,
  tokenBalances,
  tokenPrices,
  isGasless,
}: BalanceTestInput): boolean {
  if (isGasless) return true;
  if (transaction?.sponsored || transaction?.isSignatureRequest) return true;
  // A fee that is not a number is still a fee: every comparison with it fails.
  if (!paymaster || estimatedGasFee === null || estimatedGasFee === undefined) return true;

  const fee = estimatedGasFee;
  const feeTokenValue = wholeUnits(balanceOf(tokenBalances, paymaster.address), paymaster.decimals) * priceOf(tokenPrices, paymaster.address);
  const sent = transaction?.txContext?.token ?? UlmorTokenController.getETHToken();
  const sentValue = transaction?.txContext?.value ?? 0n;

  if (sent.address !== paymaster.address) {
    const sentBalance = balanceOf(tokenBalances, sent.address);
    if (sentBalance === undefined) return feeTokenValue >= fee;
    return feeTokenValue > fee && BigInt(sentBalance) >= BigInt(sentValue);
  }
  const sentDollars = wholeUnits(BigInt(sentValue), sent.decimals) * priceOf(tokenPrices, sent.address);
  return feeTokenValue >= fee + sentDollars;
}

/** The configured fee tokens that the list knows as ERC-20 tokens, in configuration order. */
export function getPaymasterCandidates(allowed: readonly string[], tokens: readonly TokenRecord[]): TokenRecord[] {
  const candidates: TokenRecord[] = [];
  for (const address of allowed) {
    const token = tokens.find((t) => t.address.toLowerCase() === address.toLowerCase());
    if (token && isErc20(token)) candidates.push(token);
  }
  return candidates;
}

type PaymasterOptionsInput = {
  fee: FeeValue;
  request: (NonNullable<BalanceTestInput["transaction"]> & { gasless?: boolean }) | null;
  candidates: readonly TokenRecord[];
  tokenBalances: TokenBalanceMap;
  tokenPrices: TokenPriceMap;
  ethToken: TokenRecord;
};

/** The candidates whose balance covers their shown fee, then ETH, which is always offered. */
export function getAllowedPaymasterOptions({ fee, request, candidates, tokenBalances, tokenPrices, ethToken }: PaymasterOptionsInput): TokenRecord[] {
  // A signature pays no fee, so no token is offered to pay one.
  if (request?.isSignatureRequest) return [ethToken];
  const kept = candidates.filter((candidate) => {
    // Without a price no allowance can be bounded.
    const price = priceOf(tokenPrices, candidate.address);
    if (!Number.isFinite(price) || price <= 0) return false;
    try {
      return getIsBalanceSufficientToPayGas({
        transaction: request,
        paymaster: candidate,
        estimatedGasFee: getPopulatedGasFee(fee, candidate),
        tokenBalances,
        tokenPrices,
        isGasless: request?.gasless,
      });
    } catch (error) {
      UlmorLogger.error("[useAllowedPaymasterOptions]", error);
      return false;
    }
  });
  return [...kept, ethToken];
}

/**
 * The fee token to hold after the option list changed size: ETH when no ERC-20
 * token is offered; the first ERC-20 option when ETH (or another non-ERC-20
 * token) is chosen or only one ERC-20 token is offered; otherwise the choice.
 */
export function chooseDefaultFeeToken(options: readonly TokenRecord[], chosen: TokenRecord, ethToken: TokenRecord): TokenRecord {
  const firstErc20 = options.find(isErc20);
  if (!firstErc20) return ethToken;
  if (!isErc20(chosen) || options.length <= 2) return firstErc20;
  return chosen;
}
