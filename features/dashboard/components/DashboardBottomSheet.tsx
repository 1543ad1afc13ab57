/*
 * Draws the dashboard's draggable sheet: a scrolling list of the actions row and the history, over
 * a background that follows the same transform style. The refs for the sheet, its scroller and its
 * drag come from the swipe context, so code outside this component can reach them. Each scroll
 * event reports whether the list rests at its top, and the sheet is told through listAtTop. When
 * the sheet reports a new index, the context hears of it first and the parent's setter second.
 */
import { useCallback, useMemo, useState } from "react";
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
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
import { listTouchStyle } from "./listTouchStyle";
import { PersistentBottomSheet } from "./PersistentBottomSheet";

type DashboardBottomSheetProps = {
  isSocialRecovering: boolean;
  setSnapIndex: (index: number) => void;
};

export function DashboardBottomSheet({ isSocialRecovering, setSnapIndex }: DashboardBottomSheetProps) {
  const { theme } = useUDSTheme();
  const { bottomSheetRef, bottomSheetScrollViewRef, bottomSheetDragRef, bottomSheetSettled } = useDashboardSwipeContext();
  const transformStyle = useDashboardBottomSheetTransformStyle();
  const displayStyle = useDashboardBottomSheetDisplayStyle();
  // Only the recovery flag can change the result, as the screen height and the breakpoint are
  // module constants, so the sheet gets the same object until that flag flips.
  const snapPoints = useMemo(
    () => dashboardSnapPoints(isSocialRecovering, SCREEN_HEIGHT, BREAKPOINT.SM),
    [isSocialRecovering],
  );
  const surface = { backgroundColor: theme.bg };
  // Starts true because a new list has not scrolled, and no event has arrived yet to say so.
  const [listAtTop, setListAtTop] = useState(true);
  // The list scrolls only once the sheet has turned a drag down.
  const listGestures = useMemo(() => [Gesture.Native()], []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An offset of 0 or a negative one counts as the top, while 1 does not. React skips the
      // update when the boolean is unchanged, so a long scroll costs a render only when it crosses
      // the edge.
      setListAtTop(event.nativeEvent.contentOffset.y <= 0);
    },
    [],
  );
  const onChange = useCallback(
    (index: number) => {
      // The context's callback is optional; setSnapIndex runs whether or not it is there.
      bottomSheetSettled?.(index);
      setSnapIndex(index);
    },
    [bottomSheetSettled, setSnapIndex],
  );

  // The one native gesture goes both to the sheet, as an inner gesture, and to the detector round
  // the scroller. It must be the same object in both places, or the sheet's drag would be related
  // to a gesture that no view carries.
  return (
    <PersistentBottomSheet
      handleRef={bottomSheetRef}
      snapPoints={snapPoints}
      onChange={onChange}
      listAtTop={listAtTop}
      dragRef={bottomSheetDragRef}
      innerGestures={listGestures}
      style={[displayStyle]}
      testID="dashboard-bottom-sheet"
      background={<Animated.View style={[StyleSheet.absoluteFill, styles.corners, surface, transformStyle]} />}
    >
      {(listTouch) => (
        <Animated.View style={[styles.content, transformStyle, displayStyle]}>
          <GestureDetector gesture={listGestures[0]}>
            <ScrollView
              ref={bottomSheetScrollViewRef}
              bounces={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={[styles.list, styles.corners, surface, listTouchStyle(listTouch)]}
            >
              <DashboardBottomSheetActions />
              <View style={styles.history}>
                <History />
              </View>
            </ScrollView>
          </GestureDetector>
        </Animated.View>
      )}
    </PersistentBottomSheet>
  );
}

const styles = StyleSheet.create({
  corners: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  content: { flex: 1 },
  // Padded rather than set off by a margin, and filling the scroller: a finger that lands on the scroller
  // itself would be the browser's to pan, whatever the list's touch-action; the same colour shows either way.
  list: { paddingTop: 16, flexGrow: 1 },
  history: { paddingHorizontal: 16 },
});
