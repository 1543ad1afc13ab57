// The gesture library's own test set-up, before anything loads it.
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { OnboardingAtom, TokenBalances, TokenPrices, TransactionAtom } from "../../../app/shell/atoms/atoms";
import { CONFIG } from "../../../app/shell/config";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useIsRecovering } from "../../../api/chainState";
import { apiGetDashboardActions } from "../../../api/endpoints/auth";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { sharedStore } from "../../../platform/sharedStore";
import type { TokenRecord } from "../../../sdk/constants";
import type { MemorySharedStore } from "../../../test-support/sharedStore";
import { renderDashboardPiece, TEST_USER } from "../../../test-support/kits/dashboardHarness";
import { Pressable, Text } from "react-native";
import { useCallback, useState } from "react";
import { render } from "@testing-library/react-native";

import { DEFAULT_DASHBOARD_SWIPE_CONTEXT, DashboardSwipeReactContext } from "../DashboardSwipeContext";
import { Dashboard, LeftPageHost } from "./DashboardScreen";

// Replaced together with Reanimated below, so that the animation code loads without native
// modules.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/sharedStore", () => require("../../../test-support/sharedStore").sharedStoreModule());
jest.mock("../../../api/endpoints/auth", () => ({ apiGetDashboardActions: jest.fn() }));
// Only useIsRecovering is a jest.fn, since its answer differs between tests. The other two hooks
// describe one fixed account, deployed and backed up.
jest.mock("../../../api/chainState", () => ({
  useIsRecovering: jest.fn(),
  useIsAccountDeployed: () => ({ isDeployed: true }),
  useIsBackedUp: () => ({ isBackedUp: true, refetch: jest.fn() }),
}));
/**
 * The `mock` prefix lets the lifted factory below refer to it, and it is read only when the hook
 * runs.
 */
const mockNavigate = jest.fn();
jest.mock("../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, canGoBack: () => false, goBack: jest.fn() }),
}));
// The history rows have tests of their own.
jest.mock("../history/components/History", () => ({ History: () => null }));
// Focus and route are fixed, so no test depends on a real navigator's state.
jest.mock("@react-navigation/native", () => ({ useIsFocused: () => true, useRoute: () => ({ name: "DASHBOARD" }) }));

/**
 * The import resolves to the in-memory double mocked above; the cast opens its `items` and
 * `reloads` to the checks.
 */
const widget = sharedStore as unknown as MemorySharedStore;
/**
 * Items are stored under the group, a slash and the name, so the lookups below start with this.
 */
const GROUP = "group.app.ulmor.wallet";
const ETH: TokenRecord = {
  address: "0xeth",
  name: "Ether",
  symbol: "ETH",
  decimals: 18,
  chainId: 300,
  type: "native",
  isDefault: true,
};

const RECOVERY_ALERT = "A recovery process has begun for your account. If not canceled within 48 hours, you'll lose access on this device. Tap here to cancel.";
/**
 * A zero timeout fires after the promise callbacks already queued, and the async act then applies
 * the state updates they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount({
  recovering = false,
  user = TEST_USER,
  debt = undefined as Record<string, string> | undefined,
} = {}) {
  // The object is built once per mount, so `refetch` keeps its identity across renders and effects
  // that depend on it do not rerun.
  (useIsRecovering as jest.Mock).mockReturnValue({ isSocialRecovering: recovering, refetch: jest.fn() });
  const store = createStore();
  store.set(OnboardingAtom, { isOnboarding: false, deeplinkDebt: debt as never });
  // 3 ETH at a price of 1000 gives the $3,000.00 that the tests expect.
  store.set(TokenBalances, { "0xeth": 3n * 10n ** 18n });
  store.set(TokenPrices, { "0xeth": 1000 });
  const view = renderDashboardPiece(<Dashboard />, { store, user });
  // Two turns, because a result that lands in the first can start work that ends in the second.
  await settle();
  await settle();
  return view;
}

// The navigation mock and the widget's items live as long as the module, so without clearing a
// test would also see what earlier ones left. The spies are set again here because afterEach
// restores them.
beforeEach(() => {
  widget.items.clear();
  mockNavigate.mockClear();
  (apiGetDashboardActions as jest.Mock).mockResolvedValue({ data: { actions: [], banners: [] } });
  jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([ETH]);
  jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([ETH]);
});
afterEach(() => jest.restoreAllMocks());

describe("dashboard screen", () => {
  test("shows the account, its total, the three actions and the sheet's built-in actions", async () => {
    await mount();
    expect(screen.getByText("ann")).toBeTruthy();
    // getByText would throw if the total were drawn more than once, so any number of matches above
    // zero is accepted.
    expect(screen.getAllByText("$3,000.00").length).toBeGreaterThan(0);
    for (const label of ["Request", "Send", "Swap", "DappStore", "Links"]) expect(screen.getByText(label)).toBeTruthy();
  });

  test("the main actions open their flows; Send starts without a token", async () => {
    await mount();
    fireEvent.press(screen.getByTestId("dashboard-action-send"));
    fireEvent.press(screen.getByTestId("dashboard-action-request"));
    fireEvent.press(screen.getByTestId("dashboard-header-scan"));
    // The whole call list is compared, so a navigation made while mounting would fail here too. An
    // undefined argument still counts towards a call's length, which is why RECEIVE has two
    // entries and the scan route one.
    expect(mockNavigate.mock.calls).toEqual([
      [AuthorizedPaths.SEND_ENTER_ADDRESS, { token: null }],
      [AuthorizedPaths.RECEIVE, undefined],
      [AuthorizedPaths.WALLET_CONNECT_QR_SCAN],
    ]);
  });

  test("hands the widget the name, the address and the real total", async () => {
    await mount();
    expect(widget.items.get(`${GROUP}/USERNAME`)).toBe("ann");
    expect(widget.items.get(`${GROUP}/ADDRESS`)).toBe(TEST_USER.publicAddress);
    expect(widget.items.get(`${GROUP}/BALANCE`)).toBe("$3,000.00");
    expect(widget.reloads).toBeGreaterThan(0);
  });

  test("an account without a name shows and hands over its shortened address", async () => {
    await mount({ user: { ...TEST_USER, username: undefined } });
    // The short form keeps six characters at the front, counting 0x, and four at the end.
    expect(screen.getByText("0xAbCd...ef12")).toBeTruthy();
    expect(widget.items.get(`${GROUP}/USERNAME`)).toBe("0xAbCd...ef12");
  });

  test("a link left from onboarding is followed once with its params, then cleared", async () => {
    const { store } = await mount({ debt: { id: "abc123", waitlist: "CODE" } });
    // Filtered by route so that other navigations do not matter, while a second follow of the link
    // would still make the list too long.
    const follows = mockNavigate.mock.calls.filter(([route]) => route === AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER);
    expect(follows).toEqual([[AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER, { id: "abc123", waitlist: "CODE" }]]);
    // toEqual ignores undefined properties, so this holds whether the debt is removed or set to
    // undefined.
    expect(store.get(OnboardingAtom)).toEqual({ isOnboarding: false, deeplinkDebt: undefined });
  });

  test("while a recovery runs the large alert shows; a tap puts the cancel into the transaction sheet", async () => {
    const { store } = await mount({ recovering: true });
    fireEvent.press(screen.getByTestId("recovery-alert-large"));
    // toMatchObject checks only the named fields, so the rest of the transaction may change
    // freely. The sender is the test user's name.
    expect(store.get(TransactionAtom)).toMatchObject({
      state: "summary",
      humanReadableTransaction: { functionName: "Cancel Recovery", sender: "ann" },
    });
  });

  test("no alert while no recovery runs", async () => {
    await mount();
    expect(screen.queryByTestId("recovery-alert-large")).toBeNull();
  });

  test("a recovery started while the dashboard is shown appears with the next poll, without a reload", async () => {
    // Each read answers the next of these: the one at mount sees no recovery, the poll's sees it.
    const answers = [false, true];
    // A small working hook with its own state: the first refetch takes false, the second true, and
    // later ones find the list empty and keep the current value. useCallback keeps `refetch`
    // stable, so an effect that depends on it does not use up an answer on a rerender.
    (useIsRecovering as jest.Mock).mockImplementation(() => {
      const [isSocialRecovering, set] = useState(false);
      const refetch = useCallback(() => set((now) => answers.shift() ?? now), []);
      return { isSocialRecovering, refetch };
    });
    // Only the polls' intervals are faked: the screen's own animations keep real time.
    jest.useFakeTimers({ doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "clearImmediate", "nextTick", "queueMicrotask", "requestAnimationFrame", "cancelAnimationFrame", "Date", "performance"] });
    try {
      // Rendered directly, since `mount` would replace the hook above with a fixed answer.
      renderDashboardPiece(<Dashboard />, { user: TEST_USER });
      await settle();
      // One millisecond short of the interval, so the second answer is still unread and no alert
      // may show; the single millisecond below completes it. `settle` keeps working because
      // setTimeout stays real.
      await act(async () => void jest.advanceTimersByTime(CONFIG.TOKEN_BALANCE_REFETCH_INTERVAL - 1));
      await settle();
      expect(screen.queryByTestId("recovery-alert-large")).toBeNull();
      await act(async () => void jest.advanceTimersByTime(1));
      await settle();
      expect(screen.getByText(RECOVERY_ALERT)).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave faked intervals to later tests.
      jest.useRealTimers();
    }
  });
});

describe("the page left of the dashboard", () => {
  test("is the page the root hands in, and its close swipes back with the container's latest swipe", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const Page = ({ onClose }: { onClose: () => void }) => (
      <Pressable testID="left-close" onPress={onClose}>
        <Text>left page</Text>
      </Pressable>
    );
    // Builds the same tree around either swipe function, so the rerender updates the mounted
    // LeftPageHost instead of replacing it.
    const host = (swipeToDashboard: () => void) => (
      <DashboardSwipeReactContext.Provider value={{ ...DEFAULT_DASHBOARD_SWIPE_CONTEXT, swipeToDashboard }}>
        <LeftPageHost Page={Page} />
      </DashboardSwipeReactContext.Provider>
    );
    const view = render(host(first));
    view.rerender(host(latest));
    // A close handler that had kept the function from the first render would call `first` here.
    fireEvent.press(view.getByTestId("left-close"));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
