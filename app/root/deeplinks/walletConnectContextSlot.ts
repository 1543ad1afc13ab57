import type { Context } from "react";

import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import { useWalletConnectContext } from "./deeplinkServices";

// A phone carries one bundle: the WalletConnect context is simply there.
export function provideWalletConnectContext<T extends { controller: UlmorWalletConnectController | null }>(_context: Context<T>): void {}

/** The WalletConnect client of the provider above, or null. */
export function useWalletConnectController(): UlmorWalletConnectController | null {
  return useWalletConnectContext().controller;
}
