/*
 * Shows the last step of a new payment, with who paid, who shares it and how much, and posts it as
 * one spending record. The route params bring the name, amount, payer and excluded addresses, and
 * the group query brings the members; summarizePayment joins them into the figures used for both
 * the display and the post. Missing params send the user to the group list, and a loader takes the
 * place of the rows and the button until the group has arrived. A successful post opens the group
 * page.
 */
import { useEffect, useState } from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCreateSpendingMutation } from "../../../api/mutations/split";
import { useGetSplitGroupByIdQuery } from "../../../api/queries/misc";
import { FString } from "../../../api/tokens/FString";
import { LoadingWrapped } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SplitRowItem } from "../components/SplitRowItem";
import { formatDisplayName, getSplitGroupBgColor, splitGroupTextColor, type SplitGroupDetails } from "../members";
import { plainNumberText } from "../money";
import { parseExceptAddresses, summarizePayment } from "../newPayment";
import { wholeNumber } from "../params";

export function SplitNewPaymentSummary() {
  const [t] = useUlmorTranslation("split.new.payment.summary");
  const { theme } = useUDSTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_NEW_PAYMENT_SUMMARY);
  const groupId = wholeNumber(params?.groupId);
  const notification = useNotification();
  const { tError } = useUlmorErrorCodes();
  const createSpending = useCreateSpendingMutation();
  const details = useGetSplitGroupByIdQuery(groupId).data as SplitGroupDetails | null;
  // Drives the spinner and the disabled press on the button, and handleComplete tests it too, so a
  // press that arrives in a render with a running post does nothing.
  const [posting, setPosting] = useState(false);

  // The checks look at types, not content, so an empty string passes. The constant also narrows
  // params for TypeScript, which is why params.amount is read without a question mark once ready
  // has been tested.
  const ready = groupId !== null && typeof params?.name === "string" && typeof params.amount === "string" && typeof params.paidBy === "string";
  useEffect(() => {
    if (!ready) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [ready, navigation]);

  // Empty until the group arrives. The summary is computed even then, because the header shows its
  // total above the loader.
  const members = details?.group.wallets ?? [];
  const amount = ready ? params.amount : "";
  const paidBy = ready ? params.paidBy : "";
  // The excluded addresses arrive as JSON text from SplitSelectSpenders: with members A, B and C
  // and B unticked, the param is an array holding just B. The summary is computed on each render,
  // so it follows the member list when the query delivers it.
  const summary = summarizePayment(
    members.map((member) => member.address),
    parseExceptAddresses(params?.exceptAddresses),
    amount,
    paidBy,
  );
  // The payer comes from a route param, so it is matched through FString.isSame instead of a plain
  // comparison. From here on the address is taken from the group's own member, not from the param.
  const payer = members.find((member) => FString.isSame(member.address, paidBy));
  // Empty while the payer is unknown. A name that begins with 0x is treated as an address below,
  // and the payer row then gets no avatar.
  const payerName = payer ? formatDisplayName(payer) : "";

  const handleComplete = async () => {
    // Stops before the group has loaded, when the payer is not among its members, when params are
    // missing, and while a post is running. Past this line payer.address and groupId can be read
    // without further tests.
    if (!details || !payer || groupId === null || !ready || posting) return;
    setPosting(true);
    try {
      // Total and spenders come from the summary, so the figures posted are the ones on screen;
      // the name and the group id come from the route.
      const result = await createSpending.mutateAsync({
        records: [{ name: params.name, groupId, amount: summary.total, spenderAddress: payer.address, spenders: summary.spenders, type: "spending" }],
      });
      // A failure can come back as a value, whose code is turned into a message. The user stays on
      // this page with the params unchanged, so Complete can be pressed again.
      if (isUlmorError(result)) {
        notification.error(tError(result.errorCode).message);
        return;
      }
      navigation.navigate(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: true, groupId });
    } finally {
      // Runs after a success, after the early return above and after a thrown error alike. Without
      // it a failed post would leave the button spinning and blocked.
      setPosting(false);
    }
  };

  // The 0 covers the render before the redirect, when there is no group id. Text and background
  // colour both take the same id, so they are picked for the same group.
  const headerText = splitGroupTextColor(groupId ?? 0);
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ paddingTop: insets.top + 8, paddingBottom: 24, paddingHorizontal: 16, backgroundColor: getSplitGroupBgColor(groupId ?? 0) }}>
        <TouchableOpacity testID="split-summary-back" accessibilityLabel="Back" disabled={!navigation.canGoBack()} onPress={() => navigation.goBack()}>
          <UDSSFIcon name="ChevronLeft" size={24} color={headerText} />
        </TouchableOpacity>
        <View style={{ alignItems: "center", marginTop: 8 }}>
          <UDSSFIcon name="CreditcardCircle" size={64} color={theme.split.summary.icon} />
          <UDSTypography type="text1" color={headerText} margin={["mt-2"]}>
            {ready ? params.name : ""}
          </UDSTypography>
          <UDSTypography type="title2" color={headerText} testID="split-summary-total">
            {`$${plainNumberText(summary.total)}`}
          </UDSTypography>
        </View>
      </View>
      {details ? (
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          <UDSTypography type="text2" margin={["mb-2"]}>
            {t("paid", "Paid")}
          </UDSTypography>
          <SplitRowItem testID="split-summary-payer" title={payerName} avatar={payerName.startsWith("0x") ? undefined : payerName} value={summary.payerValue} />
          {members.length > 1 ? (
            <>
              <UDSTypography type="text2" margin={["mt-4", "mb-2"]}>
                {t("spenders", "Spenders")}
              </UDSTypography>
              {members
                .filter((member) => summary.spenders.includes(member.address) && member.address !== payer?.address)
                .map((member) => (
                  <SplitRowItem
                    key={member.id}
                    testID={`split-summary-spender-${member.id}`}
                    title={formatDisplayName(member)}
                    avatar={member.username ?? undefined}
                    value={`$${plainNumberText(summary.share)}`}
                  />
                ))}
            </>
          ) : null}
          <UDSButton testID="split-summary-complete" loading={posting} disablePress={posting} onPress={() => void handleComplete()} margin={["mt-6"]}>
            {t("complete", "Complete")}
          </UDSButton>
        </ScrollView>
      ) : (
        <LoadingWrapped />
      )}
    </View>
  );
}
