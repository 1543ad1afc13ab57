/*
 * Lists the split groups the query returns and, when the route carries a group id and an invite
 * code, offers to join that group. The two jobs run side by side: the list is fetched again on
 * focus, while the invite is looked at once per mount. A join goes from a lookup in the local
 * store through an alert and the join mutation, then back to the store and on to the group page.
 * Tapping a row opens the same page but keeps the navigation history.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useJoinSplitGroupMutation } from "../../../api/mutations/split";
import { useGetSplitGroupsByAddressQuery } from "../../../api/queries/misc";
import { SearchEmptyState } from "../../../design/app/pieces";
import { BackButton, LoadingWrapped } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { sfIconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { alert } from "../../../platform/alert";
import { isAndroid } from "../../../platform/os";
import { SplitCreateGroupBottomSheet } from "../components/SplitCreateGroupBottomSheet";
import { SplitGroupItem } from "../components/SplitGroupItem";
import type { SplitGroupRecord } from "../members";
import { splitJoinedKey } from "../members";
import { wholeNumber } from "../params";

// The safe area on Android leaves the button tight under the status bar.
const ANDROID_BACK_MARGIN = ["mt-4"] as const;

export function SplitGroups() {
  const [t] = useUlmorTranslation("split.groups");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_GROUPS);
  const notification = useNotification();
  const sheet = useBottomSheet();
  const groups = useGetSplitGroupsByAddressQuery();
  const join = useJoinSplitGroupMutation();
  // Taken out of the query result so that the focus callback depends on this function alone.
  // Depending on the whole result could give a new callback, and so another fetch, after a render.
  const { refetch } = groups;

  // A screen lower in the stack stays mounted while others cover it, so coming back does not mount
  // it again; the refetch brings in groups created or joined in between. The callback has to be
  // memoized, because useFocusEffect runs again when it is given a different function.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  // A ref and not state, since setting it should not cause a render. The effect depends on objects
  // such as the mutation, which may change between renders, and without this latch the join alert
  // could open a second time.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    // Set before the first await, so a second run of the effect during the store lookup returns at
    // once.
    checked.current = true;
    const groupId = wholeNumber(params?.groupId);
    const inviteCode = params?.inviteCode;
    // The id is compared with null, so an id of 0 is not taken for a missing one, while an absent
    // or empty code ends the check. A plain visit to the list stops here.
    if (groupId === null || !inviteCode) return;
    // Replaces the history with two entries, so going back from the group leads to the dashboard
    // and not to this screen with the invite still in its params.
    const openGroup = () =>
      navigation.reset([{ name: AuthorizedPaths.DASHBOARD }, { name: AuthorizedPaths.SPLIT_GROUP, params: { alreadyCreated: true, groupId } }]);
    void (async () => {
      const joined = await UlmorAsyncStore.get(splitJoinedKey(inviteCode));
      if (joined) {
        openGroup();
        return;
      }
      alert.show(t("alert.title", "Join group"), t("alert.sure", "Are you sure you want to join split group?"), [
        { text: t("alert.cancel", "Cancel"), style: "destructive" },
        {
          text: t("alert.join", "Join"),
          onPress: () =>
            void (async () => {
              const result = await join.mutateAsync({ groupId, inviteCode });
              // The mutation can report a failure as a returned value, so the result is tested
              // before the marker is written. After an error the marker stays unset, and the next
              // visit with this code asks again.
              if (isUlmorError(result)) {
                notification.error(t("join_error", "You could not join the group"));
                return;
              }
              // The lookup above tests for truthiness, so what counts is that the stored text is
              // not empty.
              await UlmorAsyncStore.set(splitJoinedKey(inviteCode), "true");
              openGroup();
            })(),
        },
      ]);
    })();
  }, [params, navigation, join, notification, t]);

  // Data that is not an array, such as undefined before the first answer, becomes an empty list,
  // so the length test and map have an array to work on. The markup tests isLoading first, which
  // keeps the empty message away during loading.
  const list = Array.isArray(groups.data) ? (groups.data as SplitGroupRecord[]) : [];
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButton navigation={navigation} margin={isAndroid() ? ANDROID_BACK_MARGIN : undefined} />
        <UDSTypography type="title3" margin={["mt-4"]}>
          {t("title", "Groups")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mt-2", "mb-4"]}>
          {t("subtext", "You can see the groups below you have previously created or are a part of.")}
        </UDSTypography>
        <ScrollView>
          {groups.isLoading ? (
            <LoadingWrapped />
          ) : list.length > 0 ? (
            list.map((group) => (
              <SplitGroupItem
                key={group.id}
                testID={`split-group-${group.id}`}
                id={group.id}
                title={group.name}
                subtext={t("members", `${group.wallets.length} people`, { count: group.wallets.length })}
                margin={["mb-2"]}
                onClick={() => navigation.navigate(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: true, groupId: group.id })}
              />
            ))
          ) : (
            <SearchEmptyState text={t("no_groups", "You don't have any groups yet")} />
          )}
        </ScrollView>
        <UDSButton testID="split-add-group" leftIcon={sfIconXml("Plus")} onPress={sheet.open}>
          {t("add", "Add new group")}
        </UDSButton>
      </View>
      <SplitCreateGroupBottomSheet controller={sheet} />
    </SafeAreaView>
  );
}
