/*
 * Checks that the hook reads the WalletConnect client from whichever context was handed over last,
 * and gives null before that.
 */
import { renderHook } from "@testing-library/react-native";
import { createContext, type ReactNode } from "react";

import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import { provideWalletConnectContext, useWalletConnectController } from "./walletConnectContextSlot";

test("logout reads the client of the provider above once the signed-in script handed its context over", () => {
  const client = { disconnect: jest.fn() } as unknown as UlmorWalletConnectController;
  const Real = createContext({ controller: null as UlmorWalletConnectController | null, extra: 1 });
  const wrapper = ({ children }: { children: ReactNode }) => <Real.Provider value={{ controller: client, extra: 2 }}>{children}</Real.Provider>;

  // This must come before the hand-over, which lasts for the whole module. The provider is already
  // above the hook, but the hook still reads the placeholder context, whose controller is null.
  expect(renderHook(useWalletConnectController, { wrapper }).result.current).toBeNull();
  provideWalletConnectContext(Real);
  expect(renderHook(useWalletConnectController, { wrapper }).result.current).toBe(client);
});
