/*
 * Shows one split group in one of three states: just created, being renamed, or the usual page
 * with the total owed and the last payments. The route params choose between the first and the
 * other two, and the local edit flag separates those. Group data comes from one query, fetched
 * again when the usual page gains focus, after a successful rename and on a pull to refresh. The
 * back button is also the way out of the first two states, and leaving the edit state is what
 * saves a changed name.
 */
import { useFocusEffect } from "@react-navigation/native";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useState } from "react";
import { RefreshControl, ScrollView, TouchableOpacity, View } from "react-native";
import Animated from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Circle, Path } from "react-native-svg";

import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useUpdateSplitGroupNameMutation } from "../../../api/mutations/split";
import { useGetSplitGroupByIdQuery } from "../../../api/queries/misc";
import { FString } from "../../../api/tokens/FString";
import { LoadingFullscreen } from "../../../design/app/scaffolds";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useRefresh } from "../../../design/hooks/useRefresh";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { Colors, SCREEN_HEIGHT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SplitAddPaymentBottomSheet } from "../components/SplitAddPaymentBottomSheet";
import { SplitCreatedGroupInfo } from "../components/SplitCreatedGroupInfo";
import { SplitEditGroup } from "../components/SplitEditGroup";
import { SplitLastPayments } from "../components/SplitLastPayments";
import { SplitTotalOwedCard } from "../components/SplitTotalOwedCard";
import { getSplitGroupBgColor, type SplitGroupDetails } from "../members";
import { toCents } from "../money";
import { wholeNumber } from "../params";

/**
 * The header shrinks from 200 to 140 while editing; the transition on its height animates the
 * change.
 */
const HEADER_HEIGHT = 200;
const EDIT_HEADER_HEIGHT = 140;

// Our own drawing in place of a header photograph.
function HeaderArt({ colour }: { colour: string }) {
  // The header's backdrop: its texts stand over it.
  return (
    <Svg testID="split-group-art-backdrop" width="100%" height="100%" viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice" style={{ position: "absolute" }}>
      <Circle cx="330" cy="40" r="90" fill="#ffffff" opacity={0.12} />
      <Circle cx="60" cy="170" r="70" fill="#ffffff" opacity={0.08} />
      <Path d="M0 150 Q 100 110 200 150 T 400 140 V 200 H 0 Z" fill={colour} opacity={0.6} />
    </Svg>
  );
}

export function SplitGroup() {
  const [t] = useUlmorTranslation("split.group");
  const { theme } = useUDSTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_GROUP);
  // Link params are text, so "7" becomes 7, while "7a" or a missing id becomes null. Everything
  // below has to allow for null until the early return.
  const groupId = wholeNumber(params?.groupId);
  // Only the creation sheet opens the just-created page; a link carries no flag.
  const alreadyCreated = params?.alreadyCreated !== false;
  const address = useUserStoreController().getPublicAddress();
  const notification = useNotification();
  const query = useGetSplitGroupByIdQuery(groupId);
  const details = query.data as SplitGroupDetails | null;
  const { refetch } = query;
  const rename = useUpdateSplitGroupNameMutation();
  const sheet = useBottomSheet();
  const [edit, setEdit] = useState(false);
  // Holds the name only while editing. The pencil button fills it, and the back button compares it
  // with the stored name.
  const [groupName, setGroupName] = useState("");
  // Without a valid id there is nothing to fetch, so refreshing gets no function to call.
  const { onRefresh, refreshing, tintColor } = useRefresh(groupId === null ? undefined : refetch, 500);

  useEffect(() => {
    // Without a usable id the user is sent to the list of groups. This happens in an effect
    // because navigating must not be done while rendering; the loading screen stands in until
    // then.
    if (groupId === null) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [groupId, navigation]);

  // A swipe back while editing would drop the name being typed.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !edit });
  }, [edit, navigation]);

  // Fetches on every return to the page, so a payment added on another screen shows up. The
  // callback has to be memoized: useFocusEffect runs again whenever it gets a new function, and
  // without useCallback each render would start another fetch. The just-created page skips this.
  useFocusEffect(
    useCallback(() => {
      if (alreadyCreated && groupId !== null) void refetch();
    }, [alreadyCreated, groupId, refetch]),
  );

  // Handles three cases, and their order matters: the just-created page turns into the usual one,
  // editing closes and saves, and only then does back leave the screen.
  const handleGoBack = async () => {
    if (groupId !== null && !alreadyCreated) {
      // Replaces the route and does not push it, so a later back does not return to the
      // just-created page.
      navigation.replace(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: true, groupId });
      return;
    }
    if (edit) {
      // Editing ends before the request is sent, so the page does not wait for the reply. Until
      // the new fetch arrives the header shows the old name, and after a failure it simply keeps
      // it.
      setEdit(false);
      // An empty or unchanged name closes the editor without a request.
      if (groupId !== null && details && groupName !== details.group.name && groupName !== "") {
        // A failure comes back as a value, so the result is checked here; the group is fetched
        // again only after success.
        const result = await rename.mutateAsync({ groupId, groupName });
        if (isUlmorError(result)) notification.error(t("update_error", "Group name could not be updated"));
        else void refetch();
      }
      return;
    }
    navigation.goBack();
  };

  // Has to stay below all the hooks, since React needs the same hooks to run in every render.
  // After it, details and groupId are known to be present.
  if (!details || groupId === null) return <LoadingFullscreen navigation={navigation} />;

  const { group, totalOwed } = details;
  // Derived from the id, so the status bar strip, header and drawing share one colour.
  const colour = getSplitGroupBgColor(group.id);
  const isOwner = FString.isSame(group.owner, address);
  const canGoBack = navigation.canGoBack();
  // The pencil and the add button belong to the usual page only; the other two states hide both.
  const normal = alreadyCreated && !edit;

  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ height: insets.top, backgroundColor: colour }} />
      <Animated.View
        testID="split-group-header"
        style={{
          height: edit ? EDIT_HEADER_HEIGHT : HEADER_HEIGHT,
          transitionProperty: "height",
          transitionDuration: 250,
          backgroundColor: colour,
          overflow: "hidden",
        }}
      >
        <HeaderArt colour={colour} />
        {edit ? null : (
          <LinearGradient
            testID="split-group-shade"
            pointerEvents="none"
            colors={Colors.SPLIT_GRIADIENT}
            style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: SCREEN_HEIGHT * 0.21 }}
          />
        )}
        <View style={{ flexDirection: "row", justifyContent: "space-between", padding: 8 }}>
          <TouchableOpacity testID="split-group-back" accessibilityLabel="Back" disabled={!canGoBack && alreadyCreated && !edit} onPress={() => void handleGoBack()} style={{ padding: 8 }}>
            <UDSSFIcon name="ChevronLeft" size={24} color="#ffffff" />
          </TouchableOpacity>
          {normal ? (
            <TouchableOpacity
              testID="split-group-edit"
              accessibilityLabel="Edit"
              disabled={!canGoBack}
              onPress={() => {
                // Starts the field from the current name each time, which also discards text left
                // from an earlier edit. Without it the field would open empty at first.
                setGroupName(group.name);
                setEdit(true);
              }}
              style={{ padding: 8 }}
            >
              <UDSSFIcon name="SquareAndPencil" size={24} color="#ffffff" />
            </TouchableOpacity>
          ) : null}
        </View>
        {edit ? (
          <View style={{ alignItems: "center" }}>
            <UDSSFIcon name="Person3" size={48} color="#ffffff" metaColor={colour} />
          </View>
        ) : (
          <View style={{ position: "absolute", left: 16, bottom: 32 }}>
            <UDSTypography type="title3" color="#ffffff" testID="split-group-name">
              {group.name}
            </UDSTypography>
            <UDSTypography type="subtextBold" color="#ffffff">
              {`${group.wallets.length} ${t("participants", "Participants")}`}
            </UDSTypography>
          </View>
        )}
      </Animated.View>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 96 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={tintColor} />}
      >
        {!alreadyCreated ? (
          <SplitCreatedGroupInfo splitGroup={group} />
        ) : edit ? (
          <SplitEditGroup
            members={group.wallets}
            groupName={groupName}
            setGroupName={setGroupName}
            invitationCode={group.invite_code}
            groupId={group.id}
            totalOwed={totalOwed}
            isOwner={isOwner}
          />
        ) : (
          <>
            <SplitTotalOwedCard totalOwed={totalOwed} groupId={group.id} />
            <SplitLastPayments splitGroup={group} />
          </>
        )}
      </ScrollView>
      {normal ? (
        <TouchableOpacity
          testID="split-add"
          accessibilityLabel="Add"
          onPress={sheet.open}
          style={{ position: "absolute", right: 16, bottom: insets.bottom + 16, width: 64, height: 64, borderRadius: 32, opacity: 0.8, alignItems: "center", justifyContent: "center", backgroundColor: theme.split.bg }}
        >
          <UDSSFIcon name="Plus" size={32} color="#ffffff" />
        </TouchableOpacity>
      ) : null}
      <SplitAddPaymentBottomSheet controller={sheet} groupId={group.id} isInDebt={toCents(totalOwed) > 0} />
    </View>
  );
}
