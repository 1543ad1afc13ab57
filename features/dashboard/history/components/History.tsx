/*
 * Draws the dashboard's short transaction list: the user's public address and a limit go to the
 * history hook, and the rows it returns are drawn as they come. The heading and the bottom spacer
 * are there in every state. Between them stands either the loading circle, or the rows (an
 * empty-state text when there are none) followed by the "See all" button when its rule allows. The
 * component keeps no state of its own, so what it shows follows from the hook's result.
 */
import { View } from "react-native";

import { CONFIG } from "../../../../app/shell/config";
import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { SearchEmptyState } from "../../../../design/app/pieces";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSLoadingCircle } from "../../../../design/components/UDSLoadingCircle";
import { UDSView } from "../../../../design/layout/UDSView";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { showsHistoryLoading, showsSeeAll } from "../listRules";
import { useFetchTransactionHistory } from "../useFetchTransactionHistory";
import { Transaction } from "./Transaction";

/**
 * Handed to the hook as its limit and not applied again here: the component never slices the rows.
 * A transaction with several events gives several rows, so the limit should not be read as a row
 * count.
 */
const DASHBOARD_HISTORY_LIMIT = 3;

/** The dashboard's short history: the first three transactions and "See all". */
export function History() {
  const [t] = useUlmorTranslation("history");
  const navigation = useAuthorizedNavigation();
  const address = useUserStoreController().getPublicAddress();
  const history = useFetchTransactionHistory(address, DASHBOARD_HISTORY_LIMIT);
  // Rows of one transaction share its hash, so the list key adds the index: two transfers in one
  // transaction end in -0 and -1 instead of clashing.
  const rows = history.manipulatedData;

  return (
    <View testID="dashboard-history">
      <UDSTypography type="title4">{t("main.title", "Transaction History")}</UDSTypography>
      {showsHistoryLoading(history) ? (
        <UDSView align="center" margin={["mt-6"]}>
          <UDSLoadingCircle width="30" height="30" />
          <UDSTypography type="subtext" textAlign="center" margin={["mt-2"]}>
            {t("preparing_transactions", "We are preparing your transactions")}
          </UDSTypography>
        </UDSView>
      ) : (
        <>
          {rows.length > 0 ? (
            // A handful of rows inside the sheet's own scroll view: drawn directly, not virtualised.
            rows.map((item, i) => <Transaction key={`${item.transaction.hash}-${i}`} txn={item} />)
          ) : (
            <SearchEmptyState text={t("main.no_transactions", "Your transactions will appear here")} />
          )}
          {showsSeeAll(rows.length, history.hasNextPage) ? (
            <UDSButton color="theme" margin={["mt-4"]} onPress={() => navigation.navigate(AuthorizedPaths.ALL_HISTORY)}>
              {t("main.see_all", "See all")}
            </UDSButton>
          ) : null}
        </>
      )}
      <View style={{ height: CONFIG.SHOW_NAVBAR ? 160 : 64 }} />
    </View>
  );
}
