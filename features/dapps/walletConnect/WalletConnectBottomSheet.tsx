/*
 * Shows whichever WalletConnect event is waiting in the context, choosing the request or proposal
 * view by its type, and shows nothing without an event or an initialized controller.
 */
import { useMemo } from "react";

import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { WalletConnectSessionProposal } from "./components/WalletConnectSessionProposal";
import { WalletConnectSessionRequest, type MessageSigner } from "./components/WalletConnectSessionRequest";
import { useWalletConnectContext } from "./WalletConnectProvider";

/** The one sheet of a waiting proposal or signing request; only its own buttons close it. */
export function WalletConnectBottomSheet({ signer }: { signer?: MessageSigner }) {
  const { controller, walletConnectEvent, setWalletConnectEvent } = useWalletConnectContext();
  // The sheet counts as open for as long as it is rendered. Closing it clears the shared event,
  // and the next render then returns null below.
  const sheet = useMemo<BottomSheetController>(() => ({ isOpen: true, open: () => undefined, close: () => setWalletConnectEvent(null) }), [setWalletConnectEvent]);
  if (!walletConnectEvent || !controller?.isInitialized()) return null;
  return (
    <UDSBottomSheet testID="wc-sheet" controller={sheet} closable={false} allowTouchEvents={false}>
      {walletConnectEvent.type === "session_request" ? <WalletConnectSessionRequest signer={signer} /> : <WalletConnectSessionProposal />}
    </UDSBottomSheet>
  );
}
