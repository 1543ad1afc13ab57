/*
 * Works out which transfers settle a group's debts, lets the user tick some of them, and either
 * records those as paid in cash or hands them to the payment option sheet. The balances come from
 * a mutation, the controller turns them into a list of transfers, and a row's index in that list
 * is also the key of its tick. The ticked transfers then feed two paths: the payments given to the
 * sheet, and the records that handlePayDebtsWithCash posts. The refs hold what has to last across
 * renders without causing one.
 */
import { bytesToHex, randomBytes } from "@noble/hashes/utils.js";
import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCalculateSpendingMutation, useCreateSpendingMutation } from "../../../api/mutations/split";
import { SearchEmptyState } from "../../../design/app/pieces";
import { BackButton, LoadingFullscreen } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SplitPaymentOptionBottomSheet } from "../components/SplitPaymentOptionBottomSheet";
import { SplitRowItem } from "../components/SplitRowItem";
import { formatDisplayName } from "../members";
import { centText } from "../money";
import { flag, wholeNumber } from "../params";
import type { DebtPayment, SettlingTransfer } from "../settle";
import { useBooleanArrayState } from "../useBooleanArrayState";
import { useSplitController } from "../useSplitController";

export function SplitReviewDebts() {
  const [t] = useUlmorTranslation("split.review.debts");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_REVIEW_DEBTS);
  const groupId = wholeNumber(params?.groupId);
  const isAllSelected = flag(params?.isAllSelected);
  const notification = useNotification();
  const { tError } = useUlmorErrorCodes();
  const controller = useSplitController();
  const calculate = useCalculateSpendingMutation();
  const createSpending = useCreateSpendingMutation();
  const sheet = useBottomSheet();
  // Null means the debts are not worked out yet and shows the loader; an empty array means there
  // is nothing to settle and shows the empty message. The two must not be merged.
  const [debts, setDebts] = useState<SettlingTransfer[] | null>(null);
  // The length is 0 on the first render and becomes the number of debts once they arrive, so the
  // hook is called with a length that changes.
  const selection = useBooleanArrayState(debts?.length ?? 0, isAllSelected);
  // Marks that the calculation has been started. debts stays null until the answer comes, so
  // without this a render in between that changes a dependency would start it again.
  const loading = useRef(false);
  // One record per confirmation: a second "Paid" while the first post runs, or
  // after it succeeded and before the group page is back, posts nothing.
  const recording = useRef(false);
  // "Paid" confirmed again after a failure may follow a post that was stored but
  // whose reply was lost: the same records go with the same key.
  const cashKey = useRef<{ records: string; key: string } | null>(null);

  useEffect(() => {
    if (groupId === null) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [groupId, navigation]);

  useEffect(() => {
    if (groupId === null || debts !== null || loading.current) return;
    loading.current = true;
    void calculate.mutateAsync(groupId).then((balances) => {
      // An error value or an empty answer ends here, so the controller is given real balances or
      // is not called.
      if (isUlmorError(balances) || !balances) return;
      setDebts(controller.genMinimumSettlingTransactions(balances));
    });
  }, [groupId, debts, calculate, controller]);

  // Ticks are looked up by index under a string key, and an index with no entry counts as
  // unticked. With three debts and ticks on 0 and 2, the first and third are kept. This index has
  // to mean the same debt as the one in the rows below, so both walk debts in its own order.
  const selected = useMemo(() => (debts ?? []).filter((_, i) => selection.arrayStates[String(i)]), [debts, selection.arrayStates]);
  // The sheet gets flat entries, with the bare address in place of the member. A member without a
  // name still gets a username, made by formatDisplayName from the address; creditorLines on the
  // token screen recognises that text and then prints the address once.
  const payments: DebtPayment[] = useMemo(
    () => selected.map((debt) => ({ username: formatDisplayName(debt.to), to: debt.to.address, amount: debt.amount })),
    [selected],
  );

  const handlePayDebtsWithCash = async () => {
    if (debts === null || groupId === null || recording.current) return;
    // Set in the same tick as the test above, before anything is awaited. State would not do,
    // since a second tap could still see the value of the older render.
    recording.current = true;
    const records = controller.prepareSpendings(selected, groupId);
    // The text serves as a fingerprint of the records. The key is kept for a repeat only as long
    // as prepareSpendings gives the same output, in the same order, for the same selection.
    const text = JSON.stringify(records);
    // On the first confirmation the ref is null, so a key is made from 16 random bytes, written as
    // 32 hex digits. If debts 0 and 1 fail and are confirmed again, the texts match and the key
    // stays; with debt 1 unticked the text differs and a new key is made.
    if (cashKey.current?.records !== text) cashKey.current = { records: text, key: `split-cash-${bytesToHex(randomBytes(16))}` };
    const result = await createSpending.mutateAsync({ records, key: cashKey.current.key }).catch((error: unknown) => {
      // A thrown failure opens the latch for another try and is then passed on to the caller, so
      // the code below runs only when the post has returned a result.
      recording.current = false;
      throw error;
    });
    if (isUlmorError(result)) {
      // The latch opens for a returned error too, while cashKey stays as it is for the next
      // confirmation.
      recording.current = false;
      notification.error(tError(result.errorCode).message);
      return;
    }
    // The sheet is closed before the move, so it is not left open over the group page. The latch
    // stays set throughout.
    await waitFor(sheet.close, 100);
    navigation.navigate(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: true, groupId });
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without debts.
  if (debts === null) return <LoadingFullscreen navigation={navigation} />;

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
          <BackButton navigation={navigation} />
          <TouchableOpacity testID="split-select-all" onPress={selection.handleChangeAllState}>
            <UDSTypography type="text2">{selection.areAllTrue ? t("deselect", "Deselect all") : t("select", "Select all")}</UDSTypography>
          </TouchableOpacity>
        </View>
        <UDSTypography type="title3" margin={["mt-4"]}>
          {t("title", "Review all debts")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mt-2", "mb-4"]}>
          {t("subtext", "You can see your debts so far below.")}
        </UDSTypography>
        <ScrollView>
          {debts.length === 0 ? (
            <SearchEmptyState text={t("no_debts", "You don't have any debts yet")} />
          ) : (
            debts.map((debt, i) => (
              <SplitRowItem
                key={`${debt.to.address}-${i}`}
                testID={`split-debt-${i}`}
                title={`${t("debt_to", "Debt to")} ${formatDisplayName(debt.to, 4)}`}
                value={`$${centText(debt.amount)}`}
                avatar={debt.to.username ?? undefined}
                checkbox={selection.arrayStates[String(i)] ?? false}
                onPress={() => selection.handleToggleState(i)}
              />
            ))
          )}
        </ScrollView>
        <UDSButton testID="split-review-pay" disabled={selection.areAllFalse} onPress={sheet.open}>
          {t("pay", "Pay all debts")}
        </UDSButton>
      </View>
      <SplitPaymentOptionBottomSheet
        controller={sheet}
        handlePayDebtsWithCash={handlePayDebtsWithCash}
        transactions={payments}
        groupId={groupId ?? undefined}
      />
    </SafeAreaView>
  );
}
