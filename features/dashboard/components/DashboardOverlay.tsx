/*
 * Shows the user's assets as a full-screen page: a header with a close button, the total balance,
 * the token list and a button that opens the custom token sheet. The outermost component places
 * the layer and decides whether the page inside it is built, while the tokens, the balance and the
 * selection setter pass down as props. Shared hooks supply the animated styles, so the page keeps
 * no swipe position of its own.
 */
import { useContext } from "react";
import { StyleSheet, View } from "react-native";
import Animated from "react-native-reanimated";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { BREAKPOINT, SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import {
  useDashboardOverlayHeaderOpacityStyle,
  useDashboardOverlayIndexStyle,
  useDashboardOverlayTransformStyle,
} from "../hooks/useDashboardAnimations";
import { DashboardSwipePage } from "../swipeModel";
import { symbolIcon } from "../symbols";
import { CustomTokenBottomSheet } from "../tokens/components/CustomTokenBottomSheet";
import { DashboardAction } from "./DashboardAction";
import { DashboardTotalBalance } from "./DashboardTotalBalance";
import { PortfolioList, type SetSelectedToken } from "./PortfolioList";
import { isAndroid } from "../../../platform/os";

/**
 * totalBalance is finished text; nothing here parses or formats it.
 */
type DashboardOverlayProps = {
  tokenList: readonly TokenRecord[];
  setSelectedToken: SetSelectedToken;
  totalBalance: string;
};

/**
 * Stands in when no safe area provider is mounted above and the context holds null; the page then
 * takes the full screen height.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Given to both header cells: the empty one on the right balances the close button, which keeps
 * the title centred.
 */
const HEADER_CELL = 48;

export function DashboardOverlayHeader() {
  const [t] = useUlmorTranslation("dashboard.overlay");
  const { theme } = useUDSTheme();
  const { swipeToDashboard } = useDashboardSwipeContext();
  return (
    <View style={styles.header}>
      <View style={styles.headerCell}>
        <DashboardAction
          icon={symbolIcon("Xmark")}
          onClick={swipeToDashboard}
          justify="flex-start"
          align="flex-start"
          testID="dashboard-overlay-close"
        />
      </View>
      <UDSTypography type="title5" color={theme.dashboard.text}>
        {t("my_assets", "My assets")}
      </UDSTypography>
      <View style={styles.headerCell} />
    </View>
  );
}

export function DashboardOverlayView({ tokenList, setSelectedToken, totalBalance }: DashboardOverlayProps) {
  const [t] = useUlmorTranslation("dashboard.overlay");
  const { currentTheme } = useUDSTheme();
  // Read from the context directly because the library's useSafeAreaInsets hook throws when there
  // is no provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const customTokenSheet = useBottomSheet();
  const headerOpacity = useDashboardOverlayHeaderOpacityStyle();
  const scale = useDashboardOverlayTransformStyle();
  // A screen of 844 with insets of 47 and 34 gives 763, and the block holding the balance and list
  // may then be at most 603 high.
  const height = SCREEN_HEIGHT - insets.top - insets.bottom;

  // The header and the bottom button share one opacity style and so fade together, while the block
  // between them has its own transform. The custom token sheet sits outside all three animated
  // views, so it takes on neither the fade nor the transform.
  return (
    <View
      style={[styles.column, { height }, isAndroid() ? styles.androidPadding : null]}
      testID="dashboard-overlay"
    >
      <Animated.View style={headerOpacity}>
        <DashboardOverlayHeader />
      </Animated.View>
      <Animated.View style={[styles.block, { maxHeight: height - 160 }, scale]}>
        <DashboardTotalBalance balance={totalBalance} />
        <View style={styles.panel}>
          <PortfolioList tokenList={tokenList} setSelectedToken={setSelectedToken} />
        </View>
      </Animated.View>
      <Animated.View style={[styles.bottom, BREAKPOINT.SM ? styles.bottomSmall : null, headerOpacity]}>
        <UDSButton
          color={currentTheme === "light" ? "theme" : "primary"}
          leftIcon={symbolIcon("Plus")}
          onPress={customTokenSheet.open}
          testID="dashboard-overlay-add-token"
        >
          {t("add_custom_token", "Add custom token")}
        </UDSButton>
      </Animated.View>
      <CustomTokenBottomSheet controller={customTokenSheet} />
    </View>
  );
}

/** The "My assets" page; Android builds it only while it is the page. */
export function DashboardOverlay(props: DashboardOverlayProps) {
  const { currentIndexStateAndroid } = useDashboardSwipeContext();
  const indexStyle = useDashboardOverlayIndexStyle();
  // Elsewhere than on Android the page stays mounted on every swipe page. On Android leaving it
  // unmounts the view, so hook state held there, such as the sheet's controller, is created anew
  // on the next visit.
  const shown = !isAndroid() || currentIndexStateAndroid === DashboardSwipePage.OVERLAY;
  // The outer layer is drawn in both cases, so the index style has a view to act on even while the
  // page is not built.
  return (
    <Animated.View style={[styles.overlay, indexStyle]}>
      {shown ? <DashboardOverlayView {...props} /> : null}
    </Animated.View>
  );
}

/**
 * bottomSmall follows bottom in the style array, so its 48 replaces the 24 when BREAKPOINT.SM is
 * true.
 */
const styles = StyleSheet.create({
  overlay: { position: "absolute", top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  column: { width: SCREEN_WIDTH },
  androidPadding: { paddingVertical: 48 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16 },
  headerCell: { width: HEADER_CELL },
  block: { overflow: "hidden" },
  panel: {
    width: SCREEN_WIDTH - 32,
    alignSelf: "center",
    marginTop: 16,
    marginBottom: 120,
    borderRadius: 24,
    backgroundColor: "rgba(255, 255, 255, 0.08)",
    overflow: "hidden",
  },
  bottom: { position: "absolute", left: 16, right: 16, bottom: 24 },
  bottomSmall: { bottom: 48 },
});
