/*
 * Shows the user's own address as a QR code and offers it for sharing, with a second button that
 * leads to creating a payment request. The address and username are read from the user store
 * controller, and no amount or token is involved at this stage. Pressing the address row hands the
 * share content to ask, and the network notice at the bottom is wired to the same hook, so both
 * work on one request.
 */
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { CONFIG } from "../../../../app/shell/config";
import { Navbar } from "../../../../design/app/Navbar";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSButton, UDSItemButton } from "../../../../design/components/buttons";
import { UDSAvatar } from "../../../../design/components/display";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { sfIconXml } from "../../../../design/icons/symbols";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { shortenAddress } from "../../../../sdk/controllers/walletStore";
import { TestnetNoticeBottomSheet } from "../../notice/TestnetNoticeBottomSheet";
import { ReceiveQRCode } from "../components/ReceiveQRCode";
import { useShareAfterNotice } from "../shareAfterNotice";

export function Receive() {
  const [t] = useUlmorTranslation("dashboard.receive");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const wallet = useUserStoreController();
  // The full address goes into the QR code and the shared message. The shortened form is used only
  // as the row's subtext, because an address with characters left out can't receive a payment.
  const address = wallet.getPublicAddress();
  const username = wallet.getUsername();
  // The notice controller and onApproval must both reach the sheet below: its button closes it
  // through the controller and runs onApproval 50 ms later.
  const { notice, ask, onApproval } = useShareAfterNotice();

  // The row shows the username above the shortened address, and the avatar gets both values. The
  // request button opens token selection with type "receive", which tells that screen which flow
  // it was opened for. The navigation bar depends on a configuration switch, while the notice
  // sheet is rendered in either case and leaves its visibility to the controller.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <BackButtonWithHeader navigation={navigation} title={t("title", "Receive")} margin={["mb-4"]} />
        <ReceiveQRCode value={address} />
        <UDSItemButton
          testID="share-address"
          margin={["mt-4"]}
          fontType="text"
          subtext={shortenAddress(address)}
          subtextFontType="subtext"
          textMargin={["ml-3"]}
          buttonStylesOverride={{ borderRadius: 16, padding: 12, backgroundColor: theme.receive.shareButton.bg }}
          leftEl={<UDSAvatar user={{ address, resolvedValue: username }} />}
          rightEl={
            <View style={{ marginLeft: "auto" }}>
              <UDSSFIcon name="SquareAndArrowUp" color={theme.receive.shareButton.icon} />
            </View>
          }
          onClick={() => ask({ title: t("share.title", "Wallet Address"), message: address })}
        >
          {username}
        </UDSItemButton>
        <View style={{ marginTop: "auto" }}>
          <UDSButton leftIcon={sfIconXml("Creditcard")} onPress={() => navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { type: "receive" })}>
            {t("request_payment", "Create Payment Request Link")}
          </UDSButton>
        </View>
      </View>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
      <TestnetNoticeBottomSheet controller={notice} onApproval={onApproval} />
    </SafeAreaView>
  );
}
