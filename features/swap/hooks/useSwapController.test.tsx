/*
 * Follows a quote from the swap form to the aggregator request and back, with HTTP, the token list
 * and the account address replaced by fakes. `setup` fills a real form and waits for the token
 * list, after which each test calls `fetchQuote` directly, without the timed cycle. The default
 * reply repeats the tokens and the amount of the request, so it passes the route check, and a test
 * changes parts of it through the shared `route` variable. The checks look at the returned quote,
 * the error or the recorded requests.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import axios from "axios";
import type { ReactNode } from "react";

import { useTokensQuery } from "../../../api/queries/tokens";
import { ETH_ADDRESS, UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../../app/shell/config";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { ULMOR_TOKEN_LIST_TEST } from "../../../sdk/constants";
import { FakeHttp } from "../../../test-support/fakeHttp";
import { SwapProvider, useSwapContext } from "../SwapContext";
import { useSwapController } from "./useSwapController";

jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const ZERO = "0x0000000000000000000000000000000000000000";
const ACCOUNT = "0x1111111111111111111111111111111111111111";
const USDC = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!.address;
const LINK = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "LINK")!.address;
const QUOTE = `${CONFIG.SWAP_AGGREGATOR_URL}/sor/quote/v2`;

const fake = new FakeHttp().attach("aggregator", axios);
/**
 * Laid over the default reply when a request arrives, so a test can set it at any time before
 * fetching. A key set to `undefined` still overrides the repeated value.
 */
let route: Record<string, unknown>;

beforeEach(() => {
  fake.reset();
  // Each test gets a copy of the list, so reordering it in one test cannot affect the next.
  jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([...ULMOR_TOKEN_LIST_TEST]);
  jest.spyOn(ulmorSDK, "getPublicAddress").mockReturnValue(ACCOUNT);
  // By default the aggregator quotes exactly what was asked.
  fake.on("POST", "/sor/quote/v2", (request) => {
    const body = request.body as { inputTokens: { tokenAddress: string; amount: string }[]; outputTokens: { tokenAddress: string }[] };
    return {
      status: 200,
      data: {
        pathId: "path-1",
        inTokens: [body.inputTokens[0].tokenAddress],
        inAmounts: [body.inputTokens[0].amount],
        outTokens: [body.outputTokens[0].tokenAddress],
        outAmounts: ["12000000"],
        partnerFeePercent: 0.5,
        ...route,
      },
    };
  });
  route = {};
});
afterAll(() => fake.detach());

async function setup(form: { inputValue?: string; slippage?: string; input?: string; output?: string }) {
  // A new client for each setup keeps cached tokens from passing between tests, and without
  // retries a failing query fails at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SwapProvider>{children}</SwapProvider>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => ({ form: useSwapContext(), swap: useSwapController(), tokens: useTokensQuery() }), { wrapper });
  // Fields left out keep the form's initial values. The comparison is with `undefined`, so an
  // empty string is still written, which the empty slippage case needs.
  act(() => {
    if (form.inputValue !== undefined) result.current.form.setInputValue(form.inputValue);
    if (form.slippage !== undefined) result.current.form.setSlippage(form.slippage);
    if (form.input !== undefined) result.current.form.setInputTokenAddress(form.input);
    if (form.output !== undefined) result.current.form.setOutputTokenAddress(form.output);
  });
  // A token missing from the list yields no request. Without this wait the "sends nothing" cases
  // could pass merely because the list was still empty, and the others would get no quote.
  await waitFor(() => expect(result.current.tokens).toHaveLength(ULMOR_TOKEN_LIST_TEST.length));
  return result;
}

/**
 * The full URL is compared, so expectations on these bodies also check that the request went to
 * the configured aggregator address.
 */
const quoteBodies = () => fake.requests.filter((r) => r.url === QUOTE).map((r) => r.body as Record<string, any>);

describe("fetchQuote", () => {
  // "0." and "0.0" both convert to 0, an empty slippage is treated as 0, and the last address is
  // well formed but matches no listed token.
  test.each([
    ["the initial form", {}],
    ["an amount of 0.", { inputValue: "0.", output: USDC }],
    ["an amount of 0.0", { inputValue: "0.0", output: USDC }],
    ["an empty slippage", { inputValue: "1", slippage: "", output: USDC }],
    ["a token not in the list", { inputValue: "1", output: "0x00000000000000000000000000000000000000aa" }],
  ])("%s sends nothing and gives nothing", async (_name, form) => {
    const result = await setup(form);
    await expect(result.current.swap.fetchQuote()).resolves.toBeUndefined();
    expect(fake.requests).toEqual([]);
  });

  test("a 6-decimal amount goes in base units to the mainnet aggregator, ETH as the zero address", async () => {
    // The amount has seven fraction digits for a token with six decimals, yet it is accepted
    // because the extra digit is a zero: 1.5 × 10^6 gives "1500000".
    const result = await setup({ inputValue: "1.5000000", input: USDC, output: ETH_ADDRESS, slippage: "1.5" });
    await result.current.swap.fetchQuote();
    // The build is set to another chain than the one in the request, which shows that the chain
    // sent does not come from the configuration.
    expect(CONFIG.CHAIN_ID).toBe(300);
    expect(quoteBodies()).toEqual([
      {
        chainId: 324,
        inputTokens: [{ tokenAddress: USDC, amount: "1500000" }],
        outputTokens: [{ tokenAddress: ZERO, proportion: 1 }],
        userAddr: ACCOUNT,
        referralCode: CONFIG.ODOS_REFERRAL_CODE,
        slippageLimitPercent: 1.5,
        compact: true,
      },
    ]);
  });

  test("selling ETH sends the zero address as the input", async () => {
    // No input token is given, so the form's initial one, ETH, is sold. With 18 decimals, 0.01
    // becomes 10^16 base units.
    const result = await setup({ inputValue: "0.01", output: USDC });
    await result.current.swap.fetchQuote();
    expect(quoteBodies()[0].inputTokens).toEqual([{ tokenAddress: ZERO, amount: "10000000000000000" }]);
  });

  test("more fraction digits than the token has are refused before asking", async () => {
    // The seventh digit is not zero here, so the amount has no whole number of base units.
    // `parseUnits` throws, and since `fetchQuote` is async the error arrives as a rejection.
    const result = await setup({ inputValue: "1.1234567", input: USDC, output: LINK });
    await expect(result.current.swap.fetchQuote()).rejects.toThrow("too many decimals");
    expect(fake.requests).toEqual([]);
  });

  test("the first output amount comes back in whole output tokens with the route", async () => {
    const result = await setup({ inputValue: "0.01", output: USDC });
    const quote = await result.current.swap.fetchQuote();
    // 12000000 base units at six decimals are 12 tokens, and `formatUnits` keeps one fraction
    // digit even for whole numbers.
    expect(quote?.outputAmount).toBe("12.0");
    expect(quote?.route).toMatchObject({ pathId: "path-1", outAmounts: ["12000000"], partnerFeePercent: 0.5 });
  });

  test("a reply without output amounts gives nothing", async () => {
    // An empty array means that nothing was quoted and gives `undefined`, while a reply with no
    // array at all is an error, as the last cases show.
    route = { outAmounts: [] };
    const result = await setup({ inputValue: "0.01", output: USDC });
    await expect(result.current.swap.fetchQuote()).resolves.toBeUndefined();
  });

  test.each([
    ["another input token", { inTokens: [USDC] }],
    ["a larger amount", { inAmounts: ["10000000000000001"] }],
    ["another output token", { outTokens: [LINK] }],
    ["no output token", { outTokens: undefined }],
  ])("a route for %s is refused", async (_name, changes) => {
    // Each case spoils one field and leaves the rest as asked; the larger amount is over by a
    // single base unit. The output amount is readable in all of them, so the route check is what
    // refuses the quote.
    route = changes;
    const result = await setup({ inputValue: "0.01", output: USDC });
    await expect(result.current.swap.fetchQuote()).rejects.toThrow("Quote does not match the swap");
  });

  test.each([
    ["a failed request", { status: 500, data: {} }, "Request failed with status code 500"],
    ["a reply that is not a quote", { status: 200, data: { pathId: "p" } }, "The quote reply is not a quote"],
  ])("%s rejects", async (_name, reply, message) => {
    // Takes the place of the default reply set in `beforeEach`. The first message is axios's own;
    // the second comes from `quotedOutputOf`, which finds no `outAmounts` array.
    fake.on("POST", "/sor/quote/v2", reply);
    const result = await setup({ inputValue: "0.01", output: USDC });
    await expect(result.current.swap.fetchQuote()).rejects.toThrow(message);
  });
});
