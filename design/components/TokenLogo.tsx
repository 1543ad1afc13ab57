import { Image, View } from "react-native";

import { getTokenSource } from "../../app/shell/utils/helpers";
import type { TokenRecord } from "../../app/shell/atoms/types";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";

// Dark enough that white initials keep a 4.5:1 contrast on each.
export const TOKEN_DISC_COLOURS = ["#0B5394", "#00695C", "#8E24AA", "#B3261E", "#5D4037", "#37474F"] as const;

/** Up to two letters or digits of the symbol, upper-cased; "?" when it has none. */
export function tokenInitials(symbol: string | null | undefined): string {
  const letters = (symbol ?? "").replace(/[^\p{L}\p{N}]/gu, "");
  return letters === "" ? "?" : [...letters].slice(0, 2).join("").toUpperCase();
}

/** The same colour for a token every time: picked by its address. */
export function tokenDiscColour(address: string | null | undefined): string {
  let sum = 0;
  for (const ch of (address ?? "").toLowerCase()) sum = (sum * 31 + ch.charCodeAt(0)) % 1_000_003;
  return TOKEN_DISC_COLOURS[sum % TOKEN_DISC_COLOURS.length];
}

/** A token's logo, or its initials on a coloured disc when it has none. */
export function TokenLogo({ token, size, testID }: { token: Pick<TokenRecord, "icon" | "symbol" | "address">; size: number; testID?: string }) {
  if (token.icon) return <Image testID={testID} source={getTokenSource(token)} style={{ width: size, height: size, borderRadius: size / 2 }} />;
  return (
    <View
      testID={testID}
      accessibilityLabel={token.symbol}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: tokenDiscColour(token.address), alignItems: "center", justifyContent: "center" }}
    >
      <UDSTypography type={size >= 40 ? "text1" : size >= 32 ? "text2" : "caption"} fontFamily={DMSans.bold} color="#FFFFFF" testID={testID ? `${testID}-initials` : undefined}>
        {tokenInitials(token.symbol)}
      </UDSTypography>
    </View>
  );
}
