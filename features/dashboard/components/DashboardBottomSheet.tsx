import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { ScrollView } from "react-native-gesture-handler";
import Animated from "react-native-reanimated";

import { BREAKPOINT, SCREEN_HEIGHT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import {
  useDashboardBottomSheetDisplayStyle,
  useDashboardBottomSheetTransformStyle,
} from "../hooks/useDashboardAnimations";
import { dashboardSnapPoints } from "../sheetSnapPoints";
import { History } from "../history/components/History";
import { DashboardBottomSheetActions } from "./DashboardBottomSheetActions";
import { PersistentBottomSheet } from "./PersistentBottomSheet";

export type DashboardBottomSheetProps = {
  isSocialRecovering: boolean;
  setSnapIndex: (index: number) => void;
};

export function DashboardBottomSheet({ isSocialRecovering, setSnapIndex }: DashboardBottomSheetProps) {
  const { theme } = useUDSTheme();
  const { bottomSheetRef, bottomSheetScrollViewRef } = useDashboardSwipeContext();
  const transformStyle = useDashboardBottomSheetTransformStyle();
  const displayStyle = useDashboardBottomSheetDisplayStyle();
  const snapPoints = useMemo(
    () => dashboardSnapPoints(isSocialRecovering, SCREEN_HEIGHT, BREAKPOINT.SM),
    [isSocialRecovering],
  );
  const surface = { backgroundColor: theme.bg };

  return (
    <PersistentBottomSheet
      handleRef={bottomSheetRef}
      snapPoints={snapPoints}
      onChange={setSnapIndex}
      style={[displayStyle]}
      testID="dashboard-bottom-sheet"
      background={<Animated.View style={[StyleSheet.absoluteFill, styles.corners, surface, transformStyle]} />}
    >
      <Animated.View style={[styles.content, transformStyle, displayStyle]}>
        <ScrollView
          ref={bottomSheetScrollViewRef}
          bounces={false}
          contentContainerStyle={[styles.list, styles.corners, surface]}
        >
          <DashboardBottomSheetActions />
          <View style={styles.history}>
            <History />
          </View>
        </ScrollView>
      </Animated.View>
    </PersistentBottomSheet>
  );
}

const styles = StyleSheet.create({
  corners: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  content: { flex: 1 },
  list: { marginTop: 16 },
  history: { paddingHorizontal: 16 },
});
