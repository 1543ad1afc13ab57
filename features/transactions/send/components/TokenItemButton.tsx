/*
 * Draws one token as a pressable row: logo, name and symbol on the left, token balance above its
 * currency value on the right. Balances and prices come in as props, while the visibility setting
 * is read from a hook.
 */
import { View } from "react-native";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useIsBalanceVisible } from "../../../../app/atoms/hooks";
import type { TokenBalanceMap, TokenPriceMap } from "../../../../app/atoms/types";
import { TokenLogo } from "../../../../design/components/TokenLogo";
import { UDSItemButton } from "../../../../design/components/buttons";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";

/**
 * The maps cover many tokens; the row picks out its own through UlmorTokenController.
 */
export type TokenItemButtonProps = {
  token: TokenRecord;
  tokenBalances: TokenBalanceMap;
  tokenPrices: TokenPriceMap;
  /**
   * Receives the row's token, so a list can share one handler between its rows.
   */
  onPress: (token: TokenRecord) => void;
  disabled?: boolean;
};

// Stands in for the design system's token row until it lands there.
export function TokenItemButton({ token, tokenBalances, tokenPrices, onPress, disabled = false }: TokenItemButtonProps) {
  // Passed to both balance texts, so the amount and its currency value follow the same setting.
  const visible = useIsBalanceVisible();
  // The testID is built from the symbol, so two tokens with the same symbol share it.
  return (
    <UDSItemButton
      testID={`token-${token.symbol}`}
      disabled={disabled}
      onClick={() => onPress(token)}
      fontType="text"
      subtext={token.symbol}
      subtextFontType="subtext"
      textMargin={["ml-3"]}
      leftEl={<TokenLogo token={token} size={44} />}
      rightEl={
        <View style={{ marginLeft: "auto", alignItems: "flex-end" }}>
          <UDSTypography type="text">{UlmorTokenController.getTokenBalanceText(tokenBalances, token, visible)}</UDSTypography>
          <UDSTypography type="subtext">{UlmorTokenController.getCurrencyBalanceText(tokenBalances, tokenPrices, token, visible)}</UDSTypography>
        </View>
      }
    >
      {token.name}
    </UDSItemButton>
  );
}
