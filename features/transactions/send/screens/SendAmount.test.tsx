/*
 * Mounts the amount screen with a fresh store and checks what ends up in the transaction atom,
 * which is where Continue puts its request. Balances and prices are written into the store by
 * hand, and fake timers step through the delay of a deep-linked amount. The cases cover keypad
 * entry, balance checks, automatic continuing and sending by link. The last one also runs the
 * request's own callbacks, since no transaction sheet is mounted to do so.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { TokenBalances, TokenPrices, TransactionAtom } from "../../../../app/shell/atoms/atoms";
import type { TokenRecord } from "../../../../sdk/constants";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { LinkServicesContext, standInLinkServices } from "../linkServices";
import type { MakeLinkController } from "../sendRequest";
import { SendAmount } from "./SendAmount";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/asyncStore", () => require("../../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: {} }));

/**
 * Route parameters for the next render; mount sets them before rendering, because the screen takes
 * its first amount from them.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
const mockPush = jest.fn();
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, push: mockPush, goBack: jest.fn(), canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
/**
 * null leaves the recipient without a verified name, so the screen falls back to the shortened
 * address.
 */
let mockName: string | null = null;
jest.mock("../sendSources", () => ({
  ...jest.requireActual("../sendSources"),
  useVerifiedRecipientName: () => mockName,
}));

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const TO = "0x52908400098527886E0F7030069857D2E4169EE7";
/**
 * getCore gives undefined here, so no link password is prepared ahead unless a test passes its own
 * sdk.
 */
const sdk = { genPopulatedTransfer: jest.fn(), getCore: () => undefined };

/**
 * Leaving out balance means that no balance has been polled yet, which the screen treats
 * differently from a balance of zero. The store is returned so that tests can read the request and
 * change balances later.
 */
function mount(params: Record<string, unknown>, balance?: bigint, element = <SendAmount sdk={sdk} />) {
  mockParams = params;
  const store = createStore();
  if (balance !== undefined) store.set(TokenBalances, { [ETH.address]: balance });
  // Prices are keyed by token address, so this one applies to ETH and not to the USDC token made
  // in a test below.
  store.set(TokenPrices, { [ETH.address]: 2000 });
  renderScreen(element, store);
  return store;
}

const press = (...keys: string[]) => keys.forEach((k) => fireEvent.press(screen.getByTestId(`key-${k}`)));
const amount = () => screen.getByTestId("amount-text");
const continueButton = () => screen.getByTestId("amount-continue");
/**
 * Reads the accessibility state, where the button reports being disabled; a missing state counts
 * as enabled.
 */
const disabled = () => continueButton().props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  mockName = null;
  mockNavigate.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("send amount screen", () => {
  test("typing on the keypad, the estimate, and the request put into the sheet", async () => {
    mockName = "alice";
    const store = mount({ token: ETH, address: TO }, 10n ** 18n);
    // 0.01 ETH at a price of 2000 gives the $20.00 estimate, and with 18 decimals it becomes the
    // transfer value 10n ** 16n. The bar in the expected text is the caret drawn after the amount.
    press("0", ".", "0", "1");
    expect(amount()).toHaveTextContent("0.01| ETH");
    expect(screen.getByText("$20.00")).toBeTruthy();
    expect(screen.getByTestId("recipient-name")).toHaveTextContent("alice (0x5290...9EE7)");
    fireEvent.press(screen.getByText("Continue"));
    expect(store.get(TransactionAtom)).toMatchObject({
      title: "Send",
      state: "summary",
      txContext: { value: 10n ** 16n, token: ETH },
      humanReadableTransaction: { to: "alice (0x5290...9EE7)", value: "0.01 ETH" },
    });
  });

  test("a digit past a 6-decimal token's decimals is refused, not estimated", () => {
    const USDC: TokenRecord = { ...ETH, symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000c6", type: "ERC20" };
    mount({ token: USDC, address: TO });
    // Seven digits follow the point but the token holds six, so the final "7" is dropped and the
    // text stays at 1.123456.
    press("1", ".", "1", "2", "3", "4", "5", "6", "7");
    expect(amount()).toHaveTextContent("1.123456| USDC");
    expect(screen.queryByText("Could not estimate the quantity")).toBeNull();
  });

  test("backspace on a single digit gives 0; a long press clears", () => {
    mount({ token: ETH, address: TO }, 10n ** 18n);
    press("5");
    fireEvent.press(screen.getByTestId("key-back"));
    expect(amount()).toHaveTextContent("0| ETH");
    press("1", "2", "3");
    // Checked with three digits typed, since a normal backspace would leave 12; the long press
    // goes straight to 0, which also disables Continue.
    fireEvent(screen.getByTestId("key-back"), "longPress");
    expect(amount()).toHaveTextContent("0| ETH");
    expect(disabled()).toBe(true);
  });

  test("an amount over the balance reads \"Insufficient balance\"", () => {
    mount({ token: ETH, address: TO }, 10n ** 18n);
    // 2 ETH is compared with a balance of 10n ** 18n, which is 1 ETH.
    press("2");
    expect(screen.getByText("Insufficient balance")).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  test("a covered deep-linked amount continues once, 500 ms later", async () => {
    const store = mount({ token: ETH, address: TO, amount: "0.5" }, 10n ** 18n);
    // Stopping at 499 ms and then adding one more pins the delay at exactly 500 ms.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(store.get(TransactionAtom)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(store.get(TransactionAtom)?.txContext?.value).toBe(5n * 10n ** 17n);
    // Clears the request and raises the balance, which recomputes the amount state. If the
    // automatic step could run twice, a new request would appear within the next 2000 ms.
    act(() => {
      store.set(TransactionAtom, null);
      store.set(TokenBalances, { [ETH.address]: 2n * 10n ** 18n });
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(store.get(TransactionAtom)).toBeNull();
  });

  test("an uncovered deep-linked amount never continues, even when the balance grows", async () => {
    const store = mount({ token: ETH, address: TO, amount: "2" }, 10n ** 18n);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The balance now covers the 2 ETH, but the decision was already taken against 1 ETH. The user
    // has to press Continue, which is why the button is checked at the end.
    act(() => store.set(TokenBalances, { [ETH.address]: 3n * 10n ** 18n }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(store.get(TransactionAtom)).toBeNull();
    expect(screen.getByText("Continue")).toBeTruthy();
  });

  test("a deep-linked amount waits for the first balance poll", async () => {
    // Mounted without a balance: after a full second nothing has been decided. The 500 ms count
    // starts once a balance is known.
    const store = mount({ token: ETH, address: TO, amount: "0.5" });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(store.get(TransactionAtom)).toBeNull();
    act(() => store.set(TokenBalances, { [ETH.address]: 10n ** 18n }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(store.get(TransactionAtom)).not.toBeNull();
  });

  test("sending with link: its own card and request title", () => {
    const store = mount({ token: ETH, address: "#link" }, 10n ** 18n);
    expect(screen.getByText("Sending with link")).toBeTruthy();
    press("1");
    fireEvent.press(screen.getByText("Continue"));
    expect(store.get(TransactionAtom)).toMatchObject({ title: "Create payment link", allowRetry: false });
  });

  test("sending with link: the password is kept as a pending link before the deposit is built, and a reject drops it", async () => {
    // Both doubles write to this one list, so the order of keeping the password and building the
    // deposit can be compared across them.
    const order: string[] = [];
    const history = {
      setLinkHistory: jest.fn(async () => undefined),
      setPendingLink: jest.fn(async ({ password }: { password: string }) => void order.push(`kept ${password}`)),
      dropPendingLink: jest.fn(async () => undefined),
    };
    // Each call returns the same password, so the result does not depend on whether it was
    // prepared ahead or made by the getter.
    const links = {
      generatePeanutPassword: jest.fn(async () => "pw-of-this-deposit"),
      populatePeanutLinkTxn: jest.fn(async () => void order.push("deposit built")),
    };
    // A core object is needed for the link road; nothing reads its contents here because the link
    // controller is replaced as well.
    const linkSdk = { ...sdk, getCore: () => ({}) as never };
    const store = mount(
      { token: ETH, address: "#link" },
      10n ** 18n,
      <LinkServicesContext.Provider value={{ ...standInLinkServices, useSendWithLinkHistory: () => history }}>
        <SendAmount sdk={linkSdk} linkController={(() => links) as unknown as MakeLinkController} />
      </LinkServicesContext.Provider>,
    );
    press("1");
    fireEvent.press(screen.getByText("Continue"));
    const request = store.get(TransactionAtom)!;
    // Pressing Continue just stores the request. The password is kept and the deposit built when
    // this getter runs.
    await act(async () => void (await request.transactionGetter()));
    expect(history.setPendingLink).toHaveBeenCalledWith({ amount: "1", password: "pw-of-this-deposit", token: ETH });
    expect(order).toEqual(["kept pw-of-this-deposit", "deposit built"]);
    // Rejecting must name the same password, as that is how the pending link is found and removed.
    await act(async () => void (await request.onReject?.()));
    expect(history.dropPendingLink).toHaveBeenCalledWith("pw-of-this-deposit");
  });
});
