/*
 * Draws one card-like row: optional checkbox, avatar, title with optional subtext, and an optional
 * value at the right. It holds no state; the caller passes the ticked state in and handles the
 * press.
 */
import { TouchableOpacity, View } from "react-native";

import { UDSAvatar, UDSCheckbox } from "../../../design/components/display";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";

type SplitRowItemProps = {
  title: string;
  /**
   * Left out only when undefined, so an empty string still draws its text element; an empty
   * subtext draws nothing.
   */
  value?: string;
  subtext?: string;
  /**
   * Undefined means no checkbox at all, while false draws an unticked one.
   */
  checkbox?: boolean;
  avatar?: string | null;
  onPress?: () => void;
  margin?: readonly string[];
  typographyType?: string;
  testID?: string;
};

export function SplitRowItem({ title, value, subtext, checkbox, avatar, onPress, typographyType = "text", testID }: SplitRowItemProps) {
  const { theme } = useUDSTheme();
  const content = (
    <>
      {checkbox !== undefined ? <UDSCheckbox value={checkbox} size="xsmall" /> : null}
      <UDSAvatar user={avatar ? { resolvedValue: avatar } : null} />
      <View style={{ flex: 1 }}>
        <UDSTypography type={typographyType}>{title}</UDSTypography>
        {subtext ? <UDSTypography type="subtext2">{subtext}</UDSTypography> : null}
      </View>
      {value !== undefined ? <UDSTypography type="text3">{value}</UDSTypography> : null}
    </>
  );
  const style = { flexDirection: "row" as const, alignItems: "center" as const, gap: 12, padding: 12, borderRadius: 16, marginBottom: 8, backgroundColor: theme.split.card.bg };
  // Without a handler the row is a plain View, so it gives no touch feedback; both forms share the
  // same content, style and testID.
  return onPress ? (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={onPress} style={style}>
      {content}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}
