/*
 * Drives the recipient screen by typing, waiting, answering and pressing, with navigation and the
 * name lookup replaced by doubles. Typed text reaches the lookup once the debounce has run on fake
 * timers. The lookup then hangs as an entry in mockAsks until the test answers it, so a test picks
 * the moment of the answer. Checks look at the visible text, the state of Continue and the route
 * handed to mockNavigate. The asks, navigation calls and params are shared and cleared before each
 * test, so a test that needs params sets them before it renders.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createStore } from "jotai";

import { UserStore } from "../../../../app/shell/atoms/atoms";
import type { TokenRecord } from "../../../../sdk/constants";
import { LinkServicesContext, standInLinkServices } from "../linkServices";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { SendEnterAddress } from "./SendEnterAddress";

// useFonts returns a pair of loaded flag and error, so this reports the fonts as ready from the
// first render.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
// Jest hoists these mocks above the imports, so the factory loads its double with require instead
// of using an imported name.
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/asyncStore", () => require("../../../../test-support/asyncStore").asyncStoreModule());

/**
 * The mock prefix lets a hoisted factory refer to this variable. The route hook reads it at call
 * time, so a value assigned before rendering is seen.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, push: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));

type Ask = { type: string; value: string; answer: (address: string | null) => void };
const mockAsks: Ask[] = [];
/**
 * Keeps one identity across renders. The screen's effect depends on it, and a new function per
 * render would start the lookup again.
 */
const mockResolve = ({ type, value }: { type: string; value: string }) =>
  new Promise<string | null>((resolve) => mockAsks.push({ type, value, answer: resolve }));
jest.mock("../../../../api/mutations", () => ({ useResolveValueMutation: () => ({ mutateAsync: mockResolve }) }));
jest.mock("../sendSources", () => ({ useSearchedWalletsQuery: () => ({ data: null, isFetching: false }) }));

const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
const USDC = { symbol: "USDC", address: "0xc6" } as TokenRecord;

const type = (text: string) => fireEvent.changeText(screen.getByTestId("recipient-input"), text);
/**
 * Advances just the screen's 300 ms debounce. A longer delay there would leave the ask unsent when
 * the assertions run.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
const continueDisabled = () => screen.getByTestId("recipient-continue").props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because mockResolve pushes into this same array.
  mockAsks.length = 0;
  mockNavigate.mockReset();
  mockParams = {};
});
afterEach(() => jest.useRealTimers());

describe("recipient entry", () => {
  test("an ENS name resolves to one row and leads to token selection", async () => {
    renderScreen(<SendEnterAddress />);
    type("alice.eth");
    await settle();
    // A single entry also shows that the empty text of the first render asks nothing.
    expect(mockAsks.map(({ type: t, value }) => [t, value])).toEqual([["ENS", "alice.eth"]]);
    await act(async () => mockAsks[0].answer(ADDRESS));
    expect(screen.getByText("alice.eth")).toBeTruthy();
    expect(screen.queryByText("Send with link")).toBeNull();
    fireEvent.press(screen.getByText("Continue"));
    expect(mockNavigate).toHaveBeenCalledWith("TOKEN SELECTION", { type: "send", address: ADDRESS });
  });

  test("a late answer for text the user has since changed never sets the recipient", async () => {
    renderScreen(<SendEnterAddress />);
    type("alice");
    await settle();
    type("alicia");
    // "alicia" is typed but not yet debounced, so the ask for "alice" is still the latest one. The
    // comparison with the current text is what discards its answer.
    await act(async () => mockAsks[0].answer(ADDRESS));
    expect(continueDisabled()).toBe(true);
    await settle();
    expect(mockAsks[1]).toMatchObject({ type: "ULMOR", value: "alicia" });
    await act(async () => mockAsks[0].answer(ADDRESS));
    expect(continueDisabled()).toBe(true);
    await act(async () => mockAsks[1].answer(null));
    expect(continueDisabled()).toBe(true);
  });

  test("a pasted address is taken as it is and, with a token chosen, goes to the amount", async () => {
    mockParams = { token: USDC };
    renderScreen(<SendEnterAddress />);
    type(ADDRESS);
    await settle();
    expect(mockAsks).toEqual([]);
    expect(screen.getByText("0x5290...9EE7")).toBeTruthy();
    fireEvent.press(screen.getByText("Continue"));
    expect(mockNavigate).toHaveBeenCalledWith("SEND AMOUNT", { token: USDC, address: ADDRESS });
  });

  test("an ENS ending in capitals is no address: nothing is asked and Continue stays disabled", async () => {
    renderScreen(<SendEnterAddress />);
    type("ALICE.ETH");
    await settle();
    expect(mockAsks).toEqual([]);
    expect(continueDisabled()).toBe(true);
    expect(screen.getByText("No results found")).toBeTruthy();
  });

  // Lowercasing the E of the final E7 gives an address ending in 9Ee7, with the right length but a
  // wrong mixed-case checksum. The other is 0x and forty zeros, well formed but refused with its
  // own message.
  test.each([
    ["a bad checksum", ADDRESS.replace("E7", "e7"), "Invalid address"],
    ["the zero address", "0x" + "0".repeat(40), "This address cannot receive funds"],
  ])("%s is refused with its reason and cannot be chosen", async (_case, text, message) => {
    renderScreen(<SendEnterAddress />);
    type(text);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText("No results found")).toBeNull();
    expect(screen.queryByTestId(`contact-${text}`)).toBeNull();
    expect(continueDisabled()).toBe(true);
    // The keyboard's submit is a second way to continue that bypasses the button, so it has to
    // refuse too.
    fireEvent(screen.getByTestId("recipient-input"), "submitEditing");
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test("the user's own address is warned about and may still be chosen", async () => {
    const store = createStore();
    // Stored in lowercase while the typed address has capitals, so the warning depends on a
    // comparison that ignores case.
    store.set(UserStore, { credentialId: "cred", publicAddress: ADDRESS.toLowerCase(), publicKey: "0x04" });
    renderScreen(<SendEnterAddress />, store);
    type(ADDRESS);
    await settle();
    expect(screen.getByText("This is your own address")).toBeTruthy();
    fireEvent.press(screen.getByText("Continue"));
    expect(mockNavigate).toHaveBeenCalledWith("TOKEN SELECTION", { type: "send", address: ADDRESS });
  });

  test("Send with link is offered only when the link area provides its pieces", async () => {
    const first = renderScreen(<SendEnterAddress />);
    expect(screen.queryByText("Send with link")).toBeNull();
    first.unmount();
    renderScreen(
      <LinkServicesContext.Provider value={{ ...standInLinkServices }}>
        <SendEnterAddress />
      </LinkServicesContext.Provider>,
    );
    expect(screen.getByText("Send with link")).toBeTruthy();
  });

  test("typing back to a resolved text within the delay resolves it again", async () => {
    renderScreen(<SendEnterAddress />);
    type(ADDRESS);
    await settle();
    expect(continueDisabled()).toBe(false);
    // These edits are changes 2 and 3 after change 1. The text ends where it began, but the first
    // edit has cleared the resolved address, so the effect must run again to restore it.
    type(ADDRESS + "1");
    type(ADDRESS);
    await settle();
    expect(continueDisabled()).toBe(false);
  });
});
