// What the send and receive screens use of the claimable-link area. That area
// provides the real pieces through `LinkServicesContext`; until it does, the
// stand-ins below keep the roads walkable (no link is stored by them).
import { createContext, useContext, type ComponentType } from "react";
import { View } from "react-native";

import { useClipboard } from "../../../design/hooks/useClipboard";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../app/navigation/navigation";
import { AuthorizedPaths } from "../../../app/navigation/paths";
import { UDSButton } from "../../../design/components/buttons";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { LINK_RECIPIENT } from "./sendRequest";

export type LinkHistoryEntry = { amount: string; link: string; token: TokenRecord };
export type SendWithLinkBottomSheetProps = { token?: TokenRecord; closeBottomSheet: () => void };
export type LinkViewProps = { link: string; copyContent?: string; margin?: readonly string[] };

export type LinkServices = {
  SendWithLinkBottomSheet: ComponentType<SendWithLinkBottomSheetProps>;
  LinkView: ComponentType<LinkViewProps>;
  useSendWithLinkHistory: () => { setLinkHistory: (entry: LinkHistoryEntry) => Promise<void> };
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

const COPIED_MARK_MS = 2000;

function StandInLinkView({ link, copyContent, margin }: LinkViewProps) {
  const { theme } = useUDSTheme();
  const { copy, isCopied } = useClipboard(COPIED_MARK_MS);
  return (
    <View style={{ flexDirection: "row", alignItems: "center", padding: 12, borderRadius: 16, backgroundColor: theme.sendReceive.paymentLinkDetailBg }}>
      <View style={{ flex: 1 }}>
        <UDSTypography type="text2" numberOfLines={1} margin={margin} testID="link-view-text">
          {link}
        </UDSTypography>
      </View>
      <UDSButton testID="link-view-copy" size="xxsmall" width={72} onPress={() => void copy(copyContent ?? link)}>
        {isCopied ? "✓" : "Copy"}
      </UDSButton>
    </View>
  );
}

function useStandInSendWithLinkHistory() {
  return {
    setLinkHistory: async (entry: LinkHistoryEntry) => {
      UlmorLogger.log("[useSendWithLinkHistory]", "created-links list not available", entry.token.symbol);
    },
  };
}

export const standInLinkServices: LinkServices = {
  SendWithLinkBottomSheet: StandInSendWithLinkBottomSheet,
  LinkView: StandInLinkView,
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
