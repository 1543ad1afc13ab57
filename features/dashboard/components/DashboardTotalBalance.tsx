/*
 * Shows the account balance under its label, masked while balances are hidden, with a note below
 * when there is stale text to show. A tap on the amount switches pages: from the dashboard it
 * opens the overlay, and from elsewhere it goes back to the dashboard.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { useBalancesFreshness, useIsBalanceVisible } from "../../../app/shell/atoms/hooks";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BREAKPOINT } from "../../../design/layout/constants";
import { useGlobalStyles } from "../../../design/layout/spacing";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import { DashboardSwipePage } from "../swipeModel";
import { staleBalanceText } from "../totalBalance";

/**
 * A fixed length, so the mask does not give away how many digits the balance has.
 */
const HIDDEN_TOTAL_BALANCE = "****";

/**
 * center also picks the type size: large when centred, title1 when not.
 */
export function DashboardTotalBalance({ balance, center = true }: { balance: string; center?: boolean }) {
  const [t] = useUlmorTranslation("dashboard.card");
  const { theme } = useUDSTheme();
  const isBalanceVisible = useIsBalanceVisible();
  const stale = staleBalanceText(useBalancesFreshness());
  const { currentIndex, swipeToBottomOverlay, swipeToDashboard } = useDashboardSwipeContext();
  const margin = useGlobalStyles({ margin: [BREAKPOINT.SM ? "mt-4" : "mt-8"] });

  // Read at the tap: the page changes as soon as a move starts.
  const onPress = () => {
    // A context without a currentIndex counts as being on the dashboard, so the tap then opens the
    // overlay.
    if ((currentIndex?.value ?? DashboardSwipePage.DASHBOARD) === DashboardSwipePage.DASHBOARD) swipeToBottomOverlay();
    else swipeToDashboard();
  };

  // The label and the stale note lie outside the touchable, so only the amount reacts to a tap.
  return (
    <View style={[center ? styles.centred : null, ...margin]}>
      <UDSTypography type="text2" fontFamily={DMSans.bold} color={theme.dashboard.text}>
        {t("title", "Account balance")}
      </UDSTypography>
      <TouchableOpacity onPress={onPress} testID="dashboard-total-balance">
        <UDSTypography type={center ? "large" : "title1"} color={theme.dashboard.text}>
          {isBalanceVisible ? balance : HIDDEN_TOTAL_BALANCE}
        </UDSTypography>
      </TouchableOpacity>
      {stale ? (
        <UDSTypography type="subtext" color={theme.dashboard.text} testID="balance-stale">
          {stale}
        </UDSTypography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: "center" } });
