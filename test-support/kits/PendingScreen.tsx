/*
 * Shows a placeholder page for whichever route it is mounted under. The route's name is both the
 * title and the end of the `testID`, so one component can serve many routes and a test can still
 * tell them apart. The back button depends on the navigation state at render time.
 */
import { useRoute } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import { UDSButton } from "../../design/components/buttons";
import { useUDSTheme } from "../../design/theme/ThemeProvider";
import { UDSTypography } from "../../design/typography/UDSTypography";
import { useAuthorizedNavigation } from "../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";

// The page of a route this build has no screen for: its name and a way home.
export function PendingScreen() {
  const route = useRoute();
  // `canGoBack` is false when there is no earlier screen to return to; the button is then left
  // out, since pressing it would lead nowhere.
  const navigation = useAuthorizedNavigation();
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("pending_screen");
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]} testID={`pending-screen-${route.name}`}>
      <UDSTypography type="title2" textAlign="center">
        {route.name}
      </UDSTypography>
      <UDSTypography type="text2" textAlign="center">
        {t("not_built", "This screen is not built yet.")}
      </UDSTypography>
      {navigation.canGoBack() ? (
        <UDSButton color="dark" onPress={() => navigation.goBack()}>
          {t("back", "Back")}
        </UDSButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, paddingHorizontal: 24 },
});
