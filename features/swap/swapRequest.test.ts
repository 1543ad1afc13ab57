/*
 * Checks the request that a swap hands to the transaction sheet: its summary fields, its getter
 * and its action after the transaction. Several tests change the input object after building the
 * request, to prove that the request keeps the values it was built from. The others cover a
 * failing assemble, a missing route and the inputs that give no request at all.
 */
import { getWalletConnectUlmorProposer } from "../../app/shell/sdk/ulmorProposer";
import { ULMOR_TOKEN_LIST_TEST } from "../../sdk/constants";
import type { SwapRoute } from "../../sdk/controllers/swap";
import type { PopulatedTransaction } from "../../sdk/transaction/PopulatedTransaction";
import { swapTransactionRequest, type SwapRequestInput } from "./swapRequest";

const USDC = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!;
const LINK = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "LINK")!;
const route = (pathId: string) => ({ pathId, inTokens: [USDC.address], inAmounts: ["1500000"], outAmounts: ["1"] }) as SwapRoute;

/**
 * The changes are spread last, so they win over the defaults. When a test overrides populate, the
 * mock returned beside value is no longer the one the request calls.
 */
function input(changes: Partial<SwapRequestInput> = {}) {
  const populate = jest.fn(async (r: SwapRoute) => ({ assembled: r.pathId }) as unknown as PopulatedTransaction);
  const openStatus = jest.fn();
  return { populate, openStatus, value: { inputValue: "1.5", inputToken: USDC, outputTokenAddress: LINK.address, route: route("shown"), sender: "alice", functionName: "Swap", populate, openStatus, ...changes } };
}

test("the request: summary, Swap by the user, the amount in base units, the app as proposer", () => {
  const request = swapTransactionRequest(input().value)!;
  // The typed amount is scaled by the token's decimals: "1.5" with 6 decimals becomes 1_500_000n.
  expect(request).toMatchObject({
    state: "summary",
    txContext: { value: 1_500_000n, token: USDC },
    humanReadableTransaction: { functionName: "Swap", sender: "alice" },
    proposer: getWalletConnectUlmorProposer(),
  });
});

test("both getter calls assemble the route that was on screen, whatever re-quotes came after", async () => {
  const { populate, value } = input();
  const request = swapTransactionRequest(value)!;
  // A re-quote under the open sheet makes a new route; the request does not see it.
  value.route = route("newer");
  expect(await request.transactionGetter()).toEqual({ assembled: "shown" });
  expect(await request.transactionGetter()).toEqual({ assembled: "shown" });
  // Two entries show that the getter assembles afresh on each call and keeps no earlier result.
  expect(populate.mock.calls.map(([r]) => r.pathId)).toEqual(["shown", "shown"]);
});

test("an expired quote rejects into the sheet; no route gives nothing", async () => {
  const failing = input({ populate: jest.fn(async () => Promise.reject(new Error("the quote has expired or is unknown"))) });
  await expect(swapTransactionRequest(failing.value)!.transactionGetter()).rejects.toThrow("the quote has expired or is unknown");
  expect(await swapTransactionRequest(input({ route: undefined }).value)!.transactionGetter()).toBeNull();
});

test("after the swap the status screen gets the token bought when the user pressed on", async () => {
  const { openStatus, value } = input();
  const request = swapTransactionRequest(value)!;
  // Changed only after the request exists: the action must still report LINK, the address read
  // when the request was built.
  value.outputTokenAddress = USDC.address;
  await request.postTxAction!("0xhash");
  expect(openStatus.mock.calls).toEqual([[LINK.address]]);
});

test.each([
  ["no amount", { inputValue: "" }],
  ["no input token", { inputToken: undefined }],
])("%s makes no request", (_name, changes) => {
  // Both cases return before the amount is parsed, which needs a token to supply the decimals.
  expect(swapTransactionRequest(input(changes).value)).toBeNull();
});
