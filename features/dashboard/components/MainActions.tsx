/*
 * Draws the dashboard's request, send and swap buttons in a centred row. A tap plays a haptic and
 * then navigates to the matching screen, while the row takes its opacity and transform from the
 * shared card styles.
 */
import { StyleSheet, View } from "react-native";
import Animated from "react-native-reanimated";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BREAKPOINT } from "../../../design/layout/constants";
import { useAnimatedCardStyles } from "../hooks/useDashboardAnimations";
import { symbolIcon } from "../symbols";
import { DashboardAction } from "./DashboardAction";

export function MainActions() {
  const [t] = useUlmorTranslation("dashboard.actions");
  const navigation = useAuthorizedNavigation();
  const { notifySync } = useHaptic();
  const { cardAnimatedOpacityStyle, cardAnimatedTransformStyle } = useAnimatedCardStyles();

  // Called during render, this returns the press handler and runs nothing yet; calling open
  // directly there would navigate while drawing. At the tap the haptic goes first, so it does not
  // wait for the navigation.
  const go = (open: () => void) => () => {
    notifySync();
    open();
  };

  // Send passes an explicit null token, so its route starts with none chosen; the other two routes
  // get no params.
  return (
    <Animated.View style={[styles.row, cardAnimatedOpacityStyle, cardAnimatedTransformStyle]}>
      <DashboardAction
        size={56}
        icon={symbolIcon("MoneyReceive")}
        text={t("request", "Request")}
        onClick={go(() => navigation.navigate(AuthorizedPaths.RECEIVE))}
        testID="dashboard-action-request"
      />
      <View style={styles.spacer} />
      <DashboardAction
        size={56}
        icon={symbolIcon("MoneySend")}
        text={t("send", "Send")}
        onClick={go(() => navigation.navigate(AuthorizedPaths.SEND_ENTER_ADDRESS, { token: null }))}
        testID="dashboard-action-send"
      />
      <View style={styles.spacer} />
      <DashboardAction
        size={56}
        icon={symbolIcon("swap")}
        text={t("swap", "Swap")}
        onClick={go(() => navigation.navigate(AuthorizedPaths.SWAP))}
        testID="dashboard-action-swap"
      />
    </Animated.View>
  );
}

/**
 * The top margin is settled at module load: 16 when BREAKPOINT.SM is true, 32 otherwise.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", marginBottom: 24, marginTop: BREAKPOINT.SM ? 16 : 32 },
  spacer: { width: 8 },
});
