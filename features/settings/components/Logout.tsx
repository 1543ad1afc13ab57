/*
 * Draws the profile's log-out tile and asks for confirmation before the session ends. A press on
 * the tile opens the alert, and from there only the destructive button starts the mutation of
 * useHandleLogout, which clears the session and moves to onboarding.
 */
import { View } from "react-native";

import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionTile } from "../../../design/app/pieces";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { alert } from "../../../platform/alert";
import { useHandleLogout } from "../../transactions/hooks/useHandleLogout";

/** The log-out confirmation; its destructive button starts the logout without waiting. */
export function confirmLogout(t: UlmorTranslate, logout: () => void): void {
  // Cancel has no onPress, so choosing it runs nothing and the user stays signed in.
  alert.show(t("logout", "Logout"), t("logout_sure", "Are you sure you want to log out?"), [
    { text: t("cancel", "Cancel"), style: "cancel" },
    { text: t("logout", "Logout"), style: "destructive", onPress: logout },
  ]);
}

export function Logout() {
  const [t] = useUlmorTranslation("profile");
  const { theme } = useUDSTheme();
  // The mutation catches its own errors and shows the notification itself, so the tile calls
  // mutate and handles no result.
  const logout = useHandleLogout();
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: theme.profile.divider }}>
      <OptionTile
        testID="profile-logout"
        height={76}
        title={t("logout", "Log out")}
        subText={t("logout_subtext", "Sign out from your account")}
        icon={sfIconXmlString("RectanglePortraitAndArrowRight", theme.bg)}
        onPress={() => confirmLogout(t, () => logout.mutate())}
      />
    </View>
  );
}
