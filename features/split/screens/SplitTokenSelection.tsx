/*
 * Pays a list of debts in one batch transfer of a chosen token, then posts the matching spending
 * records. Control starts in pay, which turns the total into token units and sets the transaction;
 * its postTxAction calls finish with the hash, and finish calls post, which sends the records at
 * most twice. If they are still not stored, they are kept in state and the token list gives way to
 * a retry button. Transfers, confirmation text and records all start from the same rounded debts.
 */
import { formatUnits } from "ethers";
import { useEffect, useMemo, useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useSetTransaction, useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCreateSpendingMutation } from "../../../api/mutations/split";
import { useVisibleTokensQuery } from "../../../api/queries/tokens";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { TokenItemButton } from "../../../design/app/pieces";
import { BackButtonWithHeader } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants/tokens";
import { formatDisplayName, shortenSplitAddress } from "../members";
import { wholeNumber } from "../params";
import { debtShares, paymentAmount, roundDebts, tokenAmountText, totalCents } from "../payDebts";
import type { DebtPayment, SplitSpendingRecord } from "../settle";
import { useSplitController } from "../useSplitController";

/** Every creditor the batch pays, so a transfer to several addresses is never confirmed blind. */
export function creditorLines(debts: DebtPayment[], shares: bigint[], token: TokenRecord): string {
  // shares runs parallel to debts: shares[i] is what debts[i] receives, in the token's smallest
  // unit. With 6 decimals, a share of 2500000 is printed as 2.5.
  return debts
    .map((debt, i) => {
      const address = shortenSplitAddress(debt.to, 4);
      // A member without a name goes by its address: named once, not twice.
      const nameless = debt.username === formatDisplayName({ address: debt.to, username: null }) || debt.username === debt.to;
      // A named creditor is shown by name with the short address in brackets, so two members with
      // the same name can be told apart; a nameless one is shown by the short address alone.
      return `${nameless ? address : `${debt.username} (${address})`}: ${formatUnits(shares[i], token.decimals)} ${token.symbol}`;
    })
    .join("\n");
}

export function SplitTokenSelection() {
  const [t] = useUlmorTranslation("split.token.selection");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_TOKEN_SELECTION);
  const groupId = wholeNumber(params?.groupId);
  // Null marks a missing list, which the effect below answers by going to the groups; an empty
  // list is kept as it is.
  const transactions = Array.isArray(params?.transactions) ? params.transactions : null;
  const notification = useNotification();
  const controller = useSplitController();
  const createSpending = useCreateSpendingMutation();
  const setTransaction = useSetTransaction();
  const tokens = useVisibleTokensQuery();
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  // Holds a payment that was sent but not recorded. While it is set the token rows are not drawn,
  // so they cannot be used to pay the same debts again.
  const [unsaved, setUnsaved] = useState<{ records: SplitSpendingRecord[]; key: string } | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (groupId === null || transactions === null) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [groupId, transactions, navigation]);

  // The fallback array sits inside the memo on purpose: made outside, it would be a new array on
  // each render and the memo would not hold.
  const debts = useMemo(() => roundDebts(transactions ?? []), [transactions]);
  const rows = useMemo(() => {
    // Without a numeric price the debts cannot be turned into an amount of that token, so it gets
    // no row.
    const priced = tokens.filter((token) => typeof prices[token.address] === "number");
    const zero = (token: TokenRecord) => UlmorTokenController.isBalanceZero(balances, token);
    // Filtering twice keeps the order of the tokens within both halves. If A is empty and B and C
    // are held, the rows are B, C, A, with A visible but disabled.
    return [...priced.filter((token) => !zero(token)), ...priced.filter(zero)].map((token) => ({ token, zero: zero(token) }));
  }, [tokens, prices, balances]);

  // Every post of one payment's records carries the same key, so a post whose
  // reply was lost after it was stored is not stored again.
  const post = async (payment: { records: SplitSpendingRecord[]; key: string }): Promise<boolean> => {
    const first = await createSpending.mutateAsync(payment);
    if (!isUlmorError(first)) return true;
    // Sends the same object again at once, key included. A second error value makes the result
    // false, and finish then keeps the payment for a manual retry.
    const second = await createSpending.mutateAsync(payment);
    return !isUlmorError(second);
  };

  const finish = async (payment: { records: SplitSpendingRecord[]; key: string }) => {
    if (groupId === null) return;
    if (await post(payment)) {
      // Cleared for the case where finish was called by retry; after a first post that worked it
      // is null already.
      setUnsaved(null);
      navigation.navigate(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: true, groupId });
      return;
    }
    // The payment went through; only its record is missing, so offer to post it
    // again rather than leave a debt on screen that invites a second payment.
    setUnsaved(payment);
    notification.error(t("record_error", "Your payment was sent but could not be recorded"));
  };

  const pay = (token: TokenRecord) => {
    if (groupId === null) return;
    const total = totalCents(debts);
    if (total === 0) return;
    const price = prices[token.address];
    // The total is in cents, so 1250 becomes 12.5 before the price is applied. The resulting text
    // then goes through paymentAmount with the token's decimals, which gives a bigint in smallest
    // units or null.
    const amount = paymentAmount(tokenAmountText(total / 100, price), token.decimals);
    if (amount === null || amount === 0n) return;
    // Both sides are bigint, so the comparison is exact. A token with no entry in balances counts
    // as 0.
    if (amount > (balances[token.address] ?? 0n)) {
      notification.error(t("insufficient_balance", "Insufficient balance"));
      return;
    }
    // The total is converted first and then divided among the debts. Converting debt by debt would
    // round at each conversion, and the sum could drift from the amount checked against the
    // balance.
    const shares = debtShares(amount, debts);
    const transfers = debts.map((debt, i) => ({ to: debt.to, amount: shares[i] }));
    setTransaction({
      txContext: { value: amount, token },
      title: t("pay", "Pay debts"),
      state: "summary",
      // A function, so the batch is built when the transaction flow calls it and not at the moment
      // of the tap. It uses the same shares as the confirmation text.
      transactionGetter: () => controller.genPopulatedBatchTransfer(token, transfers),
      humanReadableTransaction: {
        to: creditorLines(debts, shares, token),
        value: `${formatUnits(amount, token.decimals)} ${token.symbol}`,
      },
      proposer: getWalletConnectUlmorProposer(),
      allowRetry: true,
      // The hash ties the key to this one payment. The key is made here once and stored together
      // with the records, so later posts reuse it. The records are built from the rounded debts,
      // not from the token shares.
      postTxAction: (hash) => finish({ records: controller.prepareSpendings(debts, groupId), key: `split-payment-${hash}` }),
    });
  };

  const retry = async () => {
    if (!unsaved) return;
    setSaving(true);
    try {
      // Passes the stored object on, so key and records are those of the first post. Success
      // clears unsaved and leaves the screen; another error value puts the same object back.
      await finish(unsaved);
    } finally {
      // Also runs when the attempt fails, so the retry button can be pressed again.
      setSaving(false);
    }
  };

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButtonWithHeader title={t("title", "Select token to pay with")} navigation={navigation} />
        {unsaved ? (
          <View style={{ marginTop: 16, gap: 12 }} testID="split-record-failed">
            <UDSTypography type="text2">{t("record_error", "Your payment was sent but could not be recorded")}</UDSTypography>
            <UDSButton testID="split-record-retry" loading={saving} disablePress={saving} onPress={() => void retry()}>
              {t("record_retry", "Record payment again")}
            </UDSButton>
          </View>
        ) : (
          <ScrollView contentContainerStyle={{ gap: 8, paddingTop: 16 }}>
            {rows.map(({ token, zero }) => (
              <TokenItemButton key={token.address} testID={`token-item-${token.address}`} token={token} tokenBalances={balances} tokenPrices={prices} disabled={zero} onPress={pay} />
            ))}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}
