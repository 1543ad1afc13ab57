/*
 * Lays out a settings page as a padded column of back button, title and children, scrolling or
 * fixed, with the configured tab bar below it.
 */
import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { Navbar } from "../../../design/app/Navbar";
import { BackButton } from "../../../design/app/scaffolds";
import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import { UDSLayout } from "../../../design/layout/UDSLayout";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { ScreenFrame } from "../../../design/layout/ScreenFrame";

/** The frame every settings page shares: back button, heading, the page, and the tab bar when configured. */
export function SettingsFrame({
  title,
  titleMargin = ["mb-4"],
  scroll = true,
  testID,
  children,
}: {
  title: string;
  /**
   * A value given here replaces the default and is not added to it, so a caller that still wants
   * the bottom gap must include it.
   */
  titleMargin?: readonly string[];
  /**
   * False suits a page that brings its own vertical list, since a virtualized list nested in a
   * ScrollView of the same direction loses its windowing.
   */
  scroll?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const content = (
    <>
      <BackButton navigation={navigation} margin={["mb-6", "mt-4"]} />
      <UDSTypography type="title1" margin={titleMargin}>
        {title}
      </UDSTypography>
      {children}
    </>
  );
  // Changing scroll while mounted swaps the parent element, so React remounts the children and
  // their state is lost.
  return (
    <ScreenFrame safeArea testID={testID} style={{ flex: 1, backgroundColor: theme.bg }}>
      <UDSLayout paddingX={16} flex={1}>
        {scroll ? (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ minHeight: SCREEN_HEIGHT }}>
            {content}
          </ScrollView>
        ) : (
          <View style={{ minHeight: SCREEN_HEIGHT }}>{content}</View>
        )}
      </UDSLayout>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
    </ScreenFrame>
  );
}
