/*
 * Lets the user type the amount to ask for and carries it, with the token, to the link screen. The
 * amount is one piece of text state: the keypad writes it, and the amount field, the estimate and
 * the Continue button read it. The token comes from the route, not from state, and the selector
 * opens the token list with this same screen as its `next`. Token precision is checked twice, by
 * the keypad's `maxDecimals` and by `requestContinueDisabled` on the button.
 */
import { useState } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useTokenPrices } from "../../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { BREAKPOINT } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { requestContinueDisabled } from "../../send/amountRules";
import { AmountField, EstimatedQuantity, Keyboard, SendReceiveTokenSelector } from "../../send/components/amountWidgets";

export function ReceiveAmount() {
  const [t] = useUlmorTranslation("dashboard.receive");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { token } = useAuthorizedRoute(AuthorizedPaths.RECEIVE_AMOUNT).params;
  const prices = useTokenPrices();
  // Kept as text because half-typed values such as "0." or "1.50" would lose their dot or last
  // zero as numbers. The same text goes on to the link screen unconverted.
  const [amount, setAmount] = useState("0");
  // Starts in token units, where the keypad is given `token.decimals`, so a 6-decimal token
  // refuses a seventh decimal. In dollar mode no limit is passed.
  const [isDollar, setIsDollar] = useState(false);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 16 }}>
        <BackButtonWithHeader navigation={navigation} title={t("set_amount", "Set amount")} margin={[BREAKPOINT.SM ? "mb-1" : "mb-4"]} />
        <AmountField amount={amount} isDollarCurrencySelected={isDollar} token={token} setIsDollarCurrencySelected={setIsDollar} isSwapDisabled />
        <EstimatedQuantity estimatedQuantity={UlmorTokenController.getConvertedCurrencyAmount(amount, token, prices)} />
        <SendReceiveTokenSelector
          margin={["mt-6"]}
          token={token}
          onClick={() => navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { next: AuthorizedPaths.RECEIVE_AMOUNT, type: "receive" })}
        />
        <View style={{ marginTop: "auto" }}>
          <Keyboard value={amount} onChange={setAmount} maxDecimals={isDollar ? undefined : token.decimals} />
          {/* An amount with more decimals than the token has cannot become a link. */}
          <UDSButton
            testID="request-continue"
            margin={["mt-3"]}
            disabled={requestContinueDisabled(token, amount)}
            onPress={() => navigation.navigate(AuthorizedPaths.DEEPLINK, { amount, token })}
          >
            {t("continue", "Continue")}
          </UDSButton>
        </View>
      </View>
    </SafeAreaView>
  );
}
