/*
 * Runs the swap controller against an in-memory SDK and an in-memory aggregator, so quoting,
 * assembling and router look-ups can be checked without a network. The fakes record what they are
 * given, and the tests compare those records with the requests, populated transactions and batches
 * they expect. Most getTx tests first obtain a route through a real getQuote call, because getTx
 * refuses a route that lacks the record getQuote attaches. Each fake aggregator gets its own base
 * address, since looked-up routers outlive a single controller.
 */
import { Interface } from "ethers";
import { ERC20ABI } from "../constants/abis";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorBatchCall, UlmorSwapSDKLike } from "./coreTypes";
import type { UlmorHttpRequest } from "./http";
import { UlmorOdosSwapController, type SwapRoute } from "./swap";

const ZERO = "0x0000000000000000000000000000000000000000";
const ETH_MIXED = "0x000000000000000000000000000000000000800A";
const USDC = "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4";
const DAI = "0x4b9eb6c0b6ea15176bbf62841c6b2a8a398cb656";
const ROUTER = "0x4bBa932E9792A2b917D47830C93a9BC79320E4f7";
const ACCOUNT = "0x1111111111111111111111111111111111111111";
const BATCH_CALLER = "0x00000000000000000000000000000000000c0002";
/**
 * Encodes the approve call in the fake token contract and decodes it again in the batch test, so
 * that test compares arguments instead of raw bytes.
 */
const erc20 = new Interface(ERC20ABI as unknown as string[]);

type Tx = { to: string; value: bigint; data: string };

/**
 * Calls made through getContract are not recorded in populated. That list therefore holds only
 * what went through genPopulatedTransaction, and an approval shows up solely inside a recorded
 * batch.
 */
function fakeSdk() {
  const populated: Tx[] = [];
  const batches: UlmorBatchCall[][] = [];
  const sdk = {
    getPublicAddress: () => ACCOUNT,
    genPopulatedTransaction: jest.fn(async (to: string, value: bigint = 0n, data: string = "0x") => {
      populated.push({ to, value, data });
      return { transaction: { to, value, data } };
    }),
    genPopulatedBatchTransaction: jest.fn(async (calls: UlmorBatchCall[]) => {
      batches.push(calls);
      return { transaction: { to: BATCH_CALLER, value: 0n, data: "0xba7c4" } };
    }),
    getContract: jest.fn((address: string) => ({
      // The token's own address becomes the transaction's recipient, which is how the batch test
      // can expect the approve call to target the token.
      populateWrite: async (fn: string, args: unknown[] = []) => ({
        transaction: { to: address, value: 0n, data: erc20.encodeFunctionData(fn, args) },
      }),
    })),
  } satisfies UlmorSwapSDKLike;
  return { sdk, populated, batches };
}

/**
 * Module state lasts for all tests in this file, and so does the controller's router cache. With a
 * fixed base address, a router cached by an earlier test would be returned and the router argument
 * of a later fake would have no effect.
 */
let baseCounter = 0;

/** A fresh aggregator per test: the router look-up is kept per base address. */
function fakeOdos(assemble: (body: any) => unknown, router: string = ROUTER) {
  const base = `https://odos-${++baseCounter}.example`;
  const requests: UlmorHttpRequest[] = [];
  // Paths are matched exactly after the base address is cut off. A request to any other path
  // throws, so an unplanned call surfaces as an error instead of getting a default reply.
  const http = jest.fn(async (request: UlmorHttpRequest) => {
    requests.push(request);
    const path = request.url.slice(base.length);
    // The input lists are empty and there is no outTokens, so this reply alone cannot pass getTx.
    // Tests lay their own route fields over it through quoted.
    if (path === "/sor/quote/v2") return { status: 200, data: { pathId: "path-1", inTokens: [], inAmounts: [], outAmounts: ["5"] } as any };
    // The callback gets the request body, and whatever it returns becomes the assembled reply.
    // This is where a test shapes the transaction that the controller has to check.
    if (path === "/sor/assemble") return { status: 200, data: assemble(request.data) as any };
    if (path === `/info/router/v2/324`) return { status: 200, data: { address: router } as any };
    throw new Error(`unexpected ${request.method} ${path}`);
  });
  return { base, http, requests };
}

/**
 * The default SDK is built anew on each call. A test that wants to inspect populated or batches
 * must create its own fake and pass the sdk in.
 */
function controllerWith(odos: ReturnType<typeof fakeOdos>, sdk = fakeSdk().sdk) {
  return new UlmorOdosSwapController({ UlmorSDK: sdk, CHAIN_ID: 324, ODOS_BASE_URL: odos.base, ODOS_REFERRAL_CODE: 1234567890, http: odos.http });
}

describe("getQuote", () => {
  test("ETH in any case is sent as the zero address, with chain, proportion, compact and the account", async () => {
    const odos = fakeOdos(() => null);
    await controllerWith(odos).getQuote({ inputToken: { address: ETH_MIXED, amount: "1000" }, outputToken: { address: USDC }, slippageLimit: 0.5 });
    // The whole request is compared, so a new body field with a defined value also has to be added
    // here.
    expect(odos.requests[0]).toEqual({
      method: "POST",
      url: `${odos.base}/sor/quote/v2`,
      data: {
        chainId: 324,
        inputTokens: [{ tokenAddress: ZERO, amount: "1000" }],
        outputTokens: [{ tokenAddress: USDC, proportion: 1 }],
        userAddr: ACCOUNT,
        referralCode: 1234567890,
        slippageLimitPercent: 0.5,
        compact: true,
      },
    });
  });

  test("buying ETH sends the zero address as output and names the given user", async () => {
    const odos = fakeOdos(() => null);
    await controllerWith(odos).getQuote({
      inputToken: { address: USDC, amount: "1" },
      outputToken: { address: "0x000000000000000000000000000000000000800a" },
      userAddress: "0x2222222222222222222222222222222222222222",
    });
    const body = odos.requests[0].data as any;
    expect(body.inputTokens).toEqual([{ tokenAddress: USDC, amount: "1" }]);
    expect(body.outputTokens).toEqual([{ tokenAddress: ZERO, proportion: 1 }]);
    expect(body.userAddr).toBe("0x2222222222222222222222222222222222222222");
  });

  // Zero is falsy, so the controller treats it like a missing limit: the field is left out instead
  // of being sent as 0.
  test.each([[0], [undefined]])("a slippage of %p leaves slippageLimitPercent out", async (slippageLimit) => {
    const odos = fakeOdos(() => null);
    await controllerWith(odos).getQuote({ inputToken: { address: USDC, amount: "1" }, outputToken: { address: DAI }, slippageLimit });
    expect(odos.requests[0].data).not.toHaveProperty("slippageLimitPercent");
  });

  test("defaults: the public aggregator, version v2 and a built-in 10-digit referral code", async () => {
    const odos = fakeOdos(() => null);
    const controller = new UlmorOdosSwapController({ UlmorSDK: fakeSdk().sdk, CHAIN_ID: 324, ODOS_BASE_URL: "", ODOS_VERSION: "", http: odos.http });
    // Only the scheme of the default address is pinned, whereas the version must be exactly v2 and
    // the referral code must have ten digits.
    expect(controller.ODOS_BASE_URL).toMatch(/^https:\/\//);
    expect(controller.ODOS_VERSION).toBe("v2");
    expect(String(controller.ODOS_REFERRAL_CODE)).toMatch(/^\d{10}$/);
  });
});

/**
 * Gets a route that getTx can accept. The real getQuote supplies quotedInput, DAI is filled in as
 * the output, and the fields in route are spread last so they win. Callers must give inTokens and
 * inAmounts, because the fake quote leaves both empty; passing outTokens replaces DAI and provokes
 * a mismatch.
 */
async function quoted(controller: UlmorOdosSwapController, input: string, amount: string, route: Partial<SwapRoute>) {
  const { odos } = await controller.getQuote({ inputToken: { address: input, amount }, outputToken: { address: DAI } });
  return { ...odos, outTokens: [DAI], ...route } as SwapRoute;
}

describe("getTx", () => {
  test("selling ETH populates the router call alone, with the assembled value", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "1000", data: "0xswap" } }));
    const { sdk, populated, batches } = fakeSdk();
    const controller = controllerWith(odos, sdk);
    // The route names the zero address although ETH_MIXED was asked for, because quotedInput keeps
    // the address in the form that was sent. Using ETH_MIXED in inTokens would count as another
    // token.
    const route = await quoted(controller, ETH_MIXED, "1000", { inTokens: [ZERO], inAmounts: ["1000"] });
    const result = await controller.getTx({ userAddr: ACCOUNT, odos: route });
    expect(odos.requests.find((r) => r.url.endsWith("/sor/assemble"))?.data).toEqual({ userAddr: ACCOUNT, pathId: "path-1", simulate: true });
    // The assembled value arrives as the text "1000" and has to reach the SDK as the bigint 1000n.
    expect(populated).toEqual([{ to: ROUTER, value: 1000n, data: "0xswap" }]);
    expect(batches).toEqual([]);
    expect(result.populatedTransaction.transaction.to).toBe(ROUTER);
  });

  test("a token input gives the batch [approve(router, inAmounts[0]), swap]", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "0", data: "0xswap" } }));
    const { sdk, batches } = fakeSdk();
    const controller = controllerWith(odos, sdk);
    const route = await quoted(controller, USDC, "2500000", { inTokens: [USDC], inAmounts: ["2500000"] });
    const result = await controller.getTx({ userAddr: ACCOUNT, odos: route });
    expect(batches).toHaveLength(1);
    // The order matters: the router can draw the tokens only once the approval ahead of it has
    // run.
    const [approve, swap] = batches[0];
    expect(approve).toMatchObject({ target: USDC, allowFailure: false });
    // Decoding yields the address in checksum case, so ROUTER must be written in that case for
    // this equality to hold. The approved amount is exactly the 2500000 that was quoted, not an
    // unlimited allowance.
    expect(erc20.decodeFunctionData("approve", approve.callData!)).toEqual([ROUTER, 2500000n]);
    expect(swap).toEqual({ target: ROUTER, callData: "0xswap", allowFailure: false });
    expect(result.populatedTransaction.transaction.to).toBe(BATCH_CALLER);
  });

  // Each row gives a name, the input token, the amount, the assembled transaction, the changes and
  // the expected message. Every row departs from a valid swap in one respect; the ETH row, for
  // example, sells 10 but its reply carries a value of 11.
  test.each([
    ["a reply addressed elsewhere", USDC, "10", { to: "0x9999999999999999999999999999999999999999", value: "0" }, {}, "Swap transaction is not addressed to the router"],
    ["a token swap carrying ETH", USDC, "10", { to: ROUTER, value: "1" }, {}, "Swap value does not match the input amount"],
    ["an ETH swap with another value", ZERO, "10", { to: ROUTER, value: "11" }, {}, "Swap value does not match the input amount"],
    ["a route selling another token", USDC, "10", { to: ROUTER, value: "0" }, { inTokens: [DAI] }, "Quote does not match the swap"],
    ["a route selling more", USDC, "10", { to: ROUTER, value: "0" }, { inAmounts: ["11"] }, "Quote does not match the swap"],
    ["a route buying another token", USDC, "10", { to: ROUTER, value: "0" }, { outTokens: [USDC] }, "Quote does not match the swap"],
    ["a route naming no output token", USDC, "10", { to: ROUTER, value: "0" }, { outTokens: [] }, "Quote does not match the swap"],
    ["a reply naming another input", USDC, "10", { to: ROUTER, value: "0" }, { inputTokens: [{ tokenAddress: USDC, amount: "99" }] }, "Swap route does not match the requested input"],
  ])("%s is refused before anything is populated", async (_name, input, amount, tx, changes, message) => {
    // An inputTokens entry among the changes belongs to the aggregator's reply, while all other
    // changes alter the route handed to getTx.
    const { inputTokens, ...routeChanges } = changes as any;
    const odos = fakeOdos(() => ({ transaction: { ...tx, data: "0xswap" }, inputTokens }));
    const { sdk, populated, batches } = fakeSdk();
    const controller = controllerWith(odos, sdk);
    // Built from the row's own input and amount, so the route agrees with the quote until
    // routeChanges overrides a field.
    const route = await quoted(controller, input, amount, { inTokens: [input], inAmounts: [amount], ...routeChanges });
    await expect(controller.getTx({ userAddr: ACCOUNT, odos: route })).rejects.toThrow(message);
    expect(populated).toEqual([]);
    expect(batches).toEqual([]);
    // A route that does not match is never even assembled.
    const assembled = odos.requests.some((r) => r.url.endsWith("/sor/assemble"));
    // The other messages come from checks on the assembled reply, so in those rows the request
    // must have been made.
    expect(assembled).toBe(message !== "Quote does not match the swap");
  });

  test("a route that did not come from a quote is refused", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "0", data: "0xswap" } }));
    // The fields look like a usable route, but quotedInput is absent, so there is nothing to
    // compare them with and the route is turned down.
    const route = { pathId: "p", inTokens: [USDC], inAmounts: ["10"], outAmounts: ["1"] };
    await expect(controllerWith(odos).getTx({ userAddr: ACCOUNT, odos: route })).rejects.toThrow("Quote does not match the swap");
  });

  test("a route without its input token or amount fails", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "0", data: "0xswap" } }));
    const controller = controllerWith(odos);
    // The empty inTokens would also fail the comparison with the quote. The message expected below
    // shows that the presence check comes first.
    const route = await quoted(controller, USDC, "10", { inTokens: [], inAmounts: ["10"] });
    await expect(controller.getTx({ userAddr: ACCOUNT, odos: route })).rejects.toThrow("Invalid input token address or amount");
  });

  test("the router is looked up once for the chain and kept", async () => {
    // The reply spells the router in lower case while the look-up returns mixed case, so this also
    // shows that the two are compared without regard to case.
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER.toLowerCase(), value: "0", data: "0xswap" } }));
    // A new controller is made in each round, so a single look-up proves that the cache is shared
    // between instances and not held by one of them.
    for (let i = 0; i < 2; i++) {
      const controller = controllerWith(odos);
      const route = await quoted(controller, USDC, "10", { inTokens: [USDC], inAmounts: ["10"] });
      await controller.getTx({ userAddr: ACCOUNT, odos: route });
    }
    expect(odos.requests.filter((r) => r.url.includes("/info/router/")).map((r) => [r.method, r.url])).toEqual([
      ["GET", `${odos.base}/info/router/v2/324`],
    ]);
    // The address comes back as the look-up spelled it, not in the lower case of the assembled
    // transaction.
    await expect(controllerWith(odos).getRouterAddress()).resolves.toBe(ROUTER);
  });

  test("an SDK error of the swap is thrown as its underlying error", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "0", data: "0xswap" } }));
    const { sdk } = fakeSdk();
    const raw = new Error("gas price read failed");
    // The SDK reports this failure by resolving to an error object, not by rejecting. The
    // controller has to recognise it before it reads a transaction from the result.
    sdk.genPopulatedTransaction.mockResolvedValueOnce(new UlmorSDKError(UlmorSDKErrorCodes.POPULATED_TRANSACTION, raw) as any);
    const controller = controllerWith(odos, sdk);
    const route = await quoted(controller, USDC, "10", { inTokens: [USDC], inAmounts: ["10"] });
    // Compared by identity, so wrapping the underlying error in a new one would fail here even
    // with the same message.
    await expect(controller.getTx({ userAddr: ACCOUNT, odos: route })).rejects.toBe(raw);
  });

  test("without a core the token contract is missing", async () => {
    const odos = fakeOdos(() => ({ transaction: { to: ROUTER, value: "0", data: "0xswap" } }));
    const { sdk } = fakeSdk();
    // Only the next getContract call returns null. By then the swap itself has been populated, so
    // the failure arises while the approval is being prepared.
    sdk.getContract.mockReturnValueOnce(null as any);
    const controller = controllerWith(odos, sdk);
    const route = await quoted(controller, USDC, "10", { inTokens: [USDC], inAmounts: ["10"] });
    await expect(controller.getTx({ userAddr: ACCOUNT, odos: route })).rejects.toThrow("Contract is null");
  });
});

