// What the send and receive screens use of the claimable-link area. That area
// provides the real pieces through `LinkServicesContext`; without it the send
// road offers no link, and the defaults below store nothing.
import { createContext, useContext, type ComponentType } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../../sdk/constants";

type LinkHistoryEntry = { amount: string; link: string; token: TokenRecord };
type PendingLinkEntry = { amount: string; password: string; token: TokenRecord };
type SendWithLinkBottomSheetProps = { token?: TokenRecord; closeBottomSheet: () => void };

export type LinkServices = {
  SendWithLinkBottomSheet: ComponentType<SendWithLinkBottomSheetProps>;
  useSendWithLinkHistory: () => {
    setLinkHistory: (entry: LinkHistoryEntry) => Promise<void>;
    /** Keeps a deposit's password before it is signed; rejects when it cannot. */
    setPendingLink: (entry: PendingLinkEntry) => Promise<void>;
    dropPendingLink: (password: string) => Promise<void>;
  };
};

// Without the link area nothing offers "Send with link", so there is no sheet to draw.
const NoSendWithLinkBottomSheet: ComponentType<SendWithLinkBottomSheetProps> = () => null;

function useStandInSendWithLinkHistory() {
  return {
    setLinkHistory: async (entry: LinkHistoryEntry) => {
      UlmorLogger.log("[useSendWithLinkHistory]", "created-links list not available", entry.token.symbol);
    },
    setPendingLink: async () => undefined,
    dropPendingLink: async () => undefined,
  };
}

export const standInLinkServices: LinkServices = {
  SendWithLinkBottomSheet: NoSendWithLinkBottomSheet,
  useSendWithLinkHistory: useStandInSendWithLinkHistory,
};

export const LinkServicesContext = createContext<LinkServices>(standInLinkServices);

export function useLinkServices(): LinkServices {
  return useContext(LinkServicesContext);
}

/** "Send with link" is offered only once the link area provides its own pieces: the stand-in stores no link. */
export function useSendWithLinkOffered(): boolean {
  return useContext(LinkServicesContext) !== standInLinkServices;
}
