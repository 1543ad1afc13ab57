/*
 * Draws the dashboard page and sets it, with an optional left page, inside the swipe container.
 * The body gathers wallet, balance, token and recovery state from hooks and hands it down to the
 * card, the overlay and the sheets, which report back through two pieces of local state: the
 * chosen token and the sheet's snap index. Effects beside the drawing follow a pending deeplink,
 * keep the recovery state fresh and pass the account on to the widget.
 */
import { useIsFocused } from "@react-navigation/native";
import { memo, useCallback, useContext, useEffect, useRef, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import Animated from "react-native-reanimated";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useGetDeeplinkDebt, useSetDeeplinkDebt } from "../../../app/shell/atoms/hooks";
import type { DeeplinkDebt } from "../../../app/shell/atoms/types";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation, type UlmorNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorSharedStore, UlmorSharedStoreKeys } from "../../../app/shell/stores/UlmorSharedStore";
import { useIsAccountDeployed, useIsRecovering } from "../../../api/chainState";
import { pollInterval } from "../../../api/polling";
import { CONFIG } from "../../../app/shell/config";
import { useVisibleTokensQuery } from "../../../api/queries/tokens";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { BREAKPOINT, SCREEN_HEIGHT, Z_INDEX } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import type { TokenRecord } from "../../../sdk/constants";
import { Card } from "../components/Card";
import { DashboardAnimation } from "../components/DashboardAnimation";
import { DashboardBottomSheet } from "../components/DashboardBottomSheet";
import { DashboardOverlay } from "../components/DashboardOverlay";
import { Header } from "../components/Header";
import { MainActions } from "../components/MainActions";
import { RecoveryAlert } from "../components/RecoveryAlert";
import { TokenBottomSheet } from "../components/TokenBottomSheet";
import { DashboardSwipeContainer } from "../DashboardSwipeContainer";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import { useDashboardWrapperAnimatedStyle } from "../hooks/useDashboardAnimations";
import { useTotalBalance } from "../hooks/useTotalBalance";

/**
 * Used when no safe-area provider stands above the screen and the context yields null: the page is
 * then padded by 0 at the top, where reading an inset from null would throw.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

// Kept when the balance poll is switched off: the account's safety does not wait for a reload.
const RECOVERY_POLL_MS = 10_000;

/** Hands the widget the account's name (skipped when absent) and address. */
async function writeWidgetAccount(username: string | null | undefined, address: string): Promise<void> {
  if (username) await UlmorSharedStore.set(UlmorSharedStoreKeys.USERNAME, username);
  await UlmorSharedStore.set(UlmorSharedStoreKeys.ADDRESS, address);
  // Comes after both awaited writes, so the reload finds the name and the address already stored.
  // A write that rejects ends the function before this call.
  UlmorSharedStore.reload();
}

/** Follows a short link that arrived while the user was onboarding, once. */
function followDeeplinkDebt(
  debt: DeeplinkDebt | undefined,
  navigate: UlmorNavigation["navigate"],
  clear: () => void,
): void {
  if (!debt) return;
  navigate(AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER, { ...debt });
  // This is what makes it happen once: the caller's effect runs again with an undefined debt and
  // stops at the first check. If navigate throws, the debt is kept.
  clear();
}

function DashboardBodyView() {
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [selectedToken, setSelectedToken] = useState<TokenRecord | null>(null);
  // Written by the dashboard's bottom sheet. At 0, the lower snap point, there is room for the
  // large recovery alert; at a higher one the alert is not drawn.
  const [snapIndex, setSnapIndex] = useState(0);
  const tokenSheet = useBottomSheet();
  const totalBalance = useTotalBalance();
  const tokenList = useVisibleTokensQuery();
  const { isSocialRecovering, refetch: refetchRecovery } = useIsRecovering();
  const wallet = useUserStoreController();
  const username = wallet.getUsername();
  const address = wallet.getPublicAddress();
  const debt = useGetDeeplinkDebt();
  const setDebt = useSetDeeplinkDebt();
  const isFocused = useIsFocused();
  const wrapperStyle = useDashboardWrapperAnimatedStyle();
  useIsAccountDeployed();

  useEffect(() => {
    followDeeplinkDebt(
      debt,
      navigation.navigate,
      () => setDebt(undefined),
    );
  }, [debt, navigation, setDebt]);

  // Both on gaining and on losing the focus.
  useEffect(() => {
    // The mount counts as well: an effect runs after the first render whatever the focus is, so
    // the first read does not wait for the timer below.
    refetchRecovery();
  }, [isFocused, refetchRecovery]);

  // A guardian starts a recovery from another phone; the owner looking at the
  // dashboard must see it without a reload, so it is read with every balance poll.
  useEffect(() => {
    if (!isFocused) return;
    // A falsy interval means the balance poll is off, and 10 seconds are used instead; passed on
    // as it is, it would make the timer fire almost without pause. The first tick comes one
    // interval after the focus, and the cleanup stops the timer when the focus goes.
    const timer = setInterval(refetchRecovery, pollInterval(CONFIG.TOKEN_BALANCE_REFETCH_INTERVAL) || RECOVERY_POLL_MS);
    return () => clearInterval(timer);
  }, [isFocused, refetchRecovery]);

  // Runs on mount and again when the name or address changes. The promise is dropped with void
  // because React takes an effect's return value for its cleanup function.
  useEffect(() => {
    void writeWidgetAccount(username, address);
  }, [username, address]);

  // Taken out of the controller so that the effect below depends on this one function, not on the
  // identity of the object around it.
  const { open: openTokenSheet } = tokenSheet;
  // Opening waits for an effect because the token sheet is mounted by the same render that first
  // sees the token; called earlier, there would be no sheet to open. Choosing the same token
  // object again opens nothing unless the selection went back to null in between.
  useEffect(() => {
    if (selectedToken) openTokenSheet();
  }, [selectedToken, openTokenSheet]);

  return (
    <>
      {selectedToken ? (
        <TokenBottomSheet controller={tokenSheet} token={selectedToken} setSelectedToken={setSelectedToken} />
      ) : null}
      <View
        style={[
          styles.page,
          { backgroundColor: theme.bg, paddingTop: insets.top, paddingBottom: BREAKPOINT.SM ? 200 : 10 },
        ]}
        testID="dashboard"
      >
        <DashboardAnimation />
        <View style={styles.holder} pointerEvents="box-none">
          <DashboardOverlay totalBalance={totalBalance} tokenList={tokenList} setSelectedToken={setSelectedToken} />
          <Animated.View style={[wrapperStyle]} pointerEvents="box-none">
            <Header />
            <Card snapIndex={snapIndex} isSocialRecovering={isSocialRecovering} />
            <MainActions />
            {snapIndex === 0 ? <RecoveryAlert size="large" isSocialRecovering={isSocialRecovering} /> : null}
          </Animated.View>
        </View>
        <View style={styles.sheetLayer} pointerEvents="box-none">
          <DashboardBottomSheet isSocialRecovering={isSocialRecovering} setSnapIndex={setSnapIndex} />
        </View>
      </View>
    </>
  );
}

// Takes no props that change: a re-render of the screen never reaches it.
const DashboardBody = memo(DashboardBodyView, () => true);

/** The page left of the dashboard, handed in by the app's root, with how it closes. */
export type DashboardLeftPage = ComponentType<{ onClose: () => void }>;

/**
 * Kept at module level so the default is one component type across renders; a function created
 * inside Dashboard would be a new type each time and remount the page.
 */
const NoLeftPage: DashboardLeftPage = () => null;

// The page is drawn inside the swipe container, whose latest swipe it closes with.
export function LeftPageHost({ Page }: { Page: DashboardLeftPage }) {
  const swipe = useDashboardSwipeContext();
  const latest = useRef(swipe);
  latest.current = swipe;
  // With no dependencies the callback keeps one identity for the host's whole life, so a page may
  // list it in its own effects. It reads the ref only when called, and so reaches the swipe of the
  // last render.
  const onClose = useCallback(() => latest.current.swipeToDashboard(), []);
  return <Page onClose={onClose} />;
}

export function Dashboard({ LeftPage = NoLeftPage }: { LeftPage?: DashboardLeftPage }) {
  return <DashboardSwipeContainer dashboardComponent={<DashboardBody />} leftComponent={<LeftPageHost Page={LeftPage} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: "hidden", zIndex: Z_INDEX[1] },
  holder: { height: SCREEN_HEIGHT, zIndex: Z_INDEX[10000] },
  // The sheet covers the front when raised.
  sheetLayer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: Z_INDEX[10000] + 1 },
});
