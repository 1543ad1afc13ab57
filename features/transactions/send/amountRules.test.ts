/*
 * Pins down the pure rules behind the amount screens: how keys change the typed text, how that
 * text is drawn, and when a send or a request may continue. Amounts stay text until `amountState`
 * turns them into base units and compares them with the balance. The label, the disabled flag and
 * the deep-link step are all derived from that one state. The request rule is simpler, since it
 * needs the token and the text but no balance or price.
 */
import type { TokenRecord } from "../../../sdk/constants";
import {
  amountFontSize,
  amountState,
  autoContinueStep,
  continueDisabled,
  continueLabel,
  formatTypedAmount,
  pressBackspace,
  pressKey,
  requestContinueDisabled,
} from "./amountRules";

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
/**
 * With 6 decimals against 18 for ETH, the same typed text can be valid for one token and too
 * precise for the other.
 */
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000c6", type: "ERC20", isDefault: true };

/**
 * Feeds the keys one by one, each into the value left by the one before, and ignores the haptic
 * and refusal flags.
 */
const type = (keys: string[], start = "0") => keys.reduce((value, key) => pressKey(value, key).value, start);

describe("keypad", () => {
  // Without a token limit the text stops at 9 decimals and at 16 characters, the dot included:
  // "1234567890123.45" is already full. A lone zero is replaced by a digit, not extended. The last
  // column tells whether the key gives a haptic.
  test.each([
    ["0", ".", "0.", true],
    ["0", "7", "7", false],
    ["0", "0", "0", false],
    ["12", ".", "12.", true],
    ["1.5", ".", "1.5", false],
    ["1.123456789", "1", "1.123456789", false],
    ["1.12345678", "9", "1.123456789", true],
    ["123456789012345", "6", "1234567890123456", true],
    ["1234567890123456", "7", "1234567890123456", false],
    ["1234567890123.45", "6", "1234567890123.45", false],
  ])("%s then %s gives %s", (value, key, expected, haptic) => {
    expect(pressKey(value, key)).toEqual({ value: expected, haptic });
  });

  // `refused` marks a key turned down for the token's precision, so a dot on a 0-decimal token
  // counts. A second dot is simply ignored and is not a refusal.
  test.each<[string, string, number, string, boolean]>([
    ["1.12345", "6", 6, "1.123456", false],
    ["1.123456", "7", 6, "1.123456", true],
    ["1.123456", "0", 6, "1.123456", true],
    ["1.123456", ".", 6, "1.123456", false],
    ["123456", "7", 6, "1234567", false],
    ["12", ".", 0, "12", true],
    ["12", "3", 0, "123", false],
    ["0.1", "2", 18, "0.12", false],
  ])("%s then %s with %s decimals gives %s, refused %s", (value, key, decimals, expected, refused) => {
    // The flag may be absent when nothing was refused; the comparison turns that into false.
    const result = pressKey(value, key, decimals);
    expect([result.value, result.refused === true]).toEqual([expected, refused]);
  });

  // The text never becomes empty: removing the last digit leaves "0".
  test.each([
    ["5", "0"],
    ["0", "0"],
    ["12.", "12"],
    ["0.", "0"],
  ])("backspace on %s gives %s", (value, expected) => expect(pressBackspace(value)).toBe(expected));

  test("typing a whole amount and a fraction", () => {
    expect(type(["0", "1", ".", "0", "5"])).toBe("1.05");
  });

  // The counts sit on both sides of each step, so moving a threshold by one character breaks a
  // case.
  test.each([
    [8, 48],
    [9, 44],
    [10, 44],
    [11, 36],
    [14, 36],
    [15, 28],
    [16, 28],
    [17, 24],
    [40, 24],
  ])("%d characters are drawn at %d points", (count, size) => expect(amountFontSize(count)).toBe(size));

  // Grouping touches the whole part alone. A trailing dot or zero stays, so the display follows
  // what was typed.
  test.each([
    ["1234567", "1,234,567"],
    ["1234.", "1,234."],
    ["1234.50", "1,234.50"],
    ["0.", "0."],
    ["12", "12"],
  ])("%s is shown as %s", (text, shown) => expect(formatTypedAmount(text)).toBe(shown));
});

describe("send amount", () => {
  // Balances are in base units and keyed by token address: one whole ETH and 2.5 USDC.
  const balances = { [ETH.address]: 10n ** 18n, [USDC.address]: 2_500_000n };
  const prices = { [ETH.address]: 2000, [USDC.address]: 1 };
  const state = (amountText: string, token = ETH, isDollar = false, b: Record<string, bigint> = balances, p = prices) =>
    amountState({ amountText, isDollar, token, prices: p, balances: b });

  // One ETH is 10^18 units and the second text is 10^18 + 1, so the comparison must be made on
  // exact integers; a floating-point number would round the difference away.
  test("the whole balance is accepted, one base unit more is refused as insufficient", () => {
    const exact = state("1");
    expect(exact.transferValue).toBe(10n ** 18n);
    expect([continueLabel(exact), continueDisabled(exact, "1")]).toEqual(["continue", false]);
    const over = state("1.000000000000000001");
    expect(over.balanceCovers).toBe(false);
    expect([continueLabel(over), continueDisabled(over, "1.000000000000000001")]).toEqual(["insufficient", true]);
  });

  // Each case ends with a null `transferValue`. In the last one, 10^60 ETH times 10^18 is 10^78,
  // above 2^256-1, which is about 1.16 × 10^77.
  test.each([
    ["more decimals than the token", "1.1234567", USDC, false, prices],
    ["dollar mode without a price", "5", USDC, true, {}],
    ["a negative amount", "-1.0", ETH, false, prices],
    ["more base units than 2^256-1", "1" + "0".repeat(60), ETH, false, prices],
  ])("%s cannot be estimated", (_case, text, token, isDollar, p) => {
    const s = state(text, token, isDollar, balances, p);
    expect(s.transferValue).toBeNull();
    expect([continueLabel(s), continueDisabled(s, text)]).toEqual(["could_not_estimate", true]);
  });

  // 10 dollars at a price of 3 is 3.33333..., cut to 3.333333 and then scaled by 10^18. Cutting
  // instead of rounding up keeps the value from exceeding the dollars typed.
  test("dollar mode sends the amount over the price, cut to 6 decimals", () => {
    const s = state("10", ETH, true, balances, { [ETH.address]: 3 });
    expect(s.tokenAmount).toBe("3.333333");
    expect(s.transferValue).toBe(3_333_333_000_000_000_000n);
  });

  // An unknown balance is null, not false, though the button reads the same for both. Zero keeps
  // the normal label and is stopped by the disabled flag alone.
  test("an unknown balance reads insufficient and stays disabled; zero is refused", () => {
    const unknown = state("1", ETH, false, {});
    expect(unknown.balanceCovers).toBeNull();
    expect([continueLabel(unknown), continueDisabled(unknown, "1")]).toEqual(["insufficient", true]);
    const zero = state("0.");
    expect([continueLabel(zero), continueDisabled(zero, "0.")]).toEqual(["continue", true]);
  });

  // "run" needs an amount from the route that the balance covers and that has not been handled
  // yet. A known shortage or a zero stops; a balance not yet loaded waits, because a later poll
  // may still cover it.
  test.each([
    ["no route amount", undefined, false, "1", balances, "wait"],
    ["covered", "1", false, "1", balances, "run"],
    ["already done", "1", true, "1", balances, "wait"],
    ["not covered", "2", false, "2", balances, "stop"],
    ["balance not polled yet", "1", false, "1", {}, "wait"],
    ["zero", "0", false, "0", balances, "stop"],
    ["negative", "-1.0", false, "-1.0", balances, "wait"],
  ])("deep-linked amount, %s: %s", (_case, routeAmount, done, amountText, b, step) => {
    expect(autoContinueStep({ routeAmount, done, amountText, state: state(amountText, ETH, false, b) })).toBe(step);
  });
});

describe("request amount", () => {
  const tokens = { ETH, USDC };
  // Any spelling of zero, and the empty text, blocks the request, while a trailing dot as in "5."
  // does not. Seven decimals are too many for USDC but fit ETH.
  test.each([
    ["0", "ETH", true],
    ["0.", "ETH", true],
    ["0.000", "ETH", true],
    ["", "ETH", true],
    ["5.", "ETH", false],
    ["1.5", "USDC", false],
    ["1.1234567", "USDC", true],
    ["1.1234567", "ETH", false],
  ] as const)("%s of %s: Continue disabled %s", (text, symbol, disabled) => {
    expect(requestContinueDisabled(tokens[symbol], text)).toBe(disabled);
  });
});
