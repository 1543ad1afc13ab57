/*
 * Explains link sending in a bottom sheet and, on its one button, starts the send flow with
 * LINK_RECIPIENT in place of a wallet address. Whether the caller passed a token decides the next
 * screen: amount entry, or token selection first. The sheet keeps no state and leaves closing to
 * its caller's callback.
 */
import { View } from "react-native";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BottomSheetIcon } from "../../../design/app/pieces";
import { UDSButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { LINK_RECIPIENT } from "../../transactions/send/sendRequest";

export function SendWithLinkBottomSheet({
  token,
  closeBottomSheet,
}: {
  token?: TokenRecord;
  closeBottomSheet: () => void;
}) {
  const [t] = useUlmorTranslation("dashboard.send.send_with_link_bottomsheet");
  const navigation = useAuthorizedNavigation();
  return (
    <View style={{ padding: 16, alignItems: "center" }}>
      <BottomSheetIcon icon={sfIconXml("TrayAndArrowUp")} />
      <UDSTypography type="title4" textAlign="center" margin={["mt-4"]}>
        {t("title", "Sharing link")}
      </UDSTypography>
      <UDSTypography type="text" textAlign="center" margin={["mt-2", "mb-6"]}>
        {t(
          "description",
          "Sender will create a link and receiver will claim tokens by  clicking the link. Sender can always cancel the link and get the money back if recipients doesnt claim.",
        )}
      </UDSTypography>
      <UDSButton
        testID="send-with-link-continue"
        onPress={() => {
          // Asks for the close before navigating, so the sheet is not left open over the next
          // screen.
          closeBottomSheet();
          // Both routes carry the same recipient marker, so the choice of a link is kept while a
          // token is still being picked.
          if (token) navigation.navigate(AuthorizedPaths.SEND_AMOUNT, { address: LINK_RECIPIENT, token });
          else navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { address: LINK_RECIPIENT, type: "send" });
        }}
      >
        {t("button", "I understand, continue")}
      </UDSButton>
    </View>
  );
}
