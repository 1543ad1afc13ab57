// Stand-ins for pieces of other areas that the root mounts but that have not
// landed yet. Each keeps the name its area will give it; the root switches over
// by changing one import.
import type { ReactNode } from "react";

/** Holds the WalletConnect client of the signed-in view. */
export function WalletConnectProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The sheet of a waiting WalletConnect proposal or request. */
export function WalletConnectBottomSheet() {
  return null;
}
