/*
 * Starts one wallet controller for the mounted tree and shares it through context, together with
 * the single event now waiting for the user. Start-up creates the wallet, ends sessions left by a
 * logout, and then publishes the controller, which mounts the event handler that subscribes to the
 * wallet. Proposals go straight into the context, while requests pass through handleSessionRequest
 * with setters for the sheet and the transaction atoms. A session's deletion withdraws what it had
 * waiting, found through the request book both paths share.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { useSetAtom } from "jotai";

import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { TransactionAtom, TransactionLoadingAtom } from "../../../app/shell/atoms/atoms";
import { useUserStore } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { useReportWalletConnectEvent } from "../../../app/root/covers/walletConnectPending";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { UlmorWalletConnectController, walletKitLibrary, type UlmorWalletClient, type UlmorWalletConnectLibrary } from "../../../sdk/controllers/walletConnect";
import { ulmorWalletConnectSite } from "./proposers";
import { consumeWalletConnectLogoutMark } from "./logoutMark";
import { createSessionRequestBook, handleSessionRequest, withdrawSessionRequests } from "./sessionRequests";
import type { WalletConnectEvent, WalletConnectProposalEvent, WalletConnectRequestEvent } from "./types";
import { WC_EVENT } from "./vocabulary";

/**
 * One event at a time: setting a new one replaces the old, and null closes the sheet.
 */
export type WalletConnectContextValue = {
  controller: UlmorWalletConnectController | null;
  walletConnectEvent: WalletConnectEvent | null;
  setWalletConnectEvent: (event: WalletConnectEvent | null) => void;
};

/**
 * Without a provider above them, consumers get a null controller and a setter that does nothing,
 * so the sheet renders nothing instead of throwing.
 */
export const WalletConnectContext = createContext<WalletConnectContextValue>({
  controller: null,
  walletConnectEvent: null,
  setWalletConnectEvent: () => undefined,
});

export const useWalletConnectContext = () => useContext(WalletConnectContext);
export const useWalletConnectContextNullSafe = useWalletConnectContext;

/** How the provider makes its controller; tests hand in a fake kit. */
type ControllerFactory = () => UlmorWalletConnectController;

/**
 * The site's fields are spread last, so they win over the two URLs if a name is repeated.
 */
function makeWalletConnectController(library: UlmorWalletConnectLibrary = walletKitLibrary): UlmorWalletConnectController {
  return new UlmorWalletConnectController(CONFIG.WALLET_CONNECT_PROJECT_ID, { relayUrl: CONFIG.WALLET_CONNECT_RELAY_URL, verifyUrl: CONFIG.WALLET_CONNECT_VERIFY_URL, ...ulmorWalletConnectSite() }, library);
}

export function WalletConnectProvider({ children, createController = makeWalletConnectController }: { children?: ReactNode; createController?: ControllerFactory }) {
  const [controller, setController] = useState<UlmorWalletConnectController | null>(null);
  const [walletConnectEvent, setWalletConnectEvent] = useState<WalletConnectEvent | null>(null);
  useReportWalletConnectEvent(walletConnectEvent);

  useEffect(() => {
    // Start-up can outlast the component. Cleanup clears this flag so that a controller finished
    // after unmounting is not put into state.
    let live = true;
    void (async () => {
      try {
        // Sits inside the try, so a factory that throws is logged like a failed start; the
        // controller stays null and the children still render.
        const made = createController();
        await made.genCreateWeb3Wallet();
        // Sessions a logout could not end are ended before any of their events is heard.
        await consumeWalletConnectLogoutMark(made);
        if (live) setController(made);
      } catch (error) {
        UlmorLogger.error("[WalletConnectProvider]", error);
      }
    })();
    return () => {
      live = false;
    };
    // One controller for the signed-in view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = useMemo(() => ({ controller, walletConnectEvent, setWalletConnectEvent }), [controller, walletConnectEvent]);
  // Clears the event only if that very object is still current, so withdrawing an old request
  // cannot close a newer one. The updater form reads the latest state and keeps this callback
  // stable.
  const withdrawEvent = useCallback((event: WalletConnectEvent) => setWalletConnectEvent((current) => (current === event ? null : current)), []);
  return (
    <WalletConnectContext.Provider value={value}>
      {controller?.isInitialized() ? <WalletConnectEventHandler withdrawEvent={withdrawEvent} /> : null}
      {children}
    </WalletConnectContext.Provider>
  );
}

/**
 * Renders nothing; it exists so that subscriptions begin once the controller is initialized and
 * end when it unmounts.
 */
export function WalletConnectEventHandler({ withdrawEvent }: { withdrawEvent: (event: WalletConnectRequestEvent) => void }) {
  const { controller, setWalletConnectEvent } = useWalletConnectContext();
  const setTransaction = useSetAtom(TransactionAtom);
  const setTransactionLoading = useSetAtom(TransactionLoadingAtom);
  const user = useUserStore();
  const account = user?.publicAddress ?? null;
  // Outlives the subscriptions, which are made again when the account changes.
  const [book] = useState(createSessionRequestBook);

  // Runs again when the account changes, because the request listener captures the account. The
  // old listeners come off before new ones go on, so an event is not handled twice.
  useEffect(() => {
    if (!controller) return;
    const wallet: UlmorWalletClient = controller.getWallet();
    const ethToken = UlmorTokenController.getETHToken();
    const onProposal = (proposal: Omit<WalletConnectProposalEvent, "type">) => setWalletConnectEvent({ ...proposal, type: "session_proposal" });
    const onDelete = ({ topic }: { topic: string }) => {
      // The dapp already ended it, so a failure here changes nothing for the user; it is still worth a line in the log.
      wallet
        .disconnectSession({ topic, reason: walletKitLibrary.getSdkError("USER_DISCONNECTED") })
        .catch((error: unknown) => UlmorLogger.log("walletconnect.disconnect_after_delete", error));
      // Does not wait for the disconnect above, so the user's sheet is cleared at once even when
      // that call fails or is slow.
      withdrawSessionRequests(book, topic);
    };
    // handleSessionRequest is asynchronous and nobody awaits this listener, so its failures are
    // caught and logged here.
    const onRequest = (request: Omit<WalletConnectRequestEvent, "type">) => {
      handleSessionRequest(
        { ...request, type: "session_request" },
        {
          wallet,
          chainId: CONFIG.CHAIN_ID,
          account: () => account,
          core: () => ulmorSDK.getCore(),
          ethToken,
          setEvent: setWalletConnectEvent,
          setTransaction,
          // Copies of the request (the fee step's) keep its callbacks.
          withdrawTransaction: (request) => setTransaction((current) => (current?.onConfirm === request.onConfirm ? null : current)),
          withdrawEvent,
          book,
          setTransactionLoading,
          log: (tag, ...values) => UlmorLogger.error(tag, ...values),
        },
      ).catch((error: unknown) => UlmorLogger.error("[WalletConnectEventHandler]", error));
    };
    wallet.on(WC_EVENT.SESSION_PROPOSAL, onProposal);
    wallet.on(WC_EVENT.SESSION_DELETE, onDelete);
    wallet.on(WC_EVENT.SESSION_REQUEST, onRequest);
    return () => {
      // Removal needs the same function references that were registered, which is why the
      // listeners are constants within the effect.
      wallet.off(WC_EVENT.SESSION_PROPOSAL, onProposal);
      wallet.off(WC_EVENT.SESSION_DELETE, onDelete);
      wallet.off(WC_EVENT.SESSION_REQUEST, onRequest);
    };
  }, [controller, account, book, setWalletConnectEvent, setTransaction, setTransactionLoading, withdrawEvent]);
  return null;
}
