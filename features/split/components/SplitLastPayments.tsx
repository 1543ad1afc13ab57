/*
 * Shows a group's spendings as a titled list, or an empty-state text when there are none. Each
 * spending becomes a SplitRowItem without onPress, so the rows are plain views that ignore
 * touches. Rows keep the record's order, and amounts may be text or numbers: "5" goes through
 * Number and centText and reads "$5.00".
 */
import { View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { SearchEmptyState } from "../../../design/app/pieces";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { formatDisplayName, type SplitGroupRecord } from "../members";
import { centText } from "../money";
import { SplitRowItem } from "./SplitRowItem";

export function SplitLastPayments({ splitGroup }: { splitGroup: SplitGroupRecord }) {
  const [t] = useUlmorTranslation("split.payments");
  return (
    <View style={{ marginTop: 24 }}>
      <UDSTypography type="text2" margin={["mb-2"]}>
        {t("title", "Last payments")}
      </UDSTypography>
      {splitGroup.spendings.length === 0 ? (
        <SearchEmptyState text={t("no_payments", "There aren't any payments yet.")} />
      ) : (
        splitGroup.spendings.map((spending, i) => (
          <SplitRowItem
            key={`${spending.name}-${i}`}
            title={spending.name}
            subtext={formatDisplayName(spending.spender)}
            value={`$${centText(Number(spending.amount))}`}
            avatar={spending.spender.username ?? undefined}
          />
        ))
      )}
    </View>
  );
}
