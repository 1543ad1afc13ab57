/*
 * Runs the quote cycle inside a real swap form, with fake timers and promises that the tests
 * settle by hand. `setup` stores the resolve and reject of every request in call order, and
 * `answer` settles one of them by index, so a test decides both when and in which order replies
 * arrive. Tests edit the form through its context, move the clock with `seconds`, and then read
 * the output amount from the form and the route, message and loading flag from the hook.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { SwapRoute } from "../../../sdk/controllers/swap";
import type { SwapQuoteResult } from "../quote";
import { SwapProvider, useSwapContext } from "../SwapContext";
import { useQuoteCycle } from "./useQuoteCycle";

jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const USDC = "0x00000000000000000000000000000000000000c1";
/**
 * The tests tell routes apart by `pathId` alone; the empty arrays and the cast merely satisfy the
 * type.
 */
const route = (id: string) => ({ pathId: id, inTokens: [], inAmounts: [], outAmounts: [] }) as SwapRoute;

type Pending = { resolve: (r: SwapQuoteResult | undefined) => void; reject: (e: Error) => void };

function setup(covered = true) {
  const pending: Pending[] = [];
  // A promise runs its executor at once, so `pending[i]` exists as soon as call number i, counted
  // from 0, has been made. Answering an index that was not requested yet would throw.
  const fetchQuote = jest.fn(() => new Promise<SwapQuoteResult | undefined>((resolve, reject) => pending.push({ resolve, reject })));
  const wrapper = ({ children }: { children: ReactNode }) => <SwapProvider>{children}</SwapProvider>;
  // The form and the cycle are read in one render under the same provider, so an edit made through
  // `form` reaches the hook under test.
  const view = renderHook(({ isCovered }: { isCovered: boolean }) => ({ form: useSwapContext(), cycle: useQuoteCycle(fetchQuote, isCovered) }), {
    wrapper,
    initialProps: { isCovered: covered },
  });
  // An `Error` rejects the request, and anything else, `undefined` included, resolves it. The
  // async `act` lets the code after the hook's `await` run and its state updates settle before the
  // test reads them.
  const answer = async (i: number, result: SwapQuoteResult | Error | undefined) => {
    await act(async () => (result instanceof Error ? pending[i].reject(result) : pending[i].resolve(result)));
  };
  return { ...view, fetchQuote, pending, answer };
}

// The countdown ticks once a second, each tick drawn before the next is set.
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await act(() => jest.advanceTimersByTimeAsync(1_000));
}

// The clock must be faked before a test mounts the hook, or its countdown would start on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("nothing is asked on opening; a full form asks at once and again 15 s later", async () => {
  const { result, fetchQuote, answer } = setup();
  expect(fetchQuote).not.toHaveBeenCalled();
  act(() => result.current.form.setOutputTokenAddress(USDC));
  // The form already starts with an input token and a slippage, so after the output token only the
  // amount was missing. This edit completes the form and triggers the first request.
  act(() => result.current.form.setInputValue("1"));
  expect(fetchQuote).toHaveBeenCalledTimes(1);
  await answer(0, { outputAmount: "3000.0", route: route("a") });
  expect([result.current.form.outputValue, result.current.cycle.route?.pathId, result.current.cycle.loading]).toEqual(["3000.0", "a", false]);
  // The edit reset the countdown to 15, so 14 ticks ask nothing and the fifteenth sends the second
  // request.
  await seconds(14);
  expect(fetchQuote).toHaveBeenCalledTimes(1);
  await seconds(1);
  expect(fetchQuote).toHaveBeenCalledTimes(2);
});

test("typing 1.25 starts four runs and only the last reply applies, whatever order they come in", async () => {
  const { result, fetchQuote, answer } = setup();
  act(() => result.current.form.setOutputTokenAddress(USDC));
  // "1" and "1." are the same number, but the cycle watches the text, so each of the four edits
  // starts its own run.
  for (const text of ["1", "1.", "1.2", "1.25"]) act(() => result.current.form.setInputValue(text));
  expect(fetchQuote).toHaveBeenCalledTimes(4);
  // Index 3 is the newest run, so its reply is applied. The older reply and the older failure that
  // follow must change nothing, and index 1 is left unanswered.
  await answer(3, { outputAmount: "3750.0", route: route("last") });
  await answer(0, { outputAmount: "3000.0", route: route("first") });
  await answer(2, new Error("late failure"));
  expect([result.current.form.outputValue, result.current.cycle.route?.pathId, result.current.cycle.validation]).toEqual(["3750.0", "last", undefined]);
});

test("a failed quote sets 0 and the fetch message; the route stays", async () => {
  const { result, answer } = setup();
  act(() => result.current.form.setOutputTokenAddress(USDC));
  act(() => result.current.form.setInputValue("1"));
  await answer(0, { outputAmount: "3000.0", route: route("a") });
  // The repeat comes from the timer and not from an edit. An edit would have cleared the route,
  // whereas a timed run leaves "a" in place for the failure to keep.
  await seconds(15);
  await answer(1, new Error("network"));
  expect([result.current.form.outputValue, result.current.cycle.route?.pathId, result.current.cycle.validation]).toEqual([
    "0",
    "a",
    { type: "error", message: "The quote could not be fetched." },
  ]);
});

test("an amount above the balance shows Insufficient balance and is still quoted; a success then leaves that message", async () => {
  const { result, fetchQuote, answer } = setup(false);
  expect(result.current.cycle.validation).toEqual({ type: "error", message: "Insufficient balance" });
  act(() => result.current.form.setOutputTokenAddress(USDC));
  act(() => result.current.form.setInputValue("100"));
  expect(fetchQuote).toHaveBeenCalledTimes(1);
  await answer(0, { outputAmount: "1.0", route: route("a") });
  expect([result.current.form.outputValue, result.current.cycle.validation]).toEqual(["1.0", { type: "error", message: "Insufficient balance" }]);
});

test("a success clears the fetch message only while the amount is covered", async () => {
  const { result, rerender, answer } = setup(false);
  act(() => result.current.form.setOutputTokenAddress(USDC));
  act(() => result.current.form.setInputValue("1"));
  // There is room for one message only, so this failure replaces "Insufficient balance".
  await answer(0, new Error("down"));
  await seconds(15);
  await answer(1, { outputAmount: "3000.0", route: route("a") });
  // Not covered: the failure message stays.
  expect(result.current.cycle.validation).toEqual({ type: "error", message: "The quote could not be fetched." });
  // The change of cover clears the message by itself, before any new quote arrives.
  rerender({ isCovered: true });
  expect(result.current.cycle.validation).toBeUndefined();
  await seconds(15);
  await answer(2, new Error("down again"));
  expect(result.current.cycle.validation).toEqual({ type: "error", message: "The quote could not be fetched." });
  await seconds(15);
  // The amount is covered by now, so this time the success itself removes the failure message.
  await answer(3, { outputAmount: "3000.0", route: route("b") });
  expect(result.current.cycle.validation).toBeUndefined();
});

test("clearing the amount keeps the output and the route and asks nothing", async () => {
  const { result, fetchQuote, answer } = setup();
  act(() => result.current.form.setOutputTokenAddress(USDC));
  act(() => result.current.form.setInputValue("1"));
  await answer(0, { outputAmount: "3000.0", route: route("a") });
  // An empty amount counts as 0, so the effect returns before it clears the route or starts a run.
  act(() => result.current.form.setInputValue(""));
  expect(fetchQuote).toHaveBeenCalledTimes(1);
  expect([result.current.form.outputValue, result.current.cycle.route?.pathId]).toEqual(["3000.0", "a"]);
});
