/*
 * Pins down how the controller hook follows its two sources, the signed-in record in the jotai
 * store and the provider in the network config. Each test renders the hook over a store of its
 * own, so no record carries over between tests.
 */
import { renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Provider as ZkProvider } from "zksync-ethers";

import { UserStore } from "../../shell/atoms/atoms";
import type { UserStoreRecord } from "../../shell/atoms/types";
import { NETWORK_CONFIG } from "../../shell/constants/network";
import { useUserStoreController } from "../../shell/atoms/useUserStoreController";

const user: UserStoreRecord = {
  credentialId: "cred-1",
  publicAddress: "0x1234567890abcdef1234567890abcdef12345678",
  publicKey: "0x04ab",
};

function render(store: ReturnType<typeof createStore>) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useUserStoreController(), { wrapper });
}

test("throws while no one is signed in", () => {
  // React reports an error thrown during render on the console; the mock keeps this expected one
  // out of the output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(createStore())).toThrow("Wallet is not initialized");
});

test("wraps the signed-in record, kept while it stays the same, renewed when it changes", () => {
  const store = createStore();
  store.set(UserStore, user);
  const { result, rerender } = render(store);
  const first = result.current;
  expect(first.getPublicAddress()).toBe(user.publicAddress);
  expect(first.getRawUsername()).toBeNull();
  rerender({});
  // Identity is compared, not content: a controller rebuilt on each render would fail here.
  expect(result.current).toBe(first);

  store.set(UserStore, { ...user, username: "alice" });
  rerender({});
  expect(result.current).not.toBe(first);
  expect(result.current.getUsername()).toBe("alice");
});

test("follows a replaced network provider", () => {
  const store = createStore();
  store.set(UserStore, user);
  const original = NETWORK_CONFIG.PROVIDER;
  const { result, rerender } = render(store);
  expect(result.current.provider).toBe(original);
  const replacement = new ZkProvider("https://rpc2.example");
  // The config object is shared by the whole module, so the finally block puts the original back
  // even when the expectation fails, and destroys the replacement provider.
  NETWORK_CONFIG.PROVIDER = replacement;
  try {
    rerender({});
    expect(result.current.provider).toBe(replacement);
  } finally {
    NETWORK_CONFIG.PROVIDER = original;
    replacement.destroy();
  }
});
