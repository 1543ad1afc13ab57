/*
 * Lets the user pick a theme from three small phone previews and an app icon from three pictures.
 * A theme choice is written to the store and then handed to the theme provider, whose appTheme
 * decides which preview is ringed. An icon choice goes to the platform, and the screen keeps the
 * selected name in its own state, first filled by asking the platform on mount. The previews are
 * built from two mirrored halves in light or dark colours, which is how the system choice can show
 * both.
 */
import { useEffect, useState } from "react";
import { Image, TouchableOpacity, View, type ViewStyle } from "react-native";

import { AppPlatform } from "../../../app/shell/navigation/paths";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../../app/shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { iconAppIcon, iconDark, iconLight } from "../../../assets";
import { useUDSTheme, type UDSThemeMode } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { appIcon } from "../../../platform/appIcon";
import { SettingsFrame } from "../components/SettingsFrame";
import { silentFallback } from "../../../sdk/shared/silentFallback";

/**
 * The order here is the order on screen, and each value also serves as the stored theme, the
 * testID suffix and, capitalized, the label.
 */
const THEMES: UDSThemeMode[] = ["light", "dark", "system"];
/**
 * Light and Dark are passed to the platform as written, so they must match its icon names; Default
 * stands for the reset.
 */
const ICONS = ["Light", "Dark", "Default"] as const;
const OUTLINE = "rgba(229, 231, 235, 1)";

/**
 * Half compares its colours with this very object to name its testID, so a copy with equal values
 * would be labelled dark.
 */
const LIGHT = { top: "rgba(240, 243, 245, 1)", bar: "rgba(255, 255, 255, 1)", bottom: "rgba(255, 255, 255, 1)" };
const DARK = { top: "rgba(22, 30, 46, 1)", bar: "#A0ABBF", bottom: "rgba(37, 47, 63, 1)" };

// One half of the phone preview; the right half mirrors the left.
function Half({ colours, side }: { colours: typeof LIGHT; side: "left" | "right" }) {
  const left = side === "left";
  // Rounds the outer top corner and leaves the bottom one square, because another block follows
  // below. The caller passes 8, one less than the frame's 9, to fit inside its border of 1.
  const outer = (r: number): ViewStyle =>
    left ? { borderTopLeftRadius: r, borderBottomLeftRadius: 0 } : { borderTopRightRadius: r, borderBottomRightRadius: 0 };
  // The heights add up: 113 less a border of 1 at top and bottom leaves 111, which is 59 for the
  // upper block plus 52 for the lower. The border on the inner side is transparent, so no line
  // shows where two halves meet.
  return (
    <View
      testID={`half-${side}-${colours === LIGHT ? "light" : "dark"}`}
      style={{
        width: 30,
        height: 113,
        borderWidth: 1,
        borderColor: OUTLINE,
        [left ? "borderRightColor" : "borderLeftColor"]: "transparent",
        [left ? "borderTopLeftRadius" : "borderTopRightRadius"]: 9,
        [left ? "borderBottomLeftRadius" : "borderBottomRightRadius"]: 9,
        overflow: "hidden",
      }}
    >
      <View style={[{ height: 59, backgroundColor: colours.top, justifyContent: "center", alignItems: left ? "flex-end" : "flex-start" }, outer(8)]}>
        <View
          style={{
            width: 16,
            height: 9,
            backgroundColor: colours.bar,
            [left ? "borderTopLeftRadius" : "borderTopRightRadius"]: 3,
            [left ? "borderBottomLeftRadius" : "borderBottomRightRadius"]: 3,
          }}
        />
      </View>
      <View style={{ height: 52, backgroundColor: colours.bottom, [left ? "borderBottomLeftRadius" : "borderBottomRightRadius"]: 8 }} />
    </View>
  );
}

export const HalfLeftLight = () => <Half colours={LIGHT} side="left" />;
export const HalfLeftDark = () => <Half colours={DARK} side="left" />;
export const HalfRightLight = () => <Half colours={LIGHT} side="right" />;
export const HalfRightDark = () => <Half colours={DARK} side="right" />;

/**
 * Turns "dark" into "Dark"; empty text stays empty, since charAt gives an empty string there.
 */
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function ThemedPhone({ type, isSelected, onPress }: { type: UDSThemeMode; isSelected: boolean; onPress: () => void }) {
  const { theme } = useUDSTheme();
  // The left half is light for light and dark otherwise; the right half is dark for dark and light
  // otherwise. So system falls to the second branch both times and shows a dark left beside a
  // light right. The negative margin pulls the right half over the seam, by 4 on Android and by 2
  // elsewhere.
  return (
    <View style={{ alignItems: "center" }}>
      <TouchableOpacity
        testID={`theme-${type}`}
        accessibilityState={{ selected: isSelected }}
        onPress={onPress}
        style={{ flexDirection: "row", flexWrap: "nowrap", borderWidth: 1, borderRadius: 10, borderColor: isSelected ? theme.primary : "transparent" }}
      >
        {type === "light" ? <HalfLeftLight /> : <HalfLeftDark />}
        <View style={{ marginLeft: AppPlatform.IS_ANRDOID ? -4 : -2 }}>{type === "dark" ? <HalfRightDark /> : <HalfRightLight />}</View>
      </TouchableOpacity>
      <UDSTypography type="subtext" margin={["mt-4"]}>
        {capitalize(type)}
      </UDSTypography>
    </View>
  );
}

export function ThemedIcon({ type, isSelected, onPress }: { type: string; isSelected: boolean; onPress: () => void }) {
  const { currentTheme } = useUDSTheme();
  // Any name other than Dark or Light gets the standard picture, Default included.
  const picture = type === "Dark" ? iconDark : type === "Light" ? iconLight : iconAppIcon;
  // A selected icon has a border of 4 in a fixed colour. An unselected one keeps a border of 1,
  // which turns transparent in the dark theme.
  const ring = isSelected
    ? { borderWidth: 4, borderColor: "rgba(8, 149, 176, 1)" }
    : { borderWidth: 1, borderColor: currentTheme === "dark" ? "transparent" : OUTLINE };
  return (
    <TouchableOpacity testID={`icon-${type}`} accessibilityState={{ selected: isSelected }} onPress={onPress} style={{ marginRight: 16 }}>
      <Image source={picture} style={[{ width: 80, height: 80, borderRadius: 12 }, ring]} />
    </TouchableOpacity>
  );
}

export function ThemeSelector() {
  const [t] = useUlmorTranslation("settings.preferences");
  const { theme, appTheme, setCurrentTheme } = useUDSTheme();
  // Null means that no icon is known yet, and no picture is ringed. The same happens with a name
  // outside ICONS, as the comparison then matches none.
  const [icon, setIcon] = useState<string | null>(null);

  useEffect(() => {
    // The empty dependency list makes this ask once per mount. A rejected answer is swallowed and
    // leaves the state at null, so the choices still work without a ring.
    appIcon.getIcon().then(setIcon, () => undefined);
  }, []);

  // Stored first, then applied; a failed write still changes the running app.
  const chooseTheme = async (mode: UDSThemeMode) => {
    await UlmorAsyncStore.set(UlmorAsyncStoreKeys.THEME, mode);
    // The ring around the previews follows appTheme from the provider, so this call moves it and
    // no local state is needed.
    setCurrentTheme(mode);
  };

  const chooseIcon = async (name: (typeof ICONS)[number]) => {
    try {
      // The standard icon is restored by a reset and not by name, so changeIcon receives Light or
      // Dark and nothing else.
      if (name === "Default") await appIcon.resetIcon();
      else await appIcon.changeIcon(name);
      // Reached after the platform has accepted the change. A rejection jumps to the catch, so
      // with Light active and Dark refused the ring stays on Light.
      setIcon(name);
    } catch {
      silentFallback(undefined, "the ring stays where it was");
    }
  };

  return (
    <SettingsFrame testID="theme-selector" title={t("appearance", "Appearance")} scroll={false}>
      <UDSTypography type="text1" margin={["mb-4"]}>
        {t("theme", "Theme")}
      </UDSTypography>
      <View style={{ flexDirection: "row", justifyContent: "space-evenly", borderRadius: 16, paddingVertical: 16, backgroundColor: theme.themeSelector.bg }}>
        {THEMES.map((mode) => (
          <ThemedPhone key={mode} type={mode} isSelected={appTheme === mode} onPress={() => void chooseTheme(mode)} />
        ))}
      </View>
      <UDSTypography type="text1" margin={["mb-4", "mt-4"]}>
        {t("icon", "Icon")}
      </UDSTypography>
      <View style={{ flexDirection: "row", alignItems: "center" }}>
        {ICONS.map((name) => (
          <ThemedIcon key={name} type={name} isSelected={icon === name} onPress={() => void chooseIcon(name)} />
        ))}
      </View>
    </SettingsFrame>
  );
}
