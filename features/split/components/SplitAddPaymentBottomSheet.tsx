/*
 * Offers two actions for a split group in a bottom sheet: entering a new payment or clearing
 * debts. Both rows follow the same path, closing the sheet through the controller and then
 * navigating with the group's id. The caller owns the controller and tells whether the user is in
 * debt.
 */
import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SplitGroupItem } from "./SplitGroupItem";

/**
 * Clearing debts is disabled unless isInDebt is true, while a new payment can be chosen either
 * way.
 */
export function SplitAddPaymentBottomSheet({ controller, groupId, isInDebt }: { controller: BottomSheetController; groupId?: number; isInDebt: boolean }) {
  const [t] = useUlmorTranslation("split.add_payment");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  return (
    <UDSBottomSheet controller={controller} swipeThreshold={100} testID="split-add-payment-sheet">
      <UDSTypography type="title4" margin={["mb-4"]}>
        {t("add", "Add")}
      </UDSTypography>
      <SplitGroupItem
        testID="split-new-payment"
        title={t("new", "New payment")}
        leftEl={<UDSSFIcon name="Plus" size={20} color={theme.split.iconColor} />}
        margin={["mb-2"]}
        onClick={() =>
          void waitFor(controller.close, 100).then(() => {
            // Navigation waits for the promise around the close, so the sheet is told to close
            // before the route changes. Without a groupId the sheet still closes but no page
            // opens; an id of 0 passes, since the test is against undefined.
            if (groupId !== undefined) navigation.navigate(AuthorizedPaths.SPLIT_NEW_PAYMENT, { groupId });
          })
        }
      />
      <SplitGroupItem
        testID="split-debt-clearance"
        title={t("debt", "Debt clearance")}
        leftEl={<UDSSFIcon name="CreditcardFill" size={20} color={theme.split.iconColor} />}
        disabled={!isInDebt}
        onClick={() =>
          void waitFor(controller.close, 100).then(() => {
            // The review page opens with isAllSelected set to false, beside the same check on the
            // group id.
            if (groupId !== undefined) navigation.navigate(AuthorizedPaths.SPLIT_REVIEW_DEBTS, { groupId, isAllSelected: false });
          })
        }
      />
    </UDSBottomSheet>
  );
}
