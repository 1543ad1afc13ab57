/*
 * Quotes token swaps at the Odos aggregator and turns an accepted route into a transaction ready
 * for the account. getQuote stores what was asked for beside the returned route, and getTx needs
 * that record: it compares the route with it, has the route assembled, then checks the reply
 * before populating anything. An ETH sale yields the router call alone, while a token sale yields
 * a batch that approves the router and then swaps. Router addresses are kept in a module-wide
 * cache, so all controllers with the same aggregator, version and chain share them.
 */
import { ERC20ABI } from "../constants/abis";
import { ULMOR_TOKEN_LIST } from "../constants/tokens";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import type { UlmorSDK } from "../UlmorSDK";
import type { UlmorPopulatedTransactionLike, UlmorSwapSDKLike } from "./coreTypes";
import { axiosTransport, type UlmorHttpTransport } from "./http";
import { SdkError } from "../errors/SdkError";
import { silentFallback } from "../shared/silentFallback";
import { sameAddress } from "../shared/sameAddress";

const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";
const DEFAULT_ODOS_BASE_URL = "https://api.odos.xyz";
const DEFAULT_ODOS_REFERRAL_CODE = 3052024001;
const DEFAULT_ODOS_VERSION = "v2";

interface UlmorOdosSwapOptions<P extends UlmorPopulatedTransactionLike = UlmorPopulatedTransactionLike> {
  UlmorSDK: UlmorSwapSDKLike<P>;
  CHAIN_ID?: number;
  ODOS_BASE_URL?: string;
  ODOS_REFERRAL_CODE?: number;
  ODOS_VERSION?: string;
  /** HTTP transport; plain axios unless a test hands in its own. */
  http?: UlmorHttpTransport;
}

export interface SwapQuoteRequest {
  inputToken: { address: string; amount: string };
  outputToken: { address: string };
  slippageLimit?: number;
  userAddress?: string;
}

/** What a quote was asked for, in the form sent to the aggregator. */
interface SwapQuotedInput {
  chainId: number;
  /**
   * Holds the address as sent, so ETH appears as the zero address and a route's first input must
   * use that form too.
   */
  tokenAddress: string;
  /**
   * Must be whole-number text. Comparisons go through toBigInt, so a fractional amount such as
   * "1.5" makes every route for this quote fail.
   */
  amount: string;
  /** The token asked for, as sent (the zero address for ETH). */
  outputTokenAddress?: string;
}

export interface SwapRoute {
  pathId: string;
  inTokens: string[];
  inAmounts: string[];
  /**
   * Optional in the type, but a quoted route that names no first output token is refused by
   * assertRouteMatches.
   */
  outTokens?: string[];
  outAmounts: string[];
  partnerFeePercent?: number;
  /** Kept beside the aggregator's fields so the assembled call can be checked against it. */
  quotedInput?: SwapQuotedInput;
  /**
   * Lets further aggregator fields travel with the route without being declared here.
   */
  [field: string]: unknown;
}

export interface SwapAssembleResponse {
  transaction: { to: string; value: string | number; data: string; [field: string]: unknown };
  [field: string]: unknown;
}

// The router address per aggregator, version and chain: looked up once.
const routerCache = new Map<string, Promise<string>>();

/**
 * Gives null for anything BigInt rejects, such as undefined or "1.5". Callers must test for null
 * before comparing two results, because two unreadable amounts would otherwise count as equal. An
 * empty string does not give null: BigInt turns it into 0n.
 */
function toBigInt(value: unknown): bigint | null {
  try {
    return BigInt(value as string | number | bigint);
  } catch {
    return silentFallback(null, "a value that is not a whole number has no amount");
  }
}

/**
 * P is the SDK's own populated-transaction type, which getTx hands back unchanged to the caller.
 */
export class UlmorOdosSwapController<P extends UlmorPopulatedTransactionLike = UlmorPopulatedTransactionLike> {
  readonly UlmorSDK: UlmorSwapSDKLike<P>;
  readonly CHAIN_ID: number;
  readonly ODOS_BASE_URL: string;
  readonly ODOS_REFERRAL_CODE: number;
  readonly ODOS_VERSION: string;
  private readonly http: UlmorHttpTransport;

  constructor(options: UlmorOdosSwapOptions<P>) {
    this.UlmorSDK = options.UlmorSDK;
    this.CHAIN_ID = options.CHAIN_ID as number;
    // The || operator makes an empty string fall back to the default as well, and a referral code
    // of 0 likewise. The transport below uses ??, so it is replaced only when null or undefined.
    this.ODOS_BASE_URL = options.ODOS_BASE_URL || DEFAULT_ODOS_BASE_URL;
    this.ODOS_REFERRAL_CODE = options.ODOS_REFERRAL_CODE || DEFAULT_ODOS_REFERRAL_CODE;
    this.ODOS_VERSION = options.ODOS_VERSION || DEFAULT_ODOS_VERSION;
    this.http = options.http ?? axiosTransport;
  }

  /**
   * Undefined when the token list has no ETH entry; wireAddress then passes every address through
   * unchanged.
   */
  getETHAddress(): string | undefined {
    return ULMOR_TOKEN_LIST.find((token) => token.symbol === "ETH")?.address.toLowerCase();
  }

  /**
   * Translates the wallet's ETH address, in any letter case, into the zero address used in
   * requests. Other token addresses keep their spelling.
   */
  private wireAddress(address: string): string {
    const eth = this.getETHAddress();
    return eth !== undefined && sameAddress(address, eth) ? ZERO_ADDRESS : address;
  }

  async getQuote(request: SwapQuoteRequest): Promise<{ odos: SwapRoute }> {
    const inputAddress = this.wireAddress(request.inputToken.address);
    const body: Record<string, unknown> = {
      chainId: this.CHAIN_ID,
      inputTokens: [{ tokenAddress: inputAddress, amount: request.inputToken.amount }],
      outputTokens: [{ tokenAddress: this.wireAddress(request.outputToken.address), proportion: 1 }],
      userAddr: request.userAddress || this.UlmorSDK.getPublicAddress(),
      referralCode: this.ODOS_REFERRAL_CODE,
      compact: true,
    };
    // A limit of 0 is falsy and is omitted just like an undefined one.
    if (request.slippageLimit) body.slippageLimitPercent = request.slippageLimit;
    const { data } = await this.http<SwapRoute>({
      method: "POST",
      url: `${this.ODOS_BASE_URL}/sor/quote/${this.ODOS_VERSION}`,
      data: body,
    });
    // Taken from the request and not from the reply, so later checks measure the aggregator's
    // answer against what the caller asked for.
    const quotedInput: SwapQuotedInput = {
      chainId: this.CHAIN_ID,
      tokenAddress: inputAddress,
      amount: request.inputToken.amount,
      outputTokenAddress: this.wireAddress(request.outputToken.address),
    };
    // quotedInput is spread last, so a field of the same name in the reply cannot replace it.
    return { odos: { ...data, quotedInput } };
  }

  getRouterAddress(): Promise<string> {
    // All three parts also appear in the look-up URL, so controllers that differ in any of them do
    // not share an entry.
    const key = `${this.ODOS_BASE_URL}|${this.ODOS_VERSION}|${this.CHAIN_ID}`;
    let router = routerCache.get(key);
    if (!router) {
      router = this.http<{ address: string }>({
        method: "GET",
        url: `${this.ODOS_BASE_URL}/info/router/${this.ODOS_VERSION}/${this.CHAIN_ID}`,
      }).then(({ data }) => data.address);
      // The promise is stored before it settles, so swaps that start at the same time wait for one
      // request instead of each sending their own.
      routerCache.set(key, router);
      // A failed look-up is not kept, so the next swap asks again.
      router.catch(() => routerCache.delete(key));
    }
    // Callers get the original promise, so a failed look-up still rejects for them; the handler
    // above merely clears the cache entry.
    return router;
  }

  /**
   * The route decides what is approved and swapped: its first input must be the
   * token and amount asked for and its first output the token asked for.
   */
  assertRouteMatches(odos: SwapRoute): void {
    const quoted = odos.quotedInput;
    // Amounts are compared as numbers, not as text, so "010" and "10" are equal. An unreadable
    // amount becomes null and is refused explicitly below.
    const amount = toBigInt(odos.inAmounts?.[0]);
    if (
      !quoted ||
      !sameAddress(odos.inTokens?.[0], quoted.tokenAddress) ||
      amount === null ||
      amount !== toBigInt(quoted.amount) ||
      !sameAddress(odos.outTokens?.[0], quoted.outputTokenAddress)
    ) {
      throw new SdkError("QUOTE_MISMATCH", "Quote does not match the swap");
    }
  }

  async getTx({ userAddr, odos }: { userAddr: string; odos: SwapRoute }): Promise<{ odos: SwapAssembleResponse; populatedTransaction: P }> {
    // Runs before the comparison with the quote, so an incomplete route gets this message and not
    // a mismatch.
    if (!odos.inTokens?.[0] || !odos.inAmounts?.[0]) throw new SdkError("INVALID_SWAP_INPUT", "Invalid input token address or amount");
    this.assertRouteMatches(odos);
    const { data: assembled } = await this.http<SwapAssembleResponse>({
      method: "POST",
      url: `${this.ODOS_BASE_URL}/sor/assemble`,
      data: { userAddr, pathId: odos.pathId, simulate: true },
    });

    // Read again after the awaited request, because the caller still holds the route object.
    // checkAssembled compares these copies with the quote, and the approval later uses the same
    // copies.
    const inToken = odos.inTokens?.[0];
    const inAmount = odos.inAmounts?.[0];
    if (!inToken || !inAmount) throw new SdkError("INVALID_SWAP_INPUT", "Invalid input token address or amount");

    // The reply decides what the account signs and whom it approves: it must be
    // the router's call for exactly the input that was quoted.
    await this.checkAssembled(assembled, odos, inToken, inAmount);

    // The value converts without throwing here, because checkAssembled has already parsed it and
    // matched it with the expected amount.
    const swap = await this.UlmorSDK.genPopulatedTransaction(
      assembled.transaction.to,
      BigInt(assembled.transaction.value),
      assembled.transaction.data,
    );
    if (UlmorSDKError.isError(swap)) throw swap.getThrowable();

    // ETH travels as the value of the call itself, so no allowance is needed and no batch is
    // built.
    if (sameAddress(inToken, ZERO_ADDRESS)) return { odos: assembled, populatedTransaction: swap };

    const token = this.UlmorSDK.getContract(inToken, ERC20ABI);
    if (!token) throw new SdkError("NO_CONTRACT", "Contract is null");
    // The spender is the recipient of the populated swap, which was built from the address
    // checkAssembled matched with the looked-up router.
    const router = swap.transaction.to as string;
    const approve = await token.populateWrite("approve", [router, BigInt(inAmount)]);
    // The approval must come first, since the swap spends the allowance it grants. Neither entry
    // carries a value, which fits the rule that a token sale's swap value is zero.
    const batch = await this.UlmorSDK.genPopulatedBatchTransaction([
      { target: approve.transaction.to as string, callData: approve.transaction.data as string, allowFailure: false },
      { target: router, callData: swap.transaction.data as string, allowFailure: false },
    ]);
    if (UlmorSDKError.isError(batch)) throw batch.getThrowable();
    return { odos: assembled, populatedTransaction: batch };
  }

  private async checkAssembled(assembled: SwapAssembleResponse, odos: SwapRoute, inToken: string, inAmount: string): Promise<void> {
    // Repeats the input checks for the values read after the request and adds the chain: a route
    // quoted by a controller for another chain is refused here, as assertRouteMatches does not
    // look at the chain.
    const quoted = odos.quotedInput;
    const amount = toBigInt(inAmount);
    if (
      !quoted ||
      quoted.chainId !== this.CHAIN_ID ||
      !sameAddress(inToken, quoted.tokenAddress) ||
      amount === null ||
      amount !== toBigInt(quoted.amount)
    ) {
      throw new SdkError("ROUTE_MISMATCH", "Swap route does not match the requested input");
    }
    const reportedInputs = assembled.inputTokens as { tokenAddress?: string; amount?: string }[] | undefined;
    // The reply may leave its inputs out, and then this step is skipped. If it lists them, there
    // must be exactly one, with the same token and amount.
    if (Array.isArray(reportedInputs)) {
      const first = reportedInputs[0];
      if (reportedInputs.length !== 1 || !sameAddress(first?.tokenAddress, inToken) || toBigInt(first?.amount) !== amount) {
        throw new SdkError("ROUTE_MISMATCH", "Swap route does not match the requested input");
      }
    }
    const tx = assembled.transaction;
    // The expected router comes from a separate request and not from the assembled reply. If that
    // look-up fails, getTx rejects before anything is populated.
    const router = await this.getRouterAddress();
    if (!tx || !sameAddress(tx.to, router)) throw new SdkError("WRONG_ROUTER", "Swap transaction is not addressed to the router");
    // Selling 1000 units of ETH expects a value of 1000n, while selling 2500000 units of a token
    // expects 0n.
    const expectedValue = sameAddress(inToken, ZERO_ADDRESS) ? amount : 0n;
    if (toBigInt(tx.value) !== expectedValue) throw new SdkError("VALUE_MISMATCH", "Swap value does not match the input amount");
  }
}

// The app hands the controller its one SDK object; this stops compiling if the two drift apart.
type _Holds<T extends true> = T;
/**
 * Purely a compile-time check: on a mismatch the condition yields false, which does not satisfy
 * the "extends true" bound of _Holds.
 */
type _SdkDrivesSwaps = _Holds<UlmorSDK extends UlmorSwapSDKLike<PopulatedTransaction> ? true : false>;
