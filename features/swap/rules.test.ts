/*
 * Tables of inputs and expected results pin down the swap form's pure functions, so no screen,
 * store or network is involved. Each row is one call: text goes in as the user would type it, and
 * the exact string, object or null the form would use comes out. The token cases run against the
 * test token list and depend on its order, because a displaced side moves to the neighbour in that
 * list.
 */
import { ULMOR_TOKEN_LIST_TEST } from "../../sdk/constants";
import { chooseToken, closedSlippage, maxInputValue, refreshClock, shownSwapValue, steppedSlippage, swapRateText, typedSwapValue } from "./rules";

/**
 * ETH has to be the first entry of the list: the wrap-around case below expects the token after
 * LAST to be ETH.
 */
const [ETH, USDC, LAST] = [ULMOR_TOKEN_LIST_TEST[0].address, ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!.address, ULMOR_TOKEN_LIST_TEST.at(-1)!.address];

// Null means the text is refused and the field keeps its value, while "" is an accepted value.
// Commas turn into points before the leading zero is handled, so "," becomes "." and then "0.",
// whereas "05" loses its zero.
describe("typed amounts and slippage", () => {
  test.each([
    [",", false, "0."],
    [".5", false, "0.5"],
    ["05", false, "5"],
    ["0", false, "0"],
    ["0.", false, "0."],
    ["1,25", false, "1.25"],
    ["", false, ""],
    ["00", false, null],
    ["1.2.", false, null],
    ["1,2.", false, null],
    ["1a", false, null],
    ["-1", false, null],
    ["60", true, "49"],
    ["49", true, "49"],
    ["60", false, "60"],
  ])("%j (slippage %s) gives %j", (text, slippage, expected) => {
    expect(typedSwapValue(text, slippage)).toBe(expected);
  });

  test.each([
    ["0.5", true, false, "0.5%"],
    ["0.5", true, true, "0.5"],
    ["1.5", false, false, "1.5"],
  ])("%j shown (slippage %s, focused %s) as %j", (value, slippage, focused, shown) => {
    expect(shownSwapValue(value, slippage, focused)).toBe(shown);
  });
});

// The long result of 0.7 minus 0.5 is plain floating-point subtraction, turned into text without
// rounding. 0.2 minus 0.5 falls below zero, so the default "0.5" comes back.
describe("slippage sheet", () => {
  test.each([
    ["0.7", -1, "0.19999999999999996"],
    ["48.7", 1, "49.2"],
    ["0.5", 1, "1"],
    ["0.2", -1, "0.5"],
  ])("%s stepped %i gives %s", (from, direction, to) => {
    expect(steppedSlippage(from, direction as -1 | 1)).toBe(to);
  });

  test.each([
    ["", "0.5"],
    ["0", "0.5"],
    ["-1", "0.5"],
    ["2.5", "2.5"],
  ])("closing with %j leaves %j", (slippage, kept) => {
    expect(closedSlippage(slippage)).toBe(kept);
  });
});

describe("token choice", () => {
  // The amount defaults to "1" so that a result carries no outputValue; only the row with an empty
  // amount expects one.
  const form = (inputTokenAddress: string | undefined, outputTokenAddress: string | undefined, inputValue = "1") => ({ inputTokenAddress, outputTokenAddress, inputValue });
  test.each([
    ["the input's token for the output moves the input to the next token", "output", ETH, form(ETH, USDC), { inputTokenAddress: ULMOR_TOKEN_LIST_TEST[1].address, outputTokenAddress: ETH }],
    ["the last token taken from the other side moves it to the first", "input", LAST, form(USDC, LAST), { inputTokenAddress: LAST, outputTokenAddress: ETH }],
    ["the token a side already has leaves the other alone", "input", ETH, form(ETH, USDC), { inputTokenAddress: ETH, outputTokenAddress: USDC }],
    ["a choice while the amount is empty sets the output to 0", "output", USDC, form(ETH, undefined, ""), { inputTokenAddress: ETH, outputTokenAddress: USDC, outputValue: "0" }],
  ] as const)("%s", (_name, side, chosen, before, after) => {
    expect(chooseToken(side, chosen, before, ULMOR_TOKEN_LIST_TEST)).toEqual(after);
  });

  // The next index is (0 + 1) % 1 = 0, so the displaced side lands on the token just chosen.
  test("with a one-token list both sides end on the same token", () => {
    expect(chooseToken("output", ETH, form(ETH, undefined), ULMOR_TOKEN_LIST_TEST.slice(0, 1))).toEqual({ inputTokenAddress: ETH, outputTokenAddress: ETH });
  });
});

describe("texts", () => {
  // The smaller amount gets the "1". With equal amounts the bought token gets it, and 1 / 0.3 is
  // cut to two decimals, 3.33.
  test.each([
    // sold, bought, their symbols, the rate
    ["1", "3000", "ETH", "USDC", "1 ETH = 3,000 USDC"],
    ["3000", "1", "USDC", "ETH", "1 ETH = 3,000 USDC"],
    ["2", "2", "ETH", "USDC", "1 USDC = 1 ETH"],
    ["1", "0.3", "ETH", "LINK", "1 LINK = 3.33 ETH"],
    ["1", "0", "ETH", "USDC", null],
  ])("%s for %s (%s to %s) reads %j", (input, output, inSymbol, outSymbol, text) => {
    expect(swapRateText(input, output, inSymbol, outSymbol)).toBe(text);
  });

  test.each([
    [7, "00:07"],
    [15, "00:15"],
    [0, "00:00"],
  ])("%i seconds left read %s", (seconds, clock) => {
    expect(refreshClock(seconds)).toBe(clock);
  });

  // A missing balance counts as 0n, and formatUnits keeps one decimal digit even for whole
  // numbers, hence "0.0" and "1.0".
  test.each([
    [undefined, 6, "0.0"],
    [1_500_000n, 6, "1.5"],
    [10n ** 18n, 18, "1.0"],
  ])("Max with a balance of %s at %i decimals sets %s", (balance, decimals, value) => {
    expect(maxInputValue(balance, decimals)).toBe(value);
  });
});
