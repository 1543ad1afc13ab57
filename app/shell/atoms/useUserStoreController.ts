import { useMemo } from "react";

import { UlmorWalletStoreController } from "../../../sdk/controllers/walletStore";
import { useUserStore } from "./hooks";
import { NETWORK_CONFIG } from "../constants/network";
import { ShellError } from "../errors/ShellError";

/** The signed-in account's wallet-store controller; throws while no one is signed in. */
export function useUserStoreController(): UlmorWalletStoreController {
  const user = useUserStore();
  // Read at every draw, so a provider replaced by remote configuration is
  // followed rather than kept from the first sign-in.
  const provider = NETWORK_CONFIG.PROVIDER;
  const controller = useMemo(() => (user ? new UlmorWalletStoreController(user, provider) : null), [user, provider]);
  if (!controller) throw new ShellError("NOT_INITIALIZED", "Wallet is not initialized");
  return controller;
}
