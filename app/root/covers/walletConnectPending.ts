import { atom, useAtomValue, useSetAtom } from "jotai";
import { useEffect } from "react";

// The shake sheet sits above the signed-in view's WalletConnect provider, so
// the provider reports here whether a proposal or request waits for the user.
export const WalletConnectEventPendingAtom = atom(false);
WalletConnectEventPendingAtom.debugLabel = "WalletConnectEventPending.Atom";

export const useIsWalletConnectEventPending = () => useAtomValue(WalletConnectEventPendingAtom);

/** For the WalletConnect provider: mirrors its pending event; clears on unmount. */
export function useReportWalletConnectEvent(event: unknown): void {
  const setPending = useSetAtom(WalletConnectEventPendingAtom);
  const pending = event !== null && event !== undefined;
  useEffect(() => {
    setPending(pending);
  }, [pending, setPending]);
  useEffect(() => () => setPending(false), [setPending]);
}
