/*
 * Confirms a finished claim, with wording that depends on whether the user claimed someone's link
 * or took back their own. All it shows comes from the route parameters set by the claim screen; it
 * fetches nothing and checks nothing itself.
 */
import { useEffect } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { linkClaimed, linkClaimedLight } from "../../../assets";
import { UDSButton } from "../../../design/components/buttons";
import { useVideo } from "../../../design/hooks/useVideo";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorVideo } from "../../../platform/video";

export function LinkClaimed() {
  const [t] = useUlmorTranslation("dashboard.send.link_claimed");
  const { theme, currentTheme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const params = useAuthorizedRoute(AuthorizedPaths.LINK_CLAIMED).params;
  // Ready-made text of amount and symbol, such as "5 ABC", so it is shown as it stands and not
  // parsed or formatted here.
  const amount = params?.amount;
  const clip = currentTheme === "dark" ? linkClaimed : linkClaimedLight;
  const { videoRef } = useVideo({ autoPlayAsset: clip });

  // Without an amount there is no claim to confirm, so the route is reset to the dashboard. Only
  // undefined counts as missing; an empty string would stay on this screen.
  useEffect(() => {
    if (amount === undefined) navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]);
  }, [amount, navigation]);

  // This still renders once before the effect above can redirect, hence the `amount ?? ""`
  // fallbacks in the texts. `reclaimed` is passed only for the user's own deposit, so its absence
  // selects the ordinary claim wording.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title3" textAlign="center" margin={["mt-6"]}>
          {params?.reclaimed ? t("reclaimed.title", "Link reclaimed") : t("title", "Link claimed 🥳")}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center" margin={["mt-2"]} testID="link-claimed-subtext">
          {params?.reclaimed
            ? t("reclaimed.subtext", `${amount ?? ""} is back in your account`, { amount })
            : t("subtext", `You have successfully claimed ${amount ?? ""}`, { amount })}
        </UDSTypography>
        <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
          <UlmorVideo ref={videoRef} testID="claimed-video" source={clip} muted loop={false} contentFit="contain" style={{ width: "100%", height: 280 }} />
        </View>
        <UDSButton testID="link-claimed-home" color="secondary" onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
          {t("home", "Go back to dashboard")}
        </UDSButton>
      </View>
    </SafeAreaView>
  );
}
