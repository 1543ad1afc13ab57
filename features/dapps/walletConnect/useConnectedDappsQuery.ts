/*
 * Supplies React components with the WalletConnect sessions of the signed-in account, keyed by
 * topic. The hook reads the controller from context and the address from the user store, and both
 * shape the query key, so a change in either leads to a fresh read. The query function then
 * filters the wallet's active sessions down to that account.
 */
import { useQuery } from "@tanstack/react-query";
import type { SessionTypes } from "@walletconnect/types";

import { Queries } from "../../../api/Queries";
import { withDefault } from "../../../api/queries/state";
import { useUserStore } from "../../../app/shell/atoms/hooks";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import { useWalletConnectContext } from "./WalletConnectProvider";

type ConnectedDapps = Record<string, SessionTypes.Struct>;

const NONE: ConnectedDapps = {};

/** The signed-in account's sessions by topic; another account's are left out. */
function connectedDappsOf(controller: UlmorWalletConnectController | null, account: string | undefined): ConnectedDapps {
  const wallet = controller?.wallet;
  if (!wallet || !account) return {};
  const mine = account.trim().toLowerCase();
  const found: ConnectedDapps = {};
  for (const [topic, session] of Object.entries(wallet.getActiveSessions())) {
    // The try sits inside the loop: a session without an eip155 namespace throws here, is logged
    // and skipped, and the remaining sessions are still listed.
    try {
      // An entry such as "eip155:324:0xAb..." splits into three parts, and index 2 is the address.
      // The chain is ignored.
      const addresses = session.namespaces.eip155.accounts.map((entry) => entry.split(":")[2].trim().toLowerCase());
      if (addresses.includes(mine)) found[topic] = session;
    } catch (error) {
      UlmorLogger.log("[useConnectedDappsQuery]", error);
    }
  }
  return found;
}

export function useConnectedDappsQuery() {
  const { controller } = useWalletConnectContext();
  const account = useUserStore()?.publicAddress;
  const query = useQuery({
    // The controller arrives once its client exists; the list is read again then.
    queryKey: [Queries.CONNECTED_DAPPS, controller ? "ready" : "none", account],
    queryFn: async () => connectedDappsOf(controller, account),
  });
  return withDefault(query, NONE);
}
