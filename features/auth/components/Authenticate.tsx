/*
 * Draws a full-screen cover with two ways out, each reported to the parent through an optional
 * callback. It keeps no lock state: the shield only calls `onAuthenticate`, and the parent decides
 * when the cover goes away. Logout runs the shared logout mutation, whose pending state also
 * drives the button's loading look.
 */
import { Image, Pressable, View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { logo } from "../../../assets/start";
import { UDSButton } from "../../../design/components/buttons";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useHandleLogout } from "../../transactions/hooks/useHandleLogout";

/** A lock screen over everything: the shield asks for authentication, or the user logs out. */
export function Authenticate({ onAuthenticate, onLogout }: { onAuthenticate?: () => void; onLogout?: () => void }) {
  const [t] = useUlmorTranslation("authenticating");
  const { theme } = useUDSTheme();
  const logout = useHandleLogout();

  // `mutateAsync` returns a promise, so `onLogout` runs only after the logout has finished, and
  // not at all if it rejects.
  const onPressLogout = async () => {
    await logout.mutateAsync();
    onLogout?.();
  };

  // The inner column is 32 narrower than the screen and starts at 16, which leaves equal margins:
  // on a width of 390 it is 358 wide with 16 on each side. The large zIndex lifts the cover above
  // its siblings.
  return (
    <View
      testID="authenticate"
      style={{ position: "absolute", top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, zIndex: 10000000, backgroundColor: theme.bg }}
    >
      <View style={{ width: SCREEN_WIDTH - 32, marginLeft: 16, height: SCREEN_HEIGHT, alignItems: "center", justifyContent: "center" }}>
        <Image source={logo} resizeMode="contain" style={{ width: 156, height: 156 }} />
        <UDSTypography type="text1" textAlign="center">
          {t("text1", "Your Ulmor account is secured")}
        </UDSTypography>
        <UDSTypography type="text1" textAlign="center">
          {t("text2", "Authenticate yourself by pressing the icon below")}
        </UDSTypography>
        <Pressable
          testID="authenticate-shield"
          onPress={() => onAuthenticate?.()}
          style={({ pressed }) => ({ marginTop: 48, marginBottom: 108, opacity: pressed ? 0.7 : 1 })}
        >
          <BaseIcon size={96} color={theme.typography.text}>
            {UDSIcon.shieldLock()}
          </BaseIcon>
        </Pressable>
        <UDSButton testID="authenticate-logout" color="secondary" loading={logout.isPending} onPress={() => void onPressLogout()}>
          {t("logout", "Logout")}
        </UDSButton>
      </View>
    </View>
  );
}
