/*
 * The swap screen is rendered here with its real form, hooks and sheets, while storage, haptics,
 * the platform check, the token list and the aggregator's HTTP answers are replaced. Tests drive
 * it through testIDs, then read either the drawn props or the request that Continue puts into
 * TransactionAtom. Time is faked, so quotes and the countdown move only when a test calls flush.
 * The standing quote handler reads a shared output amount whenever a request arrives, so a test
 * can change the next quote by assigning it. Several tests start from one helper that sells 0.01
 * ETH for USDC.
 */
import "react-native-gesture-handler/jestSetup";

// Jest lifts these mock calls above the imports, so the factories load their doubles with require
// instead of using imported names.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
/**
 * The "mock" prefix matters: Jest refuses a lifted factory that refers to other outer variables.
 * isAndroid reads the variable when called, so an assignment inside a test shows at the next
 * render.
 */
let mockAndroid = false;
jest.mock("../../../platform/os", () => ({ isAndroid: () => mockAndroid, isIOS: () => false, isWeb: () => false }));

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import axios from "axios";
import { createStore } from "jotai";
import { Keyboard, KeyboardAvoidingView } from "react-native";
import { SvgXml } from "react-native-svg";

import { ETH_ADDRESS, UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { TokenBalances, TransactionAtom } from "../../../app/shell/atoms/atoms";
import { i18next, mergeTranslations } from "../../../app/shell/i18n";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { UDSSFIconObject } from "../../../design/symbols/UDSSFIconObject";
import { ULMOR_TOKEN_LIST_TEST } from "../../../sdk/constants";
import { FakeHttp } from "../../../test-support/fakeHttp";
import { OWNER, renderSignedInScreen } from "../../../test-support/screenHarness";
import { SwapWrapper } from "./Swap";

/**
 * Required from the same path as the mock's factory, so this is the module instance the screen
 * calls, and played is the very array it records into.
 */
const { played, resetHaptics } = require("../../../platform/haptics.double") as typeof import("../../../platform/haptics.double");

const USDC = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!.address;
const iconOf = (address: string) => ULMOR_TOKEN_LIST_TEST.find((t) => t.address === address)!.icon;
/**
 * Attached once to the shared axios for the whole run. Handlers are dropped before each test, and
 * the attachment itself is undone after the last one.
 */
const aggregator = new FakeHttp().attach("aggregator", axios);
/**
 * Advances the fake clock and lets pending promises and state updates settle inside act. With 0 it
 * runs only the timers already due, so the countdown does not move.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * In USDC's smallest unit, with 6 decimals: 29940000 is 29.94 USDC.
 */
let outAmount = "29940000";

// Fake timers go in before anything renders, so that the screen's timers are created on the fake
// clock. Values a test may have changed, namely the amount, the platform and the recorded haptics,
// return to their defaults here.
beforeEach(() => {
  jest.useFakeTimers();
  aggregator.reset();
  // The list is spread into a fresh copy for each test, so reordering it in place would not reach
  // the shared constant.
  jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([...ULMOR_TOKEN_LIST_TEST]);
  jest.spyOn(ulmorSDK, "getPublicAddress").mockReturnValue(OWNER.publicAddress);
  outAmount = "29940000";
  mockAndroid = false;
  resetHaptics();
  // The answer echoes the tokens and amount asked for, and its pathId carries the output amount. A
  // later assemble call therefore tells which quote it came from: "path-29940000" is the 29.94
  // USDC one.
  aggregator.on("POST", "/sor/quote/v2", (request) => {
    const body = request.body as { inputTokens: { tokenAddress: string; amount: string }[]; outputTokens: { tokenAddress: string }[] };
    return {
      status: 200,
      data: {
        pathId: `path-${outAmount}`,
        inTokens: [body.inputTokens[0].tokenAddress],
        inAmounts: [body.inputTokens[0].amount],
        outTokens: [body.outputTokens[0].tokenAddress],
        outAmounts: [outAmount],
        partnerFeePercent: 0.2,
      },
    };
  });
});
afterEach(() => jest.useRealTimers());
afterAll(() => aggregator.detach());

// The balance of 10^18 wei is 1 ETH, enough for the 0.01 typed. The expected rate follows from the
// quote, 29.94 / 0.01 = 2,994 USDC for 1 ETH, and the value handed on is 0.01 ETH as 10^16 wei.
test("sell 0.01 ETH for USDC: the quote, rate and fee show, and Continue hands the sheet the route on screen", async () => {
  const atoms = createStore();
  atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 18n });
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms, stubs: ["SWAP STATUS"] });
  await flush();
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  fireEvent.press(screen.getByTestId(`swap-token-${USDC}`));
  fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.01");
  await flush();
  expect(screen.getByTestId("swap-to-value").props.children).toBe("29.94");
  expect(screen.getByTestId("swap-quote-info").props.children).toBe("Quote refreshes in 00:15 Seconds");
  fireEvent.press(screen.getByTestId("swap-review"));
  await flush();
  expect(screen.getByTestId("swap-rate-value").props.children).toBe("1 ETH = 2,994 USDC");
  expect(screen.getByTestId("swap-fees-value").props.children).toBe("%0.2");
  fireEvent.press(screen.getByTestId("swap-continue"));
  // Read right after the press: the request is already in the atom, but nothing has been assembled
  // yet, since that waits for transactionGetter.
  const request = atoms.get(TransactionAtom);
  expect(request).toMatchObject({ state: "summary", txContext: { value: 10n ** 16n }, humanReadableTransaction: { functionName: "Swap", sender: "ann" } });
  // A re-quote after the press does not change what the sheet will assemble.
  outAmount = "59880000";
  // Fifteen seconds is the refresh period, so a quote for 59.88 USDC arrives while the request
  // from before is still held.
  await flush(15_000);
  const assembled: unknown[] = [];
  // The path is recorded first, then a 400 ends the call. This shows which route was used without
  // having to build a full assembled transaction, and it is why the getter is expected to reject.
  aggregator.on("POST", "/sor/assemble", (r) => (assembled.push((r.body as { pathId: string }).pathId), { status: 400, data: { message: "stop here" } }));
  await expect(request!.transactionGetter()).rejects.toThrow();
  expect(assembled).toEqual(["path-29940000"]);
});

// Every case checks which pathId reaches the assemble endpoint. The inner beforeEach runs after
// the outer one, so its handler is added after the reset and survives it.
describe("the route the sheet signs", () => {
  const assembled: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the handler and the tests share this one array.
    assembled.length = 0;
    aggregator.on("POST", "/sor/assemble", (r) => (assembled.push((r.body as { pathId: string }).pathId), { status: 400, data: { message: "stop here" } }));
  });
  // A button without an accessibility state counts as enabled, since undefined is not true.
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

  test("after an amount change whose quote returns nothing, the earlier route is never assembled", async () => {
    const { atoms } = await sellEthForUsdc();
    // Used for one request only; the standing handler answers again afterwards. The answer is a
    // success with no output amounts, so it yields no usable route for the new amount.
    aggregator.once("POST", "/sor/quote/v2", { status: 200, data: { pathId: "path-empty", outAmounts: [] } });
    fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.02");
    await flush();
    fireEvent.press(screen.getByTestId("swap-review"));
    await flush();
    fireEvent.press(screen.getByTestId("swap-continue"));
    const request = atoms.get(TransactionAtom);
    // Continue still hands on a request, now for 0.02 ETH, which is 2 × 10^16 wei. Without a route
    // its getter answers null and asks for no assembly, so the route for 0.01 ETH cannot be signed
    // with the new amount.
    expect(request).toMatchObject({ state: "summary", txContext: { value: 2n * 10n ** 16n } });
    await expect(request!.transactionGetter()).resolves.toBeNull();
    expect(assembled).toEqual([]);
  });

  test("Continue to swap is disabled while a quote loads, and hands on nothing meanwhile", async () => {
    const { atoms } = await sellEthForUsdc();
    fireEvent.press(screen.getByTestId("swap-review"));
    await flush();
    expect(disabled("swap-continue")).toBe(false);
    // The next quote is held until the test answers it, with 59.88 USDC.
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the real resolver when the next
    // line runs. Until it is called, the quote request stays open.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    outAmount = "59880000";
    // Takes over from the handler set in beforeEach. The body is read only after the gate opens,
    // and outAmount was changed beforehand, so the held answer is the 59.88 one.
    aggregator.on("POST", "/sor/quote/v2", async (request) => {
      await gate;
      const body = request.body as { inputTokens: { tokenAddress: string; amount: string }[]; outputTokens: { tokenAddress: string }[] };
      const [input, output] = [body.inputTokens[0], body.outputTokens[0]];
      return {
        status: 200,
        data: { pathId: `path-${outAmount}`, inTokens: [input.tokenAddress], inAmounts: [input.amount], outTokens: [output.tokenAddress], outAmounts: [outAmount], partnerFeePercent: 0.2 },
      };
    });
    // The periodic re-quote is on its way.
    for (let i = 0; i < 15; i++) await flush(1_000);
    expect(disabled("swap-continue")).toBe(true);
    // The press on the disabled button must leave the atom empty; otherwise the sheet would
    // receive the route that is being replaced.
    fireEvent.press(screen.getByTestId("swap-continue"));
    expect(atoms.get(TransactionAtom)).toBeNull();
    await act(async () => answer());
    await flush();
    expect(disabled("swap-continue")).toBe(false);
    expect(screen.getByTestId("swap-confirm-to-value").props.children).toBe("59.88");
    fireEvent.press(screen.getByTestId("swap-continue"));
    const getter = atoms.get(TransactionAtom)!.transactionGetter;
    // Wrapped in act because the getter switches the Continue button's loading state on and off
    // while it runs.
    await act(async () => void (await expect(getter()).rejects.toThrow()));
    expect(assembled).toEqual(["path-59880000"]);
  });
});

test("the header, switch and slippage buttons draw their symbols", async () => {
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms: createStore() });
  await flush();
  // UNSAFE_getByType throws unless there is exactly one match, so this also checks that each
  // button draws a single symbol.
  const drawn = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(SvgXml).props.xml as string;
  expect([drawn("swap-settings"), drawn("swap-switch")]).toEqual([UDSSFIconObject.SliderVertical3, UDSSFIconObject.ArrowUpArrowDown]);
  // The plus and minus buttons belong to the slippage sheet and are looked up only once it is
  // open.
  fireEvent.press(screen.getByTestId("swap-settings"));
  await flush();
  expect([drawn("swap-slippage-minus"), drawn("swap-slippage-plus")]).toEqual([UDSSFIconObject.Minus, UDSSFIconObject.Plus]);
});

/** Opens the swap screen, picks USDC as the output and types 0.01 ETH. */
async function sellEthForUsdc(atoms = createStore()) {
  // 1 ETH against the 0.01 typed below, so the amount is covered and Review swap can be pressed.
  atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 18n });
  const view = renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms, stubs: ["SWAP STATUS"] });
  await flush();
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  fireEvent.press(screen.getByTestId(`swap-token-${USDC}`));
  fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.01");
  await flush();
  // The render result also carries the store, which callers use to read TransactionAtom or change
  // balances later.
  return view;
}

test("token pictures: each row of the picker, both amount boxes and both boxes of the review", async () => {
  const atoms = createStore();
  atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 18n });
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms });
  // Waits for the token list to load, since the picture comes from the list entry that matches the
  // form's address.
  await screen.findByTestId("swap-from-token-logo");
  const source = (id: string) => screen.getByTestId(id).props.source as { uri: string };
  expect(source("swap-from-token-logo")).toEqual({ uri: iconOf(ETH_ADDRESS) });
  // No output token yet: the To side is the picker button, without a picture.
  expect(screen.queryByTestId("swap-to-token-logo")).toBeNull();
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  for (const token of ULMOR_TOKEN_LIST_TEST) expect(source(`swap-token-${token.address}-logo`)).toEqual({ uri: token.icon });
  fireEvent.press(screen.getByTestId(`swap-token-${USDC}`));
  fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.01");
  await flush();
  expect(source("swap-to-token-logo")).toEqual({ uri: iconOf(USDC) });
  fireEvent.press(screen.getByTestId("swap-review"));
  await flush();
  expect([source("swap-confirm-from-token-logo"), source("swap-confirm-to-token-logo")]).toEqual([{ uri: iconOf(ETH_ADDRESS) }, { uri: iconOf(USDC) }]);
});

test("a light tick for each token press and each accepted keystroke; none for a refused one, an emptied field or the review's fixed tokens", async () => {
  await sellEthForUsdc();
  // The To side's picker button once (not twice: the button ticks on its own) and the typed amount.
  expect(played).toEqual(["impactLight", "impactLight"]);
  // Clears the two ticks of the setup, so the next expectations count only what follows.
  resetHaptics();
  const input = screen.getByTestId("swap-from-input");
  // Both texts are refused, so the field keeps "0.01". The empty text after them is accepted but
  // gives no tick.
  fireEvent.changeText(input, "0.01a");
  fireEvent.changeText(input, "0.0.1");
  fireEvent.changeText(input, "");
  expect(played).toEqual([]);
  fireEvent.changeText(input, ",");
  expect([played, input.props.value]).toEqual([["impactLight"], "0."]);
  resetHaptics();
  fireEvent.press(screen.getByTestId("swap-from-token"));
  await flush();
  expect(played).toEqual(["impactLight"]);
  expect(screen.getByTestId("swap-token-sheet")).toBeTruthy();
  // Chooses the token the input side already has, which changes neither token and closes the
  // sheet. The amount has to be typed again, because the field still holds "0.", which counts as
  // zero and keeps Review swap disabled.
  fireEvent.press(screen.getByTestId(`swap-token-${ETH_ADDRESS}`));
  fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.01");
  await flush();
  fireEvent.press(screen.getByTestId("swap-review"));
  await flush();
  resetHaptics();
  // The review's boxes are given no sheet controller, so a press neither ticks nor opens the
  // picker.
  fireEvent.press(screen.getByTestId("swap-confirm-from-token"));
  fireEvent.press(screen.getByTestId("swap-confirm-to-token"));
  await flush();
  expect(played).toEqual([]);
  expect(screen.queryByTestId("swap-token-sheet")).toBeNull();
});

test("with the keyboard up, Review swap and the slippage sheet sit above it; Android keeps 24 points more at the bottom", async () => {
  // Callbacks are collected by event name, so the test can raise keyboard events itself. Several
  // components may listen to the same event, which is why each name holds an array and all its
  // callbacks are called.
  const listeners: Record<string, ((e?: unknown) => void)[]> = {};
  jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, cb: (e?: unknown) => void) => {
    (listeners[name] ??= []).push(cb);
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
  const bottom = () => (screen.getByTestId("swap-screen").props.style as { paddingBottom: number }).paddingBottom;
  const view = renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms: createStore() });
  await flush();
  // The bottom padding without Android's extra, kept as the baseline for the comparison at the
  // end.
  const elsewhere = bottom();
  const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props as { enabled: boolean; behavior: string; children: { props: { testID: string } } };
  // The avoiding view is off while no keyboard shows, and its direct child is the review button,
  // so that button is what gets lifted.
  expect(avoiding()).toMatchObject({ enabled: false, children: { props: { testID: "swap-review" } } });
  fireEvent.press(screen.getByTestId("swap-settings"));
  await flush();
  act(() => listeners.keyboardWillShow.forEach((cb) => cb({ endCoordinates: { height: 300 } })));
  expect(avoiding()).toMatchObject({ enabled: true, behavior: "padding" });
  // The sheet's panel moves up by exactly the reported keyboard height and returns to 0 when the
  // keyboard hides.
  expect(screen.getByTestId("bottom-sheet-panel")).toHaveStyle({ bottom: 300 });
  act(() => listeners.keyboardWillHide.forEach((cb) => cb()));
  expect(screen.getByTestId("bottom-sheet-panel")).toHaveStyle({ bottom: 0 });
  // The first tree is removed before the platform changes, so the next render starts afresh with
  // Android's padding.
  view.unmount();

  mockAndroid = true;
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms: createStore() });
  await flush();
  expect(bottom()).toBe(elsewhere + 24);
});

test("the swap's texts come from the language's bundle under their keys; without one they read as written", async () => {
  // Only some keys are given; texts left out fall back to the wording written in the code. The
  // balance text ends in a space because the amount is appended to it, giving "Bakiye 1".
  mergeTranslations("tr", {
    swap: {
      insufficient: "Yetersiz bakiye",
      review: { continue: "Takası incele" },
      confirm: { function_name: "Takas", continue: "Takasa devam et" },
      swap_box: { balance: "Bakiye " },
    },
  });
  const atoms = createStore();
  await act(async () => void (await i18next.changeLanguage("tr")));
  // The language is shared by every test in this run, so it is set back in finally even when an
  // expectation fails.
  try {
    const view = await sellEthForUsdc(atoms);
    expect(screen.getByText("Takası incele")).toBeTruthy();
    expect(screen.getByTestId("swap-from-token-balance").props.children).toBe("Bakiye 1");
    // 10^15 wei is 0.001 ETH, less than the 0.01 typed, so the warning appears. The balance is
    // then raised again, because a warning would keep Review swap disabled.
    act(() => atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 15n }));
    await flush();
    expect(screen.getByTestId("swap-from-validation").props.children).toBe("Yetersiz bakiye");
    act(() => atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 18n }));
    await flush();
    fireEvent.press(screen.getByTestId("swap-review"));
    await flush();
    fireEvent.press(screen.getByText("Takasa devam et"));
    expect(atoms.get(TransactionAtom)?.humanReadableTransaction).toMatchObject({ functionName: "Takas" });
    view.unmount();
  } finally {
    await act(async () => void (await i18next.changeLanguage("en")));
  }
  // A new store keeps the Turkish part's balance and request out of the English check.
  const english = createStore();
  await sellEthForUsdc(english);
  expect(screen.getByTestId("swap-from-token-balance").props.children).toBe("Balance 1");
  act(() => english.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 15n }));
  await flush();
  expect(screen.getByTestId("swap-from-validation").props.children).toBe("Insufficient balance");
});

test("the token sheet's search: a pick keeps it for the next opening, a drag down or a tap outside clears it", async () => {
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms: createStore() });
  await screen.findByTestId("swap-from-token-logo");
  // Anchored at both ends, the pattern matches token rows but not their "-logo" pictures.
  // Addresses must be in lower case to match.
  const rows = () => screen.queryAllByTestId(/^swap-token-0x[0-9a-f]{40}$/).map((row) => row.props.testID as string);
  const symbolOf = (address: string) => ULMOR_TOKEN_LIST_TEST.find((t) => t.address === address)!.symbol;
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  expect(within(screen.getByTestId("swap-token-sheet")).UNSAFE_getAllByType(SvgXml).map((s) => s.props.xml)).toContain(UDSSFIconObject.Magnifyingglass);
  // The leading space does not affect the matches, yet it stays in the field, as the check after
  // reopening shows.
  fireEvent.changeText(screen.getByTestId("swap-token-search"), " USD");
  expect(rows().map((id) => symbolOf(id.slice("swap-token-".length)))).toEqual(["USDC", "USDT"]);
  fireEvent.press(screen.getByTestId(`swap-token-${USDC}`));
  await flush();
  expect(screen.queryByTestId("swap-token-sheet")).toBeNull();
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  expect(screen.getByTestId("swap-token-search").props.value).toBe(" USD");
  const panel = screen.getByTestId("bottom-sheet-panel");
  // A drag of 300 points downwards, from 100 to 400, is enough to close the sheet.
  fireEvent(panel, "touchStart", { nativeEvent: { pageY: 100 } });
  fireEvent(panel, "touchMove", { nativeEvent: { pageY: 400 } });
  fireEvent(panel, "touchEnd", { nativeEvent: { pageY: 400 } });
  await flush();
  expect(screen.queryByTestId("swap-token-sheet")).toBeNull();
  fireEvent.press(screen.getByTestId("swap-from-token"));
  await flush();
  // The To side's search was cleared by the drag, and opening from the From side shows an empty
  // field with the full list.
  expect([screen.getByTestId("swap-token-search").props.value, rows().length]).toEqual(["", ULMOR_TOKEN_LIST_TEST.length]);
  fireEvent.changeText(screen.getByTestId("swap-token-search"), "nothing like it");
  expect(rows()).toEqual([]);
  fireEvent.press(screen.getByTestId("bottom-sheet-outside"));
  await flush();
  fireEvent.press(screen.getByTestId("swap-from-token"));
  await flush();
  expect(screen.getByTestId("swap-token-search").props.value).toBe("");
});

test("the fee row's help mark opens the fee sheet: the info tile, its title and the fixed text, whatever fee the route carries", async () => {
  await sellEthForUsdc();
  // The help mark sits on the confirm view, so the review has to be passed first.
  fireEvent.press(screen.getByTestId("swap-review"));
  await flush();
  expect(within(screen.getByTestId("swap-fees-help")).UNSAFE_getByType(SvgXml).props.xml).toBe(UDSSFIconObject.QuestionmarkCircle);
  fireEvent.press(screen.getByTestId("swap-fees"));
  await flush();
  const sheet = within(screen.getByTestId("swap-fee-sheet"));
  // The sheet must contain exactly one symbol, as this lookup fails on two.
  expect(sheet.UNSAFE_getByType(SvgXml).props.xml).toBe(UDSSFIconObject.InfoCircle);
  expect(sheet.getByText("Swap fees")).toBeTruthy();
  // The route's fee is 0.2 %; the sheet's text stays as written.
  expect(sheet.getByText("A fee of 0.5% is included to this swap quote.")).toBeTruthy();
});
