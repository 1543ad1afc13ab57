/*
 * Quotes swaps from fixed token prices and turns a quote into a transaction for the router
 * contract. A quote converts the input, takes off the fee and stores the resulting amounts under a
 * random path id; assembling looks the id up and encodes those stored amounts, so later price
 * changes do not reach an issued path. Paths, fault switches and the funding state live in memory,
 * in the closure of one `createAggregator` call. An assembly needs an earlier quote for the same
 * account that has not expired by the clock passed in. Bad input is thrown as an HttpError, which
 * the caller has to turn into a reply.
 */
import { randomBytes } from "node:crypto";

import { Interface, getAddress, isAddress } from "ethers";

import { HttpError, jsonObject } from "./backend/http";
import { BASE_TOKEN_ADDRESS } from "./chain/chain";
import { SWAP_ROUTER_ADDRESS } from "./chain/standingContracts";
import { PRICES, TOKENS } from "./settings";

/** Seconds a quote's path can be assembled. */
export const QUOTE_SECONDS = 60;
/** The stand-in's partner fee, in percent of the output. */
export const PARTNER_FEE_PERCENT = 0.2;
/**
 * Bounds the memory that unexpired quotes can take; beyond it the oldest path is dropped, even if
 * it has time left.
 */
const MAX_PATHS = 10_000;
const ZERO = "0x0000000000000000000000000000000000000000";
const ROUTER = new Interface([
  "function swap(address inToken, uint256 inAmount, address outToken, uint256 outAmount, uint256 minOut, address to) payable",
]);

/** Failures a test can switch on for the aggregator. */
export interface AggregatorFaults {
  /** Every aggregator route answers 500. */
  fail?: boolean;
  /** Assembled transactions are addressed to this instead of the router. */
  wrongTo?: string;
  /** Quotes name a larger input amount than was asked. */
  inflateInAmounts?: boolean;
  /** Prices are multiplied by this for later quotes (1 when unset). */
  priceFactor?: number;
}

/**
 * What a quote has settled and an assembly may no longer change. `userAddr` is in lower case,
 * ether is the zero address, amounts are in base units and `expiresAt` is in whole seconds.
 */
interface Path {
  userAddr: string;
  inToken: string;
  inAmount: bigint;
  outToken: string;
  outAmount: bigint;
  minOut: bigint;
  expiresAt: number;
}

/**
 * The declared return type `never` lets the compiler treat values as checked after a line such as
 * `if (!x) bad(...)`.
 */
function bad(message: string): never {
  throw new HttpError(400, 5, message);
}

/**
 * Accepts ether under the zero address or the base token address. The lookup uses the base token
 * address, under which ether is listed, while `wire` is the zero address for both, so comparing
 * two `wire` values also catches ether swapped for itself.
 */
function tokenOf(address: unknown): { wire: string; decimals: number; price: number } {
  if (typeof address !== "string" || !isAddress(address)) bad("token address is not an address");
  const lower = address.toLowerCase();
  const listed = TOKENS.find((t) => t.address === (lower === ZERO ? BASE_TOKEN_ADDRESS : lower));
  if (!listed) bad(`token ${address} is not traded here`);
  return { wire: lower === ZERO || lower === BASE_TOKEN_ADDRESS ? ZERO : lower, decimals: listed.decimals, price: PRICES[listed.address] };
}

/**
 * The upper bound keeps the amount within a uint256, which the router call encodes. The refusal
 * stands after the try block, so its own error is not swallowed by the catch that handles text
 * BigInt cannot parse.
 */
function amountOf(value: unknown): bigint {
  try {
    const n = BigInt(String(value));
    if (n > 0n && n < 1n << 256n) return n;
  } catch {
    // fall through
  }
  bad("amount must be a whole number of base units above 0");
}

/** Prices in millionths of a dollar, so the conversion stays in integers. */
const micro = (price: number) => BigInt(Math.round(price * 1_000_000));

/**
 * The swap aggregator's routes, quoted from the sandbox's token prices:
 * POST sor/quote/v2, POST sor/assemble, GET info/router/v2/<chain>. Answers
 * undefined for any other path.
 */
export function createAggregator(now: () => number, fundRouter: () => Promise<void>) {
  const paths = new Map<string, Path>();
  // The router is funded once, at the first quote, so chains that never swap stay as they were.
  let funded: Promise<void> | undefined;
  // Quotes arriving together share one promise and so one funding. If it fails, the promise is
  // forgotten before the error is passed on, so the next quote tries again instead of repeating
  // the old failure.
  const ensureFunded = () => {
    funded ??= fundRouter().catch((e: unknown) => {
      funded = undefined;
      throw e;
    });
    return funded;
  };
  const faults: AggregatorFaults = {};
  const seconds = () => Math.floor(now() / 1000);

  const quote = (body: unknown) => {
    const b = jsonObject(body);
    if (b?.chainId !== 324 && b?.chainId !== 300) bad("chainId is not served");
    const inputs: unknown[] = Array.isArray(b?.inputTokens) ? (b.inputTokens as unknown[]) : [];
    const outputs: unknown[] = Array.isArray(b?.outputTokens) ? (b.outputTokens as unknown[]) : [];
    const input = jsonObject(inputs[0]);
    const output = jsonObject(outputs[0]);
    if (!input || !output || inputs.length !== 1 || outputs.length !== 1) bad("one input and one output token");
    const userAddr = b?.userAddr;
    if (typeof userAddr !== "string" || !isAddress(userAddr)) bad("userAddr is not an address");
    const from = tokenOf(input.tokenAddress);
    const to = tokenOf(output.tokenAddress);
    if (from.wire === to.wire) bad("input and output are the same token");
    const inAmount = amountOf(input.amount);
    // Only a missing limit gets the default of 0.3. A null becomes 0 in Number and is refused by
    // the range check.
    const slippage = b?.slippageLimitPercent === undefined ? 0.3 : Number(b.slippageLimitPercent);
    if (!Number.isFinite(slippage) || slippage <= 0 || slippage >= 50) bad("slippageLimitPercent must be above 0 and below 50");
    const factor = faults.priceFactor ?? 1;
    // Multiplies everything before dividing, so rounding down happens once. For 0.01 ETH to USDC:
    // 10^16 × 3,000,000,000 × 10^6 / (1,000,000 × 10^18) = 30,000,000, which is 30 USDC. The price
    // factor applies to the input side only; on both sides it would cancel out.
    const gross = (inAmount * micro(from.price * factor) * 10n ** BigInt(to.decimals)) / (micro(to.price) * 10n ** BigInt(from.decimals));
    // A fee of 0.2 % leaves 998,000 millionths, so 30,000,000 becomes 29,940,000. BigInt throws on
    // a fraction, so the fee times 10,000 must come out whole.
    const outAmount = (gross * BigInt(1_000_000 - PARTNER_FEE_PERCENT * 10_000)) / 1_000_000n;
    if (outAmount === 0n) bad("the amount is too small to quote");
    // With a limit of 0.5 the share is 995,000 millionths, and 29,940,000 gives a minimum of
    // 29,790,300. Rounding the share first removes floating-point remainders that BigInt would
    // refuse.
    const minOut = (outAmount * BigInt(Math.round((100 - slippage) * 10_000))) / 1_000_000n;
    for (const [id, p] of paths) if (p.expiresAt <= seconds()) paths.delete(id);
    // A Map iterates in insertion order, so its first key is the oldest path. Expired ones were
    // removed just before, so a live path is given up only when the store is really full.
    if (paths.size >= MAX_PATHS) paths.delete(paths.keys().next().value!);
    const pathId = randomBytes(16).toString("hex");
    // The input is stored as asked, even when `inflateInAmounts` makes the reply name one unit
    // more.
    paths.set(pathId, { userAddr: userAddr.toLowerCase(), inToken: from.wire, inAmount, outToken: to.wire, outAmount, minOut, expiresAt: seconds() + QUOTE_SECONDS });
    return {
      pathId,
      inTokens: [from.wire],
      outTokens: [to.wire],
      inAmounts: [(faults.inflateInAmounts ? inAmount + 1n : inAmount).toString()],
      outAmounts: [outAmount.toString()],
      partnerFeePercent: PARTNER_FEE_PERCENT,
      gasEstimate: 250_000,
      blockNumber: 0,
    };
  };

  const assemble = (body: unknown) => {
    const b = jsonObject(body);
    const pathId = b?.pathId;
    const path = typeof pathId === "string" ? paths.get(pathId) : undefined;
    // The path ends at its last second: quoted at second 100, it can be assembled at 159 but not
    // at 160. An expired path gets the same message as an unknown one, since the next quote's
    // sweep may already have removed it.
    if (!path || path.expiresAt <= seconds()) bad("the quote has expired or is unknown");
    const userAddr = b?.userAddr;
    if (typeof userAddr !== "string" || userAddr.toLowerCase() !== path.userAddr) bad("the quote belongs to another account");
    const data = ROUTER.encodeFunctionData("swap", [path.inToken, path.inAmount, path.outToken, path.outAmount, path.minOut, getAddress(path.userAddr)]);
    return {
      transaction: {
        to: faults.wrongTo ?? SWAP_ROUTER_ADDRESS,
        from: getAddress(path.userAddr),
        value: (path.inToken === ZERO ? path.inAmount : 0n).toString(),
        data,
        gas: 250_000,
        chainId: 324,
      },
      inputTokens: [{ tokenAddress: path.inToken, amount: path.inAmount.toString() }],
      outputTokens: [{ tokenAddress: path.outToken, amount: path.outAmount.toString() }],
      simulation: { isSuccess: true },
    };
  };

  return {
    faults,
    // Clears and refills the one object that the quote, assembly and route code read, so it must
    // not be replaced by a new one. Values of the wrong type are ignored, which leaves their
    // switch off. The live object is returned, not a copy.
    setFaults(body: unknown): AggregatorFaults {
      const b = jsonObject(body);
      for (const k of Object.keys(faults) as (keyof AggregatorFaults)[]) delete faults[k];
      if (b?.fail === true) faults.fail = true;
      const wrongTo = b?.wrongTo;
      if (typeof wrongTo === "string" && isAddress(wrongTo)) faults.wrongTo = wrongTo.toLowerCase();
      if (b?.inflateInAmounts === true) faults.inflateInAmounts = true;
      const priceFactor = b?.priceFactor;
      if (typeof priceFactor === "number" && Number.isFinite(priceFactor) && priceFactor > 0) faults.priceFactor = priceFactor;
      return faults;
    },
    /** The reply for an aggregator route, or undefined when `path` is not one. */
    async route(method: string, path: string, body: unknown): Promise<unknown> {
      const known =
        (method === "POST" && (path === "/sor/quote/v2" || path === "/sor/assemble")) || (method === "GET" && /^\/info\/router\/v2\/\d+$/.test(path));
      // This comes before the `fail` switch, so a path that is not the aggregator's still yields
      // undefined while the aggregator is failing.
      if (!known) return undefined;
      if (faults.fail) throw new HttpError(500, 0, "aggregator unavailable");
      if (path === "/sor/quote/v2") {
        // The quote is worked out first, so a refused request throws before it can trigger the
        // funding. The reply then waits until the router can pay out.
        const reply = quote(body);
        await ensureFunded();
        return reply;
      }
      if (path === "/sor/assemble") return assemble(body);
      return { address: SWAP_ROUTER_ADDRESS };
    },
  };
}

export type Aggregator = ReturnType<typeof createAggregator>;
