/*
 * Shows one token in a bottom sheet, with its figures and the buttons that request or send it. The
 * parent owns the selection: closing the sheet sets it to null, and so does pressing either
 * button. A press passes the token, the target route and three callbacks to closeThenOpen, which
 * clears the selection, closes the sheet and then navigates. Balances are read both for the
 * figures and for deciding which buttons are enabled.
 */
import { useEffect } from "react";
import { Image, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { getTokenSource } from "../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCustomTokensQuery } from "../../../api/queries/tokens";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { UDSButton } from "../../../design/components/buttons";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { closeThenOpen, TOKEN_ACTION_ROUTES, tokenActionState } from "../tokenActions";
import type { SetSelectedToken } from "./PortfolioList";

type PortfolioTokenActionsProps = {
  token: TokenRecord;
  controller: BottomSheetController;
  /**
   * Runs before the sheet closes, and may unmount the component that called it.
   */
  resetSelectedToken: () => void;
};

/**
 * The enabled state is worked out anew on each render, so a balance that arrives while the sheet
 * is open can enable Send at once.
 */
export function PortfolioTokenActions({ token, controller, resetSelectedToken }: PortfolioTokenActionsProps) {
  const [t] = useUlmorTranslation("portfolio.actions");
  const navigation = useAuthorizedNavigation();
  const balances = useTokenBalances();
  // There is no data until the query has a result, so the call below also has to cope with an
  // undefined list.
  const { data: customTokens } = useCustomTokensQuery();
  // A custom token with a zero balance gets neither action; a listed token with no balance can
  // still be requested.
  const { canRequest, canSend } = tokenActionState(token, customTokens, balances);
  // Starts at 0.4 and not at 0, so the buttons can be seen from the first frame while they fade
  // in.
  const opacity = useSharedValue(0.4);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // The shared value keeps its identity between renders, so the fade runs once per mount and not
  // again when balances change.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 200 });
  }, [opacity]);

  // The navigate call comes 100 ms after the press, when the sheet may already be unmounted, so
  // none of these may rely on this component's state. The token is passed separately for the same
  // reason: by then the selection no longer holds it.
  const deps = {
    resetSelectedToken,
    close: controller.close,
    navigate: navigation.navigate,
  };

  // The press handlers do not wait for the hand-over, and the disabled flags are what keep an
  // unavailable action from starting.
  return (
    <Animated.View style={[styles.actions, fade]}>
      <UDSButton
        width="48.5%"
        leftIcon={UDSIcon.moneyReceive}
        disabled={!canRequest}
        onPress={() => void closeThenOpen(TOKEN_ACTION_ROUTES.request, token, deps)}
        testID="token-sheet-request"
      >
        {t("request", "Request")}
      </UDSButton>
      <UDSButton
        width="48.5%"
        leftIcon={UDSIcon.moneySend}
        disabled={!canSend}
        onPress={() => void closeThenOpen(TOKEN_ACTION_ROUTES.send, token, deps)}
        testID="token-sheet-send"
      >
        {t("send", "Send")}
      </UDSButton>
    </Animated.View>
  );
}

type TokenBottomSheetProps = {
  controller: BottomSheetController;
  /**
   * Cannot be null, so the parent has to mount the sheet only while a token is selected.
   */
  token: TokenRecord;
  setSelectedToken: SetSelectedToken;
};

export function TokenBottomSheet({ controller, token, setSelectedToken }: TokenBottomSheetProps) {
  const [t] = useUlmorTranslation("dashboard.token_amount");
  const { theme } = useUDSTheme();
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  // Shared by the sheet's own closing and by both buttons, so either way out leaves the parent
  // without a selected token.
  const resetSelectedToken = () => setSelectedToken(null);

  return (
    <UDSBottomSheet controller={controller} onClose={resetSelectedToken} testID="token-sheet">
      <View style={styles.body}>
        <Image source={getTokenSource(token)} style={styles.picture} />
        <View style={styles.names}>
          <UDSTypography type="title2">{token.name}</UDSTypography>
          <UDSTypography type="subtext">{token.symbol}</UDSTypography>
        </View>
        <View style={[styles.available, { backgroundColor: theme.dashboard.availableToken.bg }]}>
          <UDSTypography type="subtext">{t("available", "Available")}</UDSTypography>
          <View style={styles.amounts}>
            {/* Figures show here even while balances are hidden elsewhere. */}
            <UDSTypography type="text1" testID="token-sheet-value">
              {UlmorTokenController.getCurrencyBalanceText(balances, prices, token, true)}
            </UDSTypography>
            <UDSTypography type="text1" testID="token-sheet-amount">
              {UlmorTokenController.getTokenBalanceText(balances, token, true)}
            </UDSTypography>
          </View>
        </View>
        <PortfolioTokenActions token={token} controller={controller} resetSelectedToken={resetSelectedToken} />
      </View>
    </UDSBottomSheet>
  );
}

/**
 * Two buttons of 48.5% each leave 3% of the row, which space-between puts in the gap. In the
 * available box, a height of 74 less 12 of padding at top and bottom leaves 50 points for its two
 * lines.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  picture: { width: 56, height: 56, borderRadius: 12 },
  names: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  available: { height: 74, borderRadius: 12, padding: 12, justifyContent: "space-between" },
  amounts: { flexDirection: "row", justifyContent: "space-between" },
  actions: { flexDirection: "row", justifyContent: "space-between" },
});
