/*
 * Lets the user tick the members who share a payment and passes the unticked ones on as excluded
 * addresses. Ticks are kept by index into the member list, and the share beside a ticked row is
 * worked out again on each render from the amount and the number of ticks. Name, amount and payer
 * pass through unchanged to the summary screen, which does the posting.
 */
import { useEffect, useState } from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useGetSplitGroupByIdQuery } from "../../../api/queries/misc";
import { BackButtonWithHeader, LoadingFullscreen } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SplitRowItem } from "../components/SplitRowItem";
import { formatDisplayName, type SplitGroupDetails } from "../members";
import { perHeadText } from "../newPayment";
import { wholeNumber } from "../params";
import { useBooleanArrayState } from "../useBooleanArrayState";

export function SplitSelectSpenders() {
  const [t] = useUlmorTranslation("split.select.spenders");
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_SELECT_SPENDERS);
  const groupId = wholeNumber(params?.groupId);
  const details = useGetSplitGroupByIdQuery(groupId).data as SplitGroupDetails | null;
  // Empty until the group has loaded, so the selection hook runs with a length of 0 first and with
  // the real length later.
  const members = details?.group.wallets ?? [];
  // Ticks belong to positions, not to addresses. The rows and the excluded list must therefore use
  // the same index into members; reordering one of them alone would exclude the wrong person.
  const selection = useBooleanArrayState(members.length, true);
  const [search, setSearch] = useState("");

  // The checks look at types alone, so an empty string passes. Amount and payer stay text, as they
  // came from the route and as the summary screen expects them.
  const ready = groupId !== null && typeof params?.name === "string" && typeof params.amount === "string" && typeof params.paidBy === "string";
  useEffect(() => {
    if (!ready) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [ready, navigation]);

  // Placed after the hooks so that their order is the same on each render. Below this line the
  // group and the params are both known, which is why params.amount needs no further test.
  if (!details || !ready) return <LoadingFullscreen navigation={navigation} />;
  // With four members and one unticked, perHeadText is given 3; unticking another gives it 2 and
  // changes the share on the rows still ticked. With no ticks the result is not shown on a row,
  // and Continue is disabled.
  const perHead = perHeadText(params.amount, selection.selectedCount);
  // One test decides the checkbox, the share shown and the excluded list, so the three agree. A
  // row with no entry yet counts as unticked. With members A, B and C and index 1 off, Continue
  // sends a JSON array holding B; with all of them on it sends an empty array.
  const isSelected = (i: number) => selection.arrayStates[String(i)] ?? false;

  return (
    <SafeAreaView style={{ flex: 1 }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButtonWithHeader title={t("title", "Select Spenders")} navigation={navigation} />
        <UDSInput placeholder={t("label", "Member name")} value={search} onChangeText={setSearch} margin={["mt-4", "mb-4"]} />
        <View style={{ flexDirection: "row", justifyContent: "space-between", marginBottom: 8 }}>
          <UDSTypography type="text2">{t("members", "Group members")}</UDSTypography>
          <TouchableOpacity testID="split-spenders-all" onPress={selection.handleChangeAllState}>
            <UDSTypography type="text2">{selection.areAllTrue ? t("deselect", "Deselect all") : t("select", "Select all")}</UDSTypography>
          </TouchableOpacity>
        </View>
        <ScrollView>
          {members.map((member, i) => (
            <SplitRowItem
              key={member.id}
              testID={`split-spender-${member.id}`}
              title={formatDisplayName(member)}
              avatar={member.username ?? undefined}
              checkbox={isSelected(i)}
              value={isSelected(i) ? `$${perHead}` : undefined}
              onPress={() => selection.handleToggleState(i)}
            />
          ))}
        </ScrollView>
        <UDSButton
          testID="split-spenders-continue"
          disabled={selection.areAllFalse}
          onPress={() =>
            navigation.navigate(AuthorizedPaths.SPLIT_NEW_PAYMENT_SUMMARY, {
              name: params.name,
              amount: params.amount,
              groupId,
              paidBy: params.paidBy,
              exceptAddresses: JSON.stringify(members.filter((_, i) => !isSelected(i)).map((member) => member.address)),
            })
          }
        >
          {t("continue", "Continue")}
        </UDSButton>
      </View>
    </SafeAreaView>
  );
}
