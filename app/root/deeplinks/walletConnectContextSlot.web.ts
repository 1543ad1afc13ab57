import { createContext, useContext, type Context } from "react";

import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";

type ControllerContext = Context<{ controller: UlmorWalletConnectController | null }>;

// The WalletConnect client lives in the signed-in script; the landing's logout
// reads the same context without carrying that script. Until it loads there is
// no provider above anyone, so the client is null either way.
const NoClient: ControllerContext = createContext<{ controller: UlmorWalletConnectController | null }>({ controller: null });
let provided: ControllerContext = NoClient;

export function provideWalletConnectContext<T extends { controller: UlmorWalletConnectController | null }>(context: Context<T>): void {
  // Only read here, never provided: a wider value is fine.
  provided = context as unknown as ControllerContext;
}

/** The WalletConnect client of the provider above, or null. */
export function useWalletConnectController(): UlmorWalletConnectController | null {
  return useContext(provided).controller;
}
