/*
 * Presents a newly created link for copying or sharing, together with the amount and token it
 * carries. Everything comes from the route parameters, and without a link or token the screen
 * renders nothing and resets to the dashboard. The link is shortened for display only: the copy
 * action and the share message both use the full one.
 */
import { useEffect } from "react";
import { Image, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { getTokenSource } from "../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { share } from "../../../platform/share";
import { LinkView } from "../../../design/app/LinkView";
import { linkDisplayText } from "../linkText";

export function SendLinkCreated() {
  const [t] = useUlmorTranslation("dashboard.send.link_created");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  // The empty object lets the destructuring succeed when the route has no parameters; all three
  // values are then undefined.
  const { token, amount, link } = useAuthorizedRoute(AuthorizedPaths.SEND_LINK_CREATED).params ?? {};

  // Opened again from the page address (which never holds the link): nothing to show.
  useEffect(() => {
    // Navigation changes state outside this component, so it belongs in an effect and not in the
    // render itself.
    if (!link || !token) navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]);
  }, [link, token, navigation]);
  // Has to stay below the effect. React needs the same hooks in the same order on every render,
  // and returning earlier would also skip the redirect. Past this line `link` and `token` are
  // known to be set, which the code below relies on.
  if (!link || !token) return null;

  // The message needs the full link: the part after "#" holds the password, and the display text
  // has that removed, so a recipient could not claim with it.
  const onShare = async () => {
    try {
      await share.open({
        title: "",
        message: t("share.title", `You can claim ${amount} ${token.symbol} from this link ${link}`, {
          amount,
          symbol: token.symbol,
          link,
        }),
      });
    } catch (e) {
      // A rejected share ends here, so the button's unawaited call leaves no unhandled rejection
      // and the user can press it again.
      UlmorLogger.error("[SendLinkCreated]", "share failed", e);
    }
  };

  // `LinkView` gets two versions of the link. A bare link of 30 characters is displayed as its
  // first 16 plus three dots, 19 in all, while `copyContent` keeps every character.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title3" textAlign="center" margin={["mt-6"]}>
          {t("title", "Your link is ready")}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center" margin={["mt-2", "mb-6"]}>
          {t("description", "Share your link with the recipient")}
        </UDSTypography>
        <UDSTypography type="text3" margin={["mb-2"]}>
          {t("link_title", "Payment link")}
        </UDSTypography>
        <LinkView link={linkDisplayText(link)} copyContent={link} />
        <UDSTypography type="text3" margin={["mt-6", "mb-2"]}>
          {t("details_title", "Transaction details")}
        </UDSTypography>
        <View style={{ flexDirection: "row", justifyContent: "space-between", paddingVertical: 8 }}>
          <UDSTypography type="text2">{t("amount", "Amount")}</UDSTypography>
          <UDSTypography type="text2" testID="link-created-amount">{`${amount} ${token.symbol}`}</UDSTypography>
        </View>
        <View
          style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 8 }}
        >
          <UDSTypography type="text2">{t("token", "Token")}</UDSTypography>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
            <UDSTypography type="text2">{token.name}</UDSTypography>
            <Image source={getTokenSource(token)} style={{ width: 20, height: 20, borderRadius: 10 }} />
          </View>
        </View>
        <View style={{ marginTop: "auto", gap: 12 }}>
          <UDSButton testID="share-created-link" leftIcon={sfIconXml("Link")} onPress={() => void onShare()}>
            {t("share.button", "Share link")}
          </UDSButton>
          <UDSButton
            testID="link-created-home"
            color="secondary"
            onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}
          >
            {t("home", "Go to home")}
          </UDSButton>
        </View>
      </View>
    </SafeAreaView>
  );
}
