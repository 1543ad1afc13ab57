/*
 * Shows the total balance and passes each new total on to the home-screen widget. While a recovery
 * runs and the sheet is off its lowest point, the balance moves into a row that leaves space for a
 * small alert.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import Animated from "react-native-reanimated";

import { UlmorSharedStore, UlmorSharedStoreKeys } from "../../../app/shell/stores/UlmorSharedStore";
import { useAnimatedCardStyles } from "../hooks/useDashboardAnimations";
import { useTotalBalance } from "../hooks/useTotalBalance";
import { DashboardTotalBalance } from "./DashboardTotalBalance";
import { RecoveryAlert } from "./RecoveryAlert";

/** Hands the total to the home-screen widget; the real total, whatever the balance setting. */
async function writeWidgetBalance(balance: string): Promise<void> {
  // The value must be stored before the reload, or the widget could read the previous balance.
  await UlmorSharedStore.set(UlmorSharedStoreKeys.BALANCE, balance);
  UlmorSharedStore.reload();
}

export function Card({ isSocialRecovering, snapIndex }: { isSocialRecovering: boolean; snapIndex: number }) {
  const totalBalance = useTotalBalance();
  const { cardAnimatedTransformStyle, cardAnimatedOpacityStyle, cardAnimatedDisplayStyle } = useAnimatedCardStyles();

  // Also runs on mount, so the widget first gets the starting total and is written again when the
  // text changes.
  useEffect(() => {
    void writeWidgetBalance(totalBalance);
  }, [totalBalance]);

  // Any index but 0 selects the row, while the alert itself needs exactly 1. An index of -1 would
  // therefore give the row without an alert.
  const beside = isSocialRecovering && snapIndex !== 0;
  return (
    <Animated.View
      style={[styles.card, cardAnimatedTransformStyle, cardAnimatedOpacityStyle, cardAnimatedDisplayStyle]}
      testID="dashboard-card"
    >
      {beside ? (
        <View style={styles.row}>
          <DashboardTotalBalance balance={totalBalance} center={false} />
          {snapIndex === 1 ? (
            <View style={styles.smallAlert}>
              <RecoveryAlert size="small" isSocialRecovering={isSocialRecovering} />
            </View>
          ) : null}
        </View>
      ) : (
        <DashboardTotalBalance balance={totalBalance} />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  row: { flexDirection: "row", alignItems: "center" },
  smallAlert: { width: 54, height: 48, marginLeft: "auto", alignSelf: "flex-end", justifyContent: "flex-end" },
});
