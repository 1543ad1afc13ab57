/*
 * Shows what the user owes or is owed in a group and leads to the debt review with all debts
 * selected. Heading, amount and button all follow from one rounded cent value, so they can't
 * disagree.
 */
import { View } from "react-native";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { centText, toCents } from "../money";

export function SplitTotalOwedCard({ totalOwed, groupId }: { totalOwed: number; groupId: number }) {
  const [t] = useUlmorTranslation("split.total_owed.card");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  // Rounding comes before any sign test, so a leftover such as 4.4e-16 becomes 0 cents and counts
  // as settled. A total of -7.5 becomes -750: the heading says "You are owed", the amount reads
  // 7.50 without a sign, and the button is disabled with "No debts".
  const cents = toCents(totalOwed);
  const inDebt = cents > 0;
  return (
    <View style={{ padding: 16, borderRadius: 16, borderWidth: 1, borderStyle: "dashed", borderColor: theme.split.group.owed.border, marginTop: 16 }}>
      <UDSTypography type="text2">{cents < 0 ? t("title.creditor", "You are owed") : t("title.debtor", "You owe")}</UDSTypography>
      <View style={{ flexDirection: "row", alignItems: "baseline", marginTop: 4 }}>
        <UDSTypography type="title5">{t("symbol", "$")}</UDSTypography>
        <UDSTypography type="title2" testID="split-owed-amount">
          {centText(Math.abs(cents) / 100)}
        </UDSTypography>
      </View>
      <UDSButton
        testID="split-pay-all"
        size="xsmall"
        disabled={!inDebt}
        onPress={() => navigation.navigate(AuthorizedPaths.SPLIT_REVIEW_DEBTS, { groupId, isAllSelected: true })}
      >
        {inDebt ? t("pay", "Pay all debts") : t("no_debts", "No debts")}
      </UDSButton>
    </View>
  );
}
