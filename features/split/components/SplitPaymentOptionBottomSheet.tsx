/*
 * Asks how a set of debts should be paid and starts the chosen way. The crypto row passes the
 * transactions and group id on to the token selection screen and closes the sheet. The cash row
 * first asks for confirmation, then runs the caller's handler, with a ref and a state flag
 * together keeping one record in progress at a time.
 */
import { useRef, useState } from "react";
import { View } from "react-native";

import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { alert } from "../../../platform/alert";
import type { DebtPayment } from "../settle";
import { SplitGroupItem } from "./SplitGroupItem";

type SplitPaymentOptionBottomSheetProps = {
  controller: BottomSheetController;
  /**
   * The row stays loading until this promise settles, so it should cover the whole recording of
   * the payment.
   */
  handlePayDebtsWithCash: () => Promise<void>;
  transactions: DebtPayment[];
  groupId?: number;
};

export function SplitPaymentOptionBottomSheet({ controller, handlePayDebtsWithCash, transactions, groupId }: SplitPaymentOptionBottomSheetProps) {
  const [t] = useUlmorTranslation("split.payment.option");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const [paying, setPaying] = useState(false);
  // The ref changes at once, while `paying` changes only with the next render. An alert button
  // keeps the closure of the render that opened it, so checking `paying` there could read an old
  // false.
  const inFlight = useRef(false);

  const payWithCrypto = () => {
    // The row is already disabled for an empty list; this check also narrows groupId to a number
    // for the route params.
    if (transactions.length === 0 || groupId === undefined) return;
    navigation.navigate(AuthorizedPaths.SPLIT_TOKEN_SELECTION, { transactions, groupId });
    void waitFor(controller.close, 100);
  };

  // Opening the alert changes nothing by itself: `paying` turns true only after "Paid" is pressed,
  // so Cancel needs no cleanup.
  const askCash = () =>
    alert.show(t("alert.cash.title", "Paid with cash"), t("alert.cash.sure", "Are you sure it is paid?"), [
      { text: t("alert.cash.cancel", "Cancel"), style: "destructive" },
      {
        text: t("alert.cash.pay", "Paid"),
        onPress: () => {
          // A second alert opened before the first was answered must not start a second record.
          if (inFlight.current) return;
          // Must be set before the handler is called, or a second confirmation could pass the
          // check above.
          inFlight.current = true;
          setPaying(true);
          // `finally` runs on success and on failure, so a failed record still gives the row back
          // for another try.
          void handlePayDebtsWithCash().finally(() => {
            inFlight.current = false;
            setPaying(false);
          });
        },
      },
    ]);

  return (
    <UDSBottomSheet controller={controller} swipeThreshold={100} onClickOutside={controller.close} testID="split-payment-option-sheet">
      <View style={{ paddingHorizontal: 16 }}>
        <UDSTypography type="title4" margin={["mb-4"]}>
          {t("title", "How do you want to pay?")}
        </UDSTypography>
        <SplitGroupItem
          testID="split-pay-crypto"
          title={t("crypto", "Pay with crypto")}
          leftEl={
            <BaseIcon testID="split-pay-crypto-icon" size={20} color={theme.split.iconColor}>
              {UDSIcon.vuesaxWallet()}
            </BaseIcon>
          }
          disabled={transactions.length === 0}
          margin={["mb-2"]}
          onClick={payWithCrypto}
        />
        <SplitGroupItem
          testID="split-pay-cash"
          title={t("cash", "Paid with cash")}
          leftEl={<UDSSFIcon name="Banknote" size={20} color={theme.split.iconColor} />}
          loading={paying}
          disabled={paying}
          onClick={askCash}
        />
      </View>
    </UDSBottomSheet>
  );
}
