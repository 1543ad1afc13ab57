// What the send and receive screens use of the claimable-link area. That area
// provides the real pieces through `LinkServicesContext`; until it does, the
// stand-ins below keep the roads walkable (no link is stored by them).
import { createContext, useContext, type ComponentType } from "react";
import { View } from "react-native";

import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../app/navigation/navigation";
import { AuthorizedPaths } from "../../../app/navigation/paths";
import { UDSButton } from "../../../design/components/buttons";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { LINK_RECIPIENT } from "./sendRequest";

export type LinkHistoryEntry = { amount: string; link: string; token: TokenRecord };
export type PendingLinkEntry = { amount: string; password: string; token: TokenRecord };
export type SendWithLinkBottomSheetProps = { token?: TokenRecord; closeBottomSheet: () => void };

export type LinkServices = {
  SendWithLinkBottomSheet: ComponentType<SendWithLinkBottomSheetProps>;
  useSendWithLinkHistory: () => {
    setLinkHistory: (entry: LinkHistoryEntry) => Promise<void>;
    /** Keeps a deposit's password before it is signed; rejects when it cannot. */
    setPendingLink: (entry: PendingLinkEntry) => Promise<void>;
    dropPendingLink: (password: string) => Promise<void>;
  };
};

function StandInSendWithLinkBottomSheet({ token, closeBottomSheet }: SendWithLinkBottomSheetProps) {
  const navigation = useAuthorizedNavigation();
  return (
    <View style={{ padding: 16 }}>
      <UDSTypography type="title4" textAlign="center">
        Send with link
      </UDSTypography>
      <UDSTypography type="text" textAlign="center" margin={["mt-2", "mb-6"]}>
        The funds are held by a link; whoever opens it can claim them.
      </UDSTypography>
      <UDSButton
        testID="send-with-link-continue"
        onPress={() => {
          closeBottomSheet();
          if (token) navigation.navigate(AuthorizedPaths.SEND_AMOUNT, { address: LINK_RECIPIENT, token });
          else navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { address: LINK_RECIPIENT, type: "send" });
        }}
      >
        I understand, continue
      </UDSButton>
    </View>
  );
}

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
  SendWithLinkBottomSheet: StandInSendWithLinkBottomSheet,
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
