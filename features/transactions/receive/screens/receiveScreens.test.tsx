/*
 * Drives the three receive screens through presses and checks what leaves them: shared content,
 * navigation calls and registered links. The platform modules are swapped for doubles that record,
 * and the navigation and link hooks for small fakes fed by the `mock` variables below. Timers are
 * fake, so the wait in the network notice passes by advancing the clock inside `act`. Each test
 * sets its route params or share answer before it renders, and `beforeEach` empties the recorders.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { UserStore } from "../../../../app/shell/atoms/atoms";
import { played, resetHaptics } from "../../../../platform/haptics.double";
import { answerShareWith, refuseShare, shared, resetShare } from "../../../../platform/share.double";
import type { TokenRecord } from "../../../../sdk/constants";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { Deeplink } from "./Deeplink";
import { Receive } from "./Receive";
import { ReceiveAmount } from "./ReceiveAmount";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/share", () => require("../../../../platform/share.double"));
jest.mock("../../../../platform/asyncStore", () => require("../../../../test-support/asyncStore").asyncStoreModule());

/**
 * Jest hoists `jest.mock` above this line and lets a factory name outer variables only when they
 * start with `mock`. The route hook reads it at call time, so a test assigns new params and then
 * renders.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, push: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
/**
 * Collects the links the screen asks to register, so a test can compare them without a request
 * being sent. It is emptied through `length = 0`, which keeps the array the fake mutation pushes
 * to.
 */
const mockRegistered: string[] = [];
jest.mock("../../../../api/mutations", () => ({
  useCreateShortenedLinkMutation: () => ({ mutate: ({ url }: { url: string }) => mockRegistered.push(url) }),
}));

/**
 * The capitals matter in the link test, which expects this address in lower case inside the long
 * link.
 */
const ME = "0x52908400098527886E0F7030069857D2E4169EE7";
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0xae045de5638162fa134807cb558e15a3f5a7f853", type: "ERC20", isDefault: true };

function signedIn(username?: string) {
  const store = createStore();
  store.set(UserStore, { credentialId: "cred", publicAddress: ME, publicKey: "0x04", username });
  return store;
}

// Past the notice: the first time it makes the user wait three seconds.
async function passNotice() {
  // Three separate `act` calls let React render after each second, so a countdown that sets its
  // next timer after a render still reaches zero.
  for (let second = 0; second < 3; second++) await act(() => jest.advanceTimersByTimeAsync(1000));
  fireEvent.press(screen.getByTestId("notice-approval"));
  // Gives the work that follows the approval, promises included, time to finish before the test
  // looks at the result.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetShare();
  resetHaptics();
  mockNavigate.mockReset();
  mockRegistered.length = 0;
});
afterEach(() => jest.useRealTimers());

describe("receive", () => {
  test("sharing the address passes the notice first, then shares the plain address", async () => {
    renderScreen(<Receive />, signedIn("alice"));
    fireEvent.press(screen.getByText("alice"));
    // Flushes what the press has queued without moving the clock, so the empty list shows that
    // nothing is shared before approval.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shared).toEqual([]);
    await passNotice();
    expect(shared).toEqual([{ title: "Wallet Address", message: ME }]);
    expect(screen.queryByText("Copied to clipboard")).toBeNull();
  });

  test.each([
    ["copied instead of shared", () => answerShareWith("copied"), "Copied to clipboard"],
    ["neither possible", () => refuseShare(new Error("Sharing is not available")), "Could not share or copy"],
  ])("an address %s says so", async (_case, arrange, toast) => {
    // The share double must have its answer before the approval opens it. One case resolves as
    // "copied", the other rejects, and each ends in its own toast.
    arrange();
    renderScreen(<Receive />, signedIn("alice"));
    fireEvent.press(screen.getByText("alice"));
    await passNotice();
    expect(screen.getByText(toast)).toBeTruthy();
  });
});

describe("request amount", () => {
  // Columns are the typed text, the text kept, whether Continue is disabled, and the number of
  // refused keys. "1.1234567" has seven decimals on a 6-decimal token, so the last key is dropped
  // with one error haptic and "1.123456" stays.
  test.each([
    ["1.1234567", "1.123456", false, 1],
    ["1.5", "1.5", false, 0],
    ["0.", "0.", true, 0],
  ])("%s typed on a 6-decimal token keeps %s: Continue disabled %s", (typed, kept, disabled, refusals) => {
    mockParams = { token: USDC };
    renderScreen(<ReceiveAmount />, signedIn());
    const errorHaptics = () => played.filter((e) => e === "notifyError").length;
    for (const key of typed) fireEvent.press(screen.getByTestId(`key-${key}`));
    expect(errorHaptics()).toBe(refusals);
    // An absent accessibility state counts as enabled here, since `undefined === true` is false.
    expect(screen.getByTestId("request-continue").props.accessibilityState?.disabled === true).toBe(disabled);
    fireEvent.press(screen.getByText("Continue"));
    // A press on the disabled button must leave no navigation call. Otherwise the kept text
    // travels as it stands, not as a number.
    expect(mockNavigate.mock.calls).toEqual(disabled ? [] : [["DEEPLINK", { amount: kept, token: USDC }]]);
  });
});

describe("request link", () => {
  test("registers the long link, shows the short one and shares the request text", async () => {
    mockParams = { amount: "1.5", token: USDC };
    renderScreen(<Deeplink />, signedIn());
    expect(screen.getByTestId("request-amount").props.children).toBe("1.5 USDC");
    // The amount is written in base units with an exponent: 1.5 on a 6-decimal token becomes
    // 1.5e6, which is 1,500,000 units. The 300 after the @ is the token's chain.
    const long = `ulmor://send/${ME.toLowerCase()}@300/transfer?address=${USDC.address}&uint256=1.5e6`;
    expect(mockRegistered).toEqual([long]);
    // Read from the screen and used again in the expected message, which proves that the shown
    // link and the shared link are the same.
    const shortText = screen.getByTestId("link-view-text").props.children as string;
    expect(shortText).toMatch(/^ulmor\.example\/link\/[0-9a-f]{12}$/);
    fireEvent.press(screen.getByText("Share link"));
    await passNotice();
    expect(shared).toEqual([
      {
        title: "Request Payment",
        message: `0x5290...9EE7 is requesting 1.5 USDC from you on zkSync.\n\nPay with just one click in Ulmor: https://${shortText}`,
      },
    ]);
  });
});
