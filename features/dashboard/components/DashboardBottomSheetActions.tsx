/*
 * Builds the dashboard's row of action cards and, below it, the row of banners from the server's
 * reply. Helpers choose what is visible, for banners by backup state, username and the ids already
 * hidden, and a row with nothing in it is not drawn. Taps on both kinds of card go to
 * handleActionPath with one shared set of callbacks. A closable banner first checks where it was
 * touched: a hit in the corner hides it for the account and refetches the hidden ids, which takes
 * it out of the row.
 */
import { useIsFocused } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, type ReactNode } from "react";
import { ImageBackground, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from "react-native";
import { ScrollView } from "react-native-gesture-handler";

import type { DashboardActionRecord, DashboardBannerRecord } from "../../../api/endpoints/types";
import { useDashboardActionsQuery } from "../../../api/queries/dashboard";
import { useIsBackedUp } from "../../../api/chainState";
import { openLinkInBrowser } from "../../../app/shell/utils/pageHelpers";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { SCREEN_WIDTH } from "../../../design/layout/constants";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import {
  getIsBannerClosable,
  handleActionPath,
  isInCloseZone,
  visibleActions,
  visibleBanners,
  type ActionPathDeps,
} from "../dashboardActions";
import { useHiddenBannersQuery } from "../../../api/queries/banners";
import { actionIcon, symbolIcon } from "../symbols";
import { UlmorBannerController } from "../../../api/UlmorBannerController";

/**
 * Used both for the drawn width and for the close zone, so the two measure from the same right
 * edge. The 32 is the scroller's padding of 16 on each side: a screen 390 wide gives a banner of
 * 358.
 */
export const BANNER_WIDTH = SCREEN_WIDTH - 32;
const CARD_GAP = 8;

/**
 * The scroll view comes from the gesture handler library, so its pan can be arbitrated with the
 * other gestures handled there, such as the sheet's drag.
 */
export function HorizontalScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.scrollContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Each stop moves by one banner and one gap: SCREEN_WIDTH - 32 + 8 is the SCREEN_WIDTH - 24 used
 * as the interval. If BANNER_WIDTH or CARD_GAP changes, the interval has to change too, or the
 * banners drift out of line with each swipe.
 */
export function HorizontalSnapScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={SCREEN_WIDTH - 24}
      decelerationRate="fast"
      style={styles.scroller}
      contentContainerStyle={styles.scrollContent}
    >
      {children}
    </ScrollView>
  );
}

/** How a tapped path reaches the app: the in-app browser, a screen, the overlay. */
function useActionPathDeps(): ActionPathDeps {
  const navigation = useAuthorizedNavigation();
  const { swipeToBottomOverlay } = useDashboardSwipeContext();
  return useMemo(
    () => ({
      openBrowser: openLinkInBrowser,
      openScreen: (target) => navigation.navigate(target.name, target.params),
      swipeToBottomOverlay,
      // Passes the route alone, whereas openScreen also hands on the target's params.
      navigate: (route) => navigation.navigate(route),
    }),
    [navigation, swipeToBottomOverlay],
  );
}

function ActionCard({ action, onPress }: { action: DashboardActionRecord; onPress: () => void }) {
  const [t] = useUlmorTranslation("dashboard.dynamic_actions");
  const { theme } = useUDSTheme();
  // A missing or unknown name still gives an entry, the grid symbol, so the icon can be called
  // below without a guard.
  const icon = actionIcon(action.icon);
  // localizedTitle is a translation key with the default title as its fallback; an empty key skips
  // the lookup.
  const title = action.localizedTitle ? t(action.localizedTitle, action.defaultTitle) : action.defaultTitle;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      testID={`dashboard-dynamic-action-${action.id}`}
      style={[styles.actionCard, { backgroundColor: theme.dashboard.bottomSheetAction.bg }]}
    >
      <BaseIcon size={28} color={theme.typography.text}>
        {icon.icon()}
      </BaseIcon>
      <Text allowFontScaling={false} style={[styles.actionTitle, { color: theme.dashboard.bottomSheetAction.text }]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Only draws and passes the press on; the parent works out what was touched. The cross is a plain
 * view with no handler of its own.
 */
function BannerCard({
  banner,
  onPress,
}: {
  banner: DashboardBannerRecord;
  onPress: (event: GestureResponderEvent) => void;
}) {
  const [t] = useUlmorTranslation("dashboard.dynamic_actions");
  const { theme } = useUDSTheme();
  const colour = theme.dashboard.bottomSheetBanner.text;
  // onBanner asks the same question before it tests the corner, so a banner without a cross has no
  // hidden spot that closes it.
  const closable = getIsBannerClosable(banner);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      testID={`dashboard-banner-${banner.id}`}
      style={styles.banner}
    >
      {/* The card alone takes the touch, so its point is relative to the card. */}
      <View pointerEvents="none" style={styles.bannerPicture}>
        <ImageBackground source={{ uri: banner.background_url }} resizeMode="stretch" style={styles.bannerPicture}>
          <View style={styles.bannerTexts}>
            <Text allowFontScaling={false} style={[styles.bannerTitle, { color: colour }]}>
              {banner.localizedTitle ? t(banner.localizedTitle, banner.defaultTitle) : banner.defaultTitle}
            </Text>
            <Text allowFontScaling={false} style={[styles.bannerText, { color: colour }]}>
              {banner.localizedText ? t(banner.localizedText, banner.defaultText) : banner.defaultText}
            </Text>
          </View>
          {closable ? (
            <View style={styles.close} testID={`dashboard-banner-close-${banner.id}`}>
              <BaseIcon size={20} color={UDSColors.light}>
                {symbolIcon("Xmark", UDSColors.light)()}
              </BaseIcon>
            </View>
          ) : null}
        </ImageBackground>
      </View>
    </TouchableOpacity>
  );
}

export function DashboardBottomSheetActions() {
  const { data } = useDashboardActionsQuery();
  const { data: hiddenIds } = useHiddenBannersQuery();
  const { isBackedUp, refetch: refetchBackup } = useIsBackedUp();
  const wallet = useUserStoreController();
  const rawUsername = wallet.getRawUsername();
  const address = wallet.getPublicAddress();
  const isFocused = useIsFocused();
  const client = useQueryClient();
  const { notifySync } = useHaptic();
  const deps = useActionPathDeps();

  // A backup finished elsewhere takes the recovery banner away on return.
  useEffect(() => {
    // isFocused is only a trigger and its value is not tested, so this runs on mount, on return
    // and also on leaving.
    void refetchBackup();
  }, [isFocused, refetchBackup]);

  // A reply without the field counts as an empty list, and an empty list comes back as the
  // built-in DappStore and Links actions.
  const actions = useMemo(() => visibleActions(data.actions ?? []), [data.actions]);
  // hiddenIds is among the dependencies, so the refetch after a hide is what makes the banner
  // disappear.
  const banners = useMemo(
    () => visibleBanners(data.banners ?? [], { isBackedUp, rawUsername, hiddenIds }),
    [data.banners, isBackedUp, rawUsername, hiddenIds],
  );

  const onAction = (action: DashboardActionRecord) => {
    // Played before the path is handled, so a path that leads nowhere still answers the tap.
    notifySync();
    void handleActionPath(action.path, deps);
  };

  const onBanner = async (banner: DashboardBannerRecord, event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // With a banner 358 wide, a touch at x 323, y 35 closes it, while x 322, y 10 follows the
    // path.
    if (getIsBannerClosable(banner) && isInCloseZone(locationX, locationY, BANNER_WIDTH)) {
      // The hide is awaited before the refetch; otherwise the hidden ids could be read again
      // before the new one is stored, and the banner would stay in the row.
      await UlmorBannerController.genHideBanner(banner.id, address);
      await UlmorBannerController.refetchHiddenBanners(client);
    } else {
      await handleActionPath(banner.path, deps);
    }
    // Unlike in onAction, the haptic comes after the hide or the path has finished.
    notifySync();
  };

  return (
    <View style={styles.wrap}>
      {actions.length > 0 ? (
        <HorizontalScroll>
          {actions.map((action) => (
            <ActionCard key={action.id} action={action} onPress={() => onAction(action)} />
          ))}
        </HorizontalScroll>
      ) : null}
      {banners.length > 0 ? (
        <HorizontalSnapScroll>
          {banners.map((banner) => (
            <BannerCard key={banner.id} banner={banner} onPress={(event) => void onBanner(banner, event)} />
          ))}
        </HorizontalSnapScroll>
      ) : null}
    </View>
  );
}

/**
 * flexGrow 0 keeps a scroller from stretching, so each row is as tall as its cards. The banner's
 * hidden overflow clips the picture to the rounded corners, and the texts keep to half the width,
 * clear of the cross.
 */
const styles = StyleSheet.create({
  wrap: { width: "100%" },
  scroller: { width: SCREEN_WIDTH, marginBottom: 24, flexGrow: 0 },
  scrollContent: { paddingHorizontal: 16, gap: CARD_GAP },
  actionCard: { width: 106, height: 112, borderRadius: 12, padding: 12, justifyContent: "space-between" },
  actionTitle: { fontSize: 16, fontFamily: DMSans.medium },
  banner: { width: BANNER_WIDTH, height: 100, borderRadius: 12, overflow: "hidden" },
  bannerPicture: { width: "100%", height: "100%" },
  bannerTexts: { position: "absolute", top: 22.5, left: 16, width: "50%" },
  bannerTitle: { fontSize: 16, fontFamily: DMSans.medium },
  bannerText: { marginTop: 4, fontSize: 12, fontFamily: DMSans.medium },
  close: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 36,
    height: 36,
    alignItems: "center",
    justifyContent: "center",
  },
});
