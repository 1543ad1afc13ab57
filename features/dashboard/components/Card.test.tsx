/*
 * Renders the balance card over a store holding one token balance and one price, then checks the
 * card's text, the values written for the widget, the stale mark and the small recovery alert.
 * Each test stubs genTokens before mounting, because the total waits for the token list, and then
 * flushes pending promises with an empty async act. The in-memory widget store is shared by the
 * tests, so it is emptied before each one.
 */
import { act, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { BalancesFreshness, IsBalanceVisible, TokenBalances, TokenPrices } from "../../../app/shell/atoms/atoms";
import type { BalancesFreshnessRecord } from "../../../app/shell/atoms/types";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { sharedStore } from "../../../platform/sharedStore";
import type { TokenRecord } from "../../../sdk/constants";
import type { MemorySharedStore } from "../../../test-support/sharedStore";
import { renderDashboardPiece } from "../../../test-support/kits/dashboardHarness";
import { Card } from "./Card";

// Jest lifts these calls above the imports, so the doubles are in place before Card loads. The
// factories call require because the imported names are not ready at that point.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/sharedStore", () => require("../../../test-support/sharedStore").sharedStoreModule());
jest.mock("../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => ({ navigate: jest.fn() }) }));

/**
 * The cast holds because the mock above replaces the shared store module with the in-memory one.
 */
const widget = sharedStore as unknown as MemorySharedStore;
const USDC: TokenRecord = {
  address: "0xusdc",
  name: "USD Coin",
  symbol: "USDC",
  decimals: 6,
  chainId: 300,
  type: "ERC20",
  isDefault: true,
};

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; that is what the "!" asserts.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The atoms are filled before rendering, so the first render already sees them. Without a
 * freshness argument that atom keeps its default.
 */
function mount(props: { isSocialRecovering: boolean; snapIndex: number }, visible = true, freshness?: BalancesFreshnessRecord) {
  const store = createStore();
  if (freshness) store.set(BalancesFreshness, freshness);
  // With 6 decimals, 12_000_000 units are 12 USDC, and at a price of 1 the total reads $12.00. The
  // keys must match the token's address.
  store.set(TokenBalances, { "0xusdc": 12_000_000n });
  store.set(TokenPrices, { "0xusdc": 1 });
  store.set(IsBalanceVisible, visible);
  return renderDashboardPiece(<Card {...props} />, { store });
}

/**
 * Takes the first string found inside the total's element. It is a function so that each call
 * reads the current tree.
 */
const balanceText = () =>
  screen.getByTestId("dashboard-total-balance").findAll((n) => typeof n.props.children === "string")[0]?.props.children;

beforeEach(() => widget.items.clear());
// Puts genTokens and setItem back, so one test's stubs do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe("balance card", () => {
  test('the widget gets "0" until the first sum is done, then the total; the card shows the same', async () => {
    // Held open so the test can look at the card before the first sum can finish.
    const list = deferred<TokenRecord[]>();
    jest.spyOn(UlmorTokenController, "genTokens").mockReturnValue(list.promise);
    const writes: string[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const set = widget.setItem.bind(widget);
    jest.spyOn(widget, "setItem").mockImplementation(async (key, value, group) => {
      writes.push(`${key}=${value}`);
      return set(key, value, group);
    });
    mount({ isSocialRecovering: false, snapIndex: 0 });
    await act(async () => undefined);
    expect(balanceText()).toBe("0");
    await act(async () => list.resolve([USDC]));
    expect(balanceText()).toBe("$12.00");
    // The exact list proves the order and also that neither value is written twice.
    expect(writes).toEqual(["BALANCE=0", "BALANCE=$12.00"]);
  });

  test('with balances hidden the card reads "****" while the widget gets the real total', async () => {
    jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([USDC]);
    mount({ isSocialRecovering: false, snapIndex: 0 }, false);
    await act(async () => undefined);
    expect(balanceText()).toBe("****");
    // The in-memory store's key is the group, a slash and the item's name.
    expect(widget.items.get("group.app.ulmor.wallet/BALANCE")).toBe("$12.00");
  });

  // The times are built from local clock parts, so "09:05" comes out the same in any time zone.
  // Either failed poll is enough for the mark, and a null updatedAt changes its wording.
  test.each<[string, BalancesFreshnessRecord, string | null]>([
    ["every poll answered", { updatedAt: new Date(2027, 0, 1, 9, 5).getTime(), balancesFailed: false, pricesFailed: false }, null],
    ["the balance poll failed", { updatedAt: new Date(2027, 0, 1, 9, 5).getTime(), balancesFailed: true, pricesFailed: false }, "Offline · updated 09:05"],
    ["the price poll failed", { updatedAt: new Date(2027, 0, 1, 14, 30).getTime(), balancesFailed: false, pricesFailed: true }, "Offline · updated 14:30"],
    ["no balance was ever read", { updatedAt: null, balancesFailed: true, pricesFailed: false }, "Offline · balances not updated"],
  ])("stale mark when %s", async (_name, freshness, mark) => {
    jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([USDC]);
    mount({ isSocialRecovering: false, snapIndex: 0 }, true, freshness);
    await act(async () => undefined);
    // A missing element gives undefined, which becomes null here to match the table's "no mark"
    // value.
    expect(screen.queryByTestId("balance-stale")?.props.children ?? null).toBe(mark);
  });

  // The alert needs both conditions, so the first two rows each switch one of them off.
  test.each([
    ["no recovery, raised sheet: no small alert", false, 1, false],
    ["recovery, lower snap point: no small alert", true, 0, false],
    ["recovery, raised sheet: the small alert beside the balance", true, 1, true],
  ])("%s", async (_name, recovering, snapIndex, small) => {
    jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([USDC]);
    mount({ isSocialRecovering: recovering, snapIndex });
    await act(async () => undefined);
    expect(screen.queryByTestId("recovery-alert-small") !== null).toBe(small);
  });
});
