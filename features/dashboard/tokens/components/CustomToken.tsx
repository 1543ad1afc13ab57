/*
 * Draws one pressable row with a token's logo, name and symbol; it keeps no state and hands each
 * press to the caller's callback, which has to know the token itself because none is passed.
 */
import { Image, TouchableOpacity, View } from "react-native";

import { getTokenSource } from "../../../../app/shell/utils/helpers";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";

/** One custom token of the settings list; the last row leaves room for the floating button. */
export function CustomToken({ token, onPress, isLast }: { token: TokenRecord; onPress: () => void; isLast: boolean }) {
  const { theme } = useUDSTheme();
  // The bottom margin is 160 on the last row and 8 on the others, so the caller must set isLast
  // correctly. The logo's radius equals its width, which rounds it to a circle.
  return (
    <TouchableOpacity
      testID="custom-token-row"
      activeOpacity={0.7}
      onPress={onPress}
      style={{
        height: 64,
        borderRadius: 16,
        padding: 12,
        marginBottom: isLast ? 160 : 8,
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: theme.custom_tokens.list.itemBg,
      }}
    >
      <Image source={getTokenSource(token)} style={{ width: 40, height: 40, borderRadius: 40 }} />
      <View style={{ marginLeft: 12 }}>
        <UDSTypography type="text2">{token.name}</UDSTypography>
        <UDSTypography type="subtext">{token.symbol}</UDSTypography>
      </View>
    </TouchableOpacity>
  );
}
