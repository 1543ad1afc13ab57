/*
 * Shows a link on one line beside a copy button. The clipboard hook supplies both the copy action
 * and the copied flag, and that flag switches the button's icon and its accessibility label
 * together.
 */
import { View, type ViewStyle } from "react-native";

import { UDSButton } from "../components/buttons";
import { useClipboard } from "../hooks/useClipboard";
import { sfIconXml } from "../icons/symbols";
import { useUDSTheme } from "../theme/ThemeProvider";
import { UDSTypography } from "../typography/UDSTypography";

const COPIED_MARK_MS = 2000;

type LinkViewProps = {
  link: string;
  /**
   * Lets the shown text be shorter than the copied one. Only null or undefined falls back to
   * `link`; an empty string is copied as it is.
   */
  copyContent?: string;
  styleOverride?: ViewStyle;
  margin?: readonly string[];
};

/** A link with a copy button; the button copies `copyContent` (the full link) when given. */
export function LinkView({ link, copyContent, styleOverride, margin }: LinkViewProps) {
  const { theme } = useUDSTheme();
  // While `isCopied` holds, the button shows a checkmark and is announced as "Copied".
  const { copy, isCopied } = useClipboard(COPIED_MARK_MS);
  return (
    <View
      style={[
        {
          flexDirection: "row",
          alignItems: "center",
          padding: 12,
          borderRadius: 16,
          backgroundColor: theme.sendReceive.paymentLinkDetailBg,
        },
        styleOverride,
      ]}
    >
      <View style={{ flex: 1 }}>
        <UDSTypography type="text2" numberOfLines={1} margin={margin} testID="link-view-text">
          {link}
        </UDSTypography>
      </View>
      <UDSButton
        testID="link-view-copy"
        size="xxsmall"
        width={40}
        accessibilityLabel={isCopied ? "Copied" : "Copy"}
        leftIcon={sfIconXml(isCopied ? "Checkmark" : "RectanglePortraitOnRectanglePortrait")}
        onPress={() => void copy(copyContent ?? link)}
      />
    </View>
  );
}
