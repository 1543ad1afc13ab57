/*
 * Draws the floating tab bar and marks the tab that the current route belongs to. The route name
 * is matched against each tab's list: a match becomes a wide, labelled cell that can't be pressed,
 * and the others become icon buttons that navigate to their target. Two animated values, owned by
 * the bar and not by a tab, slide the lit icon in and fade its label in when the bar mounts.
 */
import { useRoute } from "@react-navigation/native";
import { useEffect, useMemo, useRef } from "react";
import { Animated, StyleSheet, TouchableOpacity, View } from "react-native";

import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { BREAKPOINT, SCREEN_WIDTH, Z_INDEX } from "../layout/constants";
import { useUDSTheme } from "../theme/ThemeProvider";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";
import { useAuthorizedNavigation } from "../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";

/**
 * Minimum width of the lit cell, also taken off the screen width before the icon buttons get their
 * share: on a screen 375 wide, each button is at least (375 - 125) / 4 = 62.5.
 */
const LIT_WIDTH = 125;

/**
 * `target` is where a press leads, while `litOn` lists the routes that light the tab, so Home is
 * lit on the receive screen too. The casts to `string[]` let `includes` take any route name
 * despite `as const`.
 */
const NAVBAR_TABS = [
  {
    key: "home",
    label: "Home",
    icon: UDSIcon.home,
    target: AuthorizedPaths.DASHBOARD,
    litOn: [
      AuthorizedPaths.DASHBOARD,
      AuthorizedPaths.RECEIVE,
      AuthorizedPaths.TOKEN_SELECTION,
      AuthorizedPaths.PORTFOLIO,
    ] as string[],
  },
  {
    key: "profile",
    label: "Profile",
    icon: UDSIcon.person,
    target: AuthorizedPaths.PROFILE,
    litOn: [AuthorizedPaths.PROFILE] as string[],
  },
  {
    key: "settings",
    label: "Settings",
    icon: UDSIcon.settings,
    target: AuthorizedPaths.SETTINGS,
    litOn: [AuthorizedPaths.SETTINGS] as string[],
  },
] as const;

export function Navbar() {
  const route = useRoute();
  const navigation = useAuthorizedNavigation();
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("navbar");
  const slide = useRef(new Animated.Value(50)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const small = BREAKPOINT.SM;

  // A route found in no list leaves every tab a button. The list is rebuilt when the route or the
  // translation function changes; `tab.label` goes along with the key as the second argument of
  // `t`.
  const tabs = useMemo(
    () => NAVBAR_TABS.map((tab) => ({ ...tab, text: t(tab.key, tab.label), lit: tab.litOn.includes(route.name) })),
    [t, route.name],
  );

  // Both values live in refs, so this runs once per mount: the icon moves from 50 to 0 in 200 ms
  // while the label's opacity goes from 0 to 1 in 350 ms. If the lit tab changes while the bar
  // stays mounted, the new one appears in its final state.
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: true }).start();
    Animated.timing(fade, { toValue: 1, duration: 350, useNativeDriver: true }).start();
    return () => {
      // Zero-length animations put the values back to their starting points, so a repeated run of
      // the effect would animate from the beginning.
      Animated.timing(slide, { toValue: 50, duration: 0, useNativeDriver: true }).start();
      Animated.timing(fade, { toValue: 0, duration: 0, useNativeDriver: true }).start();
    };
  }, [slide, fade]);

  const navbar = theme.navbar;
  return (
    <View
      testID="navbar"
      style={[
        styles.bar,
        { height: small ? 64 : 76, bottom: small ? 32 : 108, backgroundColor: navbar.bg, borderColor: navbar.border },
      ]}
    >
      {tabs.map((tab) =>
        tab.lit ? (
          <View
            key={tab.key}
            testID={`navbar-${tab.key}-lit`}
            style={[styles.cell, styles.lit, { height: small ? 46 : 52, backgroundColor: navbar.activeBg }]}
          >
            <Animated.View style={{ transform: [{ translateX: slide }] }}>
              <BaseIcon size={24} color={navbar.activeText}>
                {tab.icon(24)}
              </BaseIcon>
            </Animated.View>
            <Animated.View style={{ opacity: fade }}>
              <UDSTypography type={small ? "caption" : "text2"} fontFamily={DMSans.bold} color={navbar.activeText}>
                {tab.text}
              </UDSTypography>
            </Animated.View>
          </View>
        ) : (
          <TouchableOpacity
            key={tab.key}
            testID={`navbar-${tab.key}`}
            accessibilityLabel={tab.text}
            activeOpacity={0.7}
            onPress={() => navigation.navigate(tab.target)}
            style={[styles.cell, { height: small ? 46 : 52, minWidth: (SCREEN_WIDTH - LIT_WIDTH) / 4 }]}
          >
            <BaseIcon size={24} color={navbar.text}>
              {tab.icon(24)}
            </BaseIcon>
          </TouchableOpacity>
        ),
      )}
    </View>
  );
}

/**
 * Built once at load from the screen width, so a later resize doesn't reach it. The 32 taken off
 * leaves 16 on each side: a screen 375 wide gives a bar of 343.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 16,
    width: SCREEN_WIDTH - 32,
    zIndex: Z_INDEX[10000],
    borderRadius: 100,
    padding: 12,
    borderWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  cell: { alignItems: "center", justifyContent: "center", flexDirection: "row" },
  lit: { minWidth: LIT_WIDTH, borderRadius: 1000, gap: 8, paddingHorizontal: 16 },
});
