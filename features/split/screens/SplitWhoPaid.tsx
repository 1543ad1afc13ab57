/*
 * Lets the user say who paid for a spending, either the user or another member of the group. The
 * route brings the group id, a name and an amount; a tap on a row hands all three on to the
 * spender selection, with the chosen address as paidBy. Route values of the wrong shape lead back
 * to the group list, and a loading view stands in until the group's details are there.
 */
import { useEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useGetSplitGroupByIdQuery } from "../../../api/queries/misc";
import { FString } from "../../../api/tokens/FString";
import { BackButtonWithHeader, LoadingFullscreen } from "../../../design/app/scaffolds";
import { UDSInput } from "../../../design/components/inputs";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { formatDisplayName, type SplitGroupDetails } from "../members";
import { wholeNumber } from "../params";
import { SplitRowItem } from "../components/SplitRowItem";

export function SplitWhoPaid() {
  const [t] = useUlmorTranslation("split.who.paid");
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_WHO_PAID);
  const groupId = wholeNumber(params?.groupId);
  const wallet = useUserStoreController();
  const details = useGetSplitGroupByIdQuery(groupId).data as SplitGroupDetails | null;
  const [search, setSearch] = useState("");

  // An empty name or amount still counts as ready, since just the type is tested. The id is
  // compared with null, so a 0 would not be mistaken for a missing id.
  const ready = groupId !== null && typeof params?.name === "string" && typeof params.amount === "string";
  // Navigating has to wait for an effect, because doing it during render would update the
  // navigator while this component is still rendering. The effect also stands above the early
  // return so that the hooks run in the same order on every render.
  useEffect(() => {
    if (!ready) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [ready, navigation]);

  // With bad params the loading view stays up until the effect above has navigated away. Below
  // this line the details, the group id, the name and the amount are all known to be present.
  if (!details || !ready) return <LoadingFullscreen navigation={navigation} />;
  const me = wallet.getPublicAddress();
  const myName = wallet.getUsername();
  // The user has a row of their own at the top, so their wallet is taken out of the member list to
  // keep it from appearing twice.
  const others = details.group.wallets.filter((member) => !FString.isSame(member.address, me));
  // paidBy is a wallet address, not a member id: the user's row passes the store's public address,
  // a member's row the address held by the group.
  const go = (paidBy: string) => navigation.navigate(AuthorizedPaths.SPLIT_SELECT_SPENDERS, { name: params.name, amount: params.amount, groupId, paidBy });

  return (
    <SafeAreaView style={{ flex: 1 }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButtonWithHeader title={t("title", "Who paid")} navigation={navigation} />
        <UDSInput placeholder={t("label", "Member name")} value={search} onChangeText={setSearch} margin={["mt-4", "mb-4"]} />
        <ScrollView>
          <UDSTypography type="text2" margin={["mb-2"]}>
            {t("me", "Me")}
          </UDSTypography>
          <SplitRowItem testID="split-paid-me" title={myName} avatar={myName.startsWith("0x") ? undefined : myName} onPress={() => go(me)} />
          {details.group.wallets.length > 1 ? (
            <>
              <UDSTypography type="text2" margin={["mt-4", "mb-2"]}>
                {t("members", "Group members")}
              </UDSTypography>
              {others.map((member) => (
                <SplitRowItem
                  key={member.id}
                  testID={`split-paid-${member.id}`}
                  title={formatDisplayName(member)}
                  avatar={member.username ?? undefined}
                  onPress={() => go(member.address)}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}
