import { createContext, useContext, type Context } from "react";

import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";

type ControllerContext = Context<{ controller: UlmorWalletConnectController | null }>;

// The WalletConnect client lives in the dapp area, in the signed-in script; the
// root hands its context over where it mounts the provider, so logout and the
// scanners read it without loading that area. Until then there is no provider
// above anyone, so the client is null either way.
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
