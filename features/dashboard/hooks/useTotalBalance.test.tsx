/*
 * Tests the total-balance hook against a jotai store, with the token list mocked so that each test
 * decides when and how a run ends. Mounting starts one run, and a change to balances or prices
 * starts another with the new values. The cases cover the sum, missing prices, runs that end out
 * of order and a failed run.
 */
import { act, renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";

import { TokenBalances, TokenPrices } from "../../../app/shell/atoms/atoms";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import { useTotalBalance } from "./useTotalBalance";

const token = (address: string, decimals: number): TokenRecord => ({
  address,
  decimals,
  chainId: 300,
  name: address,
  symbol: address.toUpperCase(),
  type: "ERC20",
  isDefault: true,
});
const ETH = token("0xeth", 18);
const USDC = token("0xusdc", 6);
const DAI = token("0xdai", 18);

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned, which
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A store filled beforehand lets the mount's run see its values; the default gives each call a
 * fresh store, so no atoms carry over.
 */
function setup(store = createStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useTotalBalance(), { wrapper }) };
}

afterEach(() => jest.restoreAllMocks());

describe("total balance", () => {
  test('starts at "0" and sums balance × price, a token without a balance or a price adding 0', async () => {
    const list = deferred<TokenRecord[]>();
    jest.spyOn(UlmorTokenController, "genTokens").mockReturnValue(list.promise);
    const { store, result } = setup();
    // The list is still pending, so this is the initial state and not a formatted sum.
    expect(result.current).toBe("0");
    store.set(TokenBalances, { "0xeth": 2n * 10n ** 18n, "0xusdc": 1_500_000n });
    store.set(TokenPrices, { "0xeth": 1000.5, "0xdai": 1 });
    await act(async () => list.resolve([ETH, USDC, DAI]));
    // 2 ETH × 1000.5; USDC has no price, DAI no balance.
    expect(result.current).toBe("$2,001.00");
  });

  test("with no prices yet the total is the formatted zero", async () => {
    jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([ETH]);
    const { store, result } = setup();
    await act(async () => store.set(TokenBalances, { "0xeth": 10n ** 18n }));
    expect(result.current).toBe("$0.00");
  });

  test("a late older run never overwrites a newer one", async () => {
    const older = deferred<TokenRecord[]>();
    const newer = deferred<TokenRecord[]>();
    // The values are handed out in call order: the mount's run waits on `older`, the run after the
    // balance change on `newer`.
    jest.spyOn(UlmorTokenController, "genTokens").mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const primed = createStore();
    primed.set(TokenPrices, { "0xusdc": 1 });
    // The mount's run sums no balances; the second one sees 5 USDC.
    const { store, result } = setup(primed);
    await act(async () => store.set(TokenBalances, { "0xusdc": 5_000_000n }));
    expect(UlmorTokenController.genTokens).toHaveBeenCalledTimes(2);
    await act(async () => newer.resolve([USDC]));
    expect(result.current).toBe("$5.00");
    // This run captured the balances from before the change, so without its stale flag it would
    // replace $5.00 with $0.00.
    await act(async () => older.resolve([USDC]));
    expect(result.current).toBe("$5.00");
  });

  test("a failed run leaves the previous text", async () => {
    jest
      .spyOn(UlmorTokenController, "genTokens")
      .mockResolvedValueOnce([USDC])
      .mockRejectedValueOnce(new Error("list"));
    const primed = createStore();
    primed.set(TokenPrices, { "0xusdc": 2 });
    const { store, result } = setup(primed);
    // Lets the mount's run finish first, so the text is already $0.00 when the failing run starts.
    await act(async () => undefined);
    expect(result.current).toBe("$0.00");
    // A successful run would give 1 USDC × 2 = $2.00, so the unchanged $0.00 shows that the
    // failure left the text alone.
    await act(async () => store.set(TokenBalances, { "0xusdc": 1_000_000n }));
    expect(result.current).toBe("$0.00");
  });
});
