import { act, renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";

import {
  IsBalanceVisible,
  IsDebuggingAtom,
  IsDeployedStore,
  IsNetworkConnectedAtom,
  OnboardingAtom,
  TokenBalances,
  TokenPrices,
  TransactionAtom,
  TransactionLoadingAtom,
  TransactionPaymasterAtom,
  useGetDeeplinkDebt,
  useIsBalanceVisible,
  useIsOnboarding,
  useOnboarding,
  useSetDeeplinkDebt,
  useSetIsOnboarding,
  useToggleIsBalanceVisible,
  UserStore,
} from "./index";

function withStore() {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

test.each([
  [OnboardingAtom, "Onboarding.Atom"],
  [IsDebuggingAtom, "Debug.Atom"],
  [IsBalanceVisible, "IsBalanceVisible.Atom"],
  [UserStore, "UserStore.Atom"],
  [TokenBalances, "TokenBalances.Atom"],
  [TokenPrices, "TokenPrices.Atom"],
  [TransactionLoadingAtom, "TransactionLoading.Atom"],
  [TransactionAtom, "Transaction.Atom"],
  [TransactionPaymasterAtom, "TransactionPaymaster.Atom"],
  [IsNetworkConnectedAtom, "IsNetworkConnected.Atom"],
  [IsDeployedStore, "IsDeployed.Atom"],
] as const)("each atom carries its key as its label: %#", (a, key) => {
  expect(a.debugLabel).toBe(key);
});

test("defaults before anything is written", () => {
  const { store } = withStore();
  expect(store.get(OnboardingAtom)).toEqual({ isOnboarding: true, deeplinkDebt: undefined });
  expect(store.get(IsDebuggingAtom)).toBe(false);
  expect(store.get(IsBalanceVisible)).toBe(true);
  expect(store.get(UserStore)).toBeNull();
  expect(store.get(TokenBalances)).toEqual({});
  expect(store.get(TokenPrices)).toEqual({});
  expect(store.get(TransactionLoadingAtom)).toBe(false);
  expect(store.get(TransactionAtom)).toBeNull();
  expect(store.get(IsNetworkConnectedAtom)).toBe(true);
  expect(store.get(IsDeployedStore)).toBe(false);
  // The test run uses the local build, whose network is the test network.
  expect(store.get(TransactionPaymasterAtom)).toMatchObject({
    name: "Ether",
    symbol: "ETH",
    chainId: 300,
    address: "0x000000000000000000000000000000000000800a",
  });
});

describe("onboarding setters merge into the latest record", () => {
  test("clearing the debt keeps isOnboarding; leaving onboarding keeps the debt", () => {
    const { wrapper } = withStore();
    const { result } = renderHook(
      () => ({
        onboarding: useOnboarding(),
        isOnboarding: useIsOnboarding(),
        debt: useGetDeeplinkDebt(),
        setDebt: useSetDeeplinkDebt(),
        setIsOnboarding: useSetIsOnboarding(),
      }),
      { wrapper },
    );
    act(() => result.current.setDebt({ id: "claim", c: "300", i: "7" }));
    act(() => result.current.setIsOnboarding(false));
    expect(result.current.onboarding).toEqual({ isOnboarding: false, deeplinkDebt: { id: "claim", c: "300", i: "7" } });
    act(() => result.current.setDebt(undefined));
    expect(result.current.isOnboarding).toBe(false);
    expect(result.current.debt).toBeUndefined();
  });

  test("two changes in a row both take effect", () => {
    const { wrapper } = withStore();
    const { result } = renderHook(
      () => ({ onboarding: useOnboarding(), setDebt: useSetDeeplinkDebt(), setIsOnboarding: useSetIsOnboarding() }),
      { wrapper },
    );
    act(() => {
      result.current.setIsOnboarding(false);
      result.current.setDebt({ id: "ab12cd34ef56" });
    });
    expect(result.current.onboarding).toEqual({ isOnboarding: false, deeplinkDebt: { id: "ab12cd34ef56" } });
  });
});

test("toggling the balance twice restores it, and the toggle stays the same function", () => {
  const { wrapper } = withStore();
  const { result } = renderHook(() => ({ visible: useIsBalanceVisible(), toggle: useToggleIsBalanceVisible() }), {
    wrapper,
  });
  const first = result.current.toggle;
  act(() => first());
  expect(result.current.visible).toBe(false);
  expect(result.current.toggle).toBe(first);
  act(() => {
    result.current.toggle();
    result.current.toggle();
    result.current.toggle();
  });
  expect(result.current.visible).toBe(true);
});
