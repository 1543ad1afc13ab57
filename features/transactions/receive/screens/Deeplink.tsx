/*
 * Shows a finished payment request as a QR code, a copyable link and a share button. The amount
 * and token come from the route and the address from the signed-in user; together they form the
 * long link, from which the short one is derived. An effect submits the long link for
 * registration, while the QR code, the copy action and the shared message all use the short one.
 * Sharing passes through the network notice, whose approval callback comes from the same hook as
 * the ask function.
 */
import { useEffect, useMemo } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useCreateShortenedLinkMutation } from "../../../../api/mutations";
import { CONFIG } from "../../../../app/shell/config";
import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../../design/components/buttons";
import { sfIconXml } from "../../../../design/icons/symbols";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";
import { TestnetNoticeBottomSheet } from "../../notice/TestnetNoticeBottomSheet";
import { LinkView } from "../../../../design/app/LinkView";
import { ReceiveQRCode } from "../components/ReceiveQRCode";
import { buildPaymentRequestLink, paymentRequestMessage, shortLinkOf } from "../paymentLink";
import { useShareAfterNotice } from "../shareAfterNotice";

/** The short link as shown: without its scheme. */
export function formatDeeplinkURL(link: string): string {
  return link.replace(/^https?:\/\//, "");
}

/**
 * Turns a failed build into an empty link. The build throws, for example, on 1.1234567 of a
 * 6-decimal token, and as this runs while rendering, an uncaught error would break the whole
 * screen.
 */
function safeLink(address: string, amount: string, token: TokenRecord): string {
  try {
    return buildPaymentRequestLink(address, amount, token, CONFIG.CHAIN_ID);
  } catch (error) {
    // The request screen lets no such amount through; this only guards the drawing.
    UlmorLogger.error("[Deeplink]", error);
    return "";
  }
}

export function Deeplink() {
  const [t] = useUlmorTranslation("dashboard.deeplink");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { amount, token } = useAuthorizedRoute(AuthorizedPaths.DEEPLINK).params;
  const wallet = useUserStoreController();
  const address = wallet.getPublicAddress();
  // These three belong together: the controller and onApproval go to the sheet at the bottom, and
  // ask is called by the share button.
  const { notice, ask, onApproval } = useShareAfterNotice();
  // Just the function is taken out, so the effect below depends on it and not on the whole
  // mutation result.
  const { mutate: registerLink } = useCreateShortenedLinkMutation();

  // Recomputed when the address, amount or token changes, so other renders neither rebuild nor
  // hash the link again. The token is compared by reference, not by its fields.
  const longLink = useMemo(() => safeLink(address, amount, token), [address, amount, token]);
  const shortLink = useMemo(() => shortLinkOf(longLink), [longLink]);

  // Sends only the long link; the short one was already computed on the device, so the screen can
  // draw it without waiting for an answer. The length check uses the same minimum of five as
  // shortLinkOf and skips registration when the build failed.
  useEffect(() => {
    // Not awaited; a failure comes back as an error value and is not shown.
    if (shortLink.length >= 5) registerLink({ url: longLink });
  }, [shortLink, longLink, registerLink]);

  // Without a short link the QR card is left out, while the amount and buttons remain. The link is
  // displayed without its scheme but copied in full, so that what is pasted still opens as a link.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title5" textAlign="center" margin={["mt-4", "mb-6"]}>
          {t("title", "Request")}
        </UDSTypography>
        <UDSTypography type="title3" textAlign="center" margin={["mb-4"]} testID="request-amount">
          {`${amount} ${token.symbol}`}
        </UDSTypography>
        {shortLink ? <ReceiveQRCode value={shortLink} /> : null}
        <View style={{ marginTop: 16 }}>
          <LinkView link={formatDeeplinkURL(shortLink)} copyContent={shortLink} />
        </View>
        <View style={{ marginTop: "auto", gap: 12 }}>
          <UDSButton
            testID="share-link"
            leftIcon={sfIconXml("Personalhotspot")}
            onPress={() =>
              ask({
                title: t("share.title", "Request Payment"),
                message: paymentRequestMessage(wallet.getUsername(), amount, token.symbol, shortLink),
              })
            }
          >
            {t("share.button", "Share link")}
          </UDSButton>
          <UDSButton color="secondary" onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
            {t("home", "Back to home")}
          </UDSButton>
        </View>
      </View>
      <TestnetNoticeBottomSheet controller={notice} onApproval={onApproval} />
    </SafeAreaView>
  );
}
