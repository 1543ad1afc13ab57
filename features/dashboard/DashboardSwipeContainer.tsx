/*
 * Shows the dashboard page with a left page and an optional right page laid over it, and moves
 * them all with one pan gesture. Each pan frame hands the current shared values to swipeUpdate and
 * writes back what it returns. On release swipeEnd names an action, which crosses to the JS thread
 * and ends in runMove or in a sheet command. The swipe functions in the context also go through
 * runMove, so a call from a child and a finished swipe land on the same targets. The rules for
 * distances and directions come from swipeModel, while the shared values, refs and timers live
 * here.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View, type ScrollView } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView, type GestureType } from "react-native-gesture-handler";
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { AppStatusBar } from "../../design/app/scaffolds";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../design/layout/constants";
import { useUDSTheme } from "../../design/theme/ThemeProvider";
import { useSwallowClickAfterDrag } from "./hooks/useSwallowClickAfterDrag";
import {
  DashboardSwipeReactContext,
  type DashboardSheetHandle,
  type DashboardSwipeContext,
} from "./DashboardSwipeContext";
import {
  DashboardSwipePage,
  DIRECTION_RESET_MS,
  leftPageOffset,
  makeThreshold,
  middlePageLook,
  pageMoveTargets,
  rightPageOffset,
  sheetCommandAllowed,
  swipeEnd,
  swipeUpdate,
  type PageMove,
  type SwipeEndAction,
  type SwipeLock,
} from "./swipeModel";
import { isAndroid } from "../../platform/os";

/**
 * Worked out once when the module loads; the gesture's worklets capture this same value for both
 * the update and the end of a swipe.
 */
export const THRESHOLD = makeThreshold(SCREEN_WIDTH, SCREEN_HEIGHT);

type DashboardSwipeContainerProps = {
  dashboardComponent: ReactNode;
  leftComponent: ReactNode;
  rightComponent?: ReactNode;
};

export function DashboardSwipeContainer({
  dashboardComponent,
  leftComponent,
  rightComponent,
}: DashboardSwipeContainerProps) {
  const { theme } = useUDSTheme();
  const swipeLeft = useSharedValue(0);
  const swipeRight = useSharedValue(0);
  const swipeDown = useSharedValue(0);
  const currentIndex = useSharedValue<DashboardSwipePage>(DashboardSwipePage.DASHBOARD);
  // Null means no swipe holds the lock. Pan frames write it, a timer clears it after the swipe
  // ends, and the sheet commands consult it before they act.
  const swipeDirection = useSharedValue<SwipeLock>(null);
  const isBottomSheetActive = useSharedValue(false);
  // A React copy of currentIndex for code that has to render again when the page changes. It is
  // written on Android alone; elsewhere it stays at DASHBOARD, so read currentIndex there.
  const [currentIndexStateAndroid, setCurrentIndexStateAndroid] = useState(DashboardSwipePage.DASHBOARD);
  const bottomSheetRef = useRef<DashboardSheetHandle | null>(null);
  const bottomSheetScrollViewRef = useRef<ScrollView | null>(null);
  const bottomSheetDragRef = useRef<GestureType | undefined>(undefined);
  // Reset timers that have not fired yet. It is a set because a second swipe can end before the
  // first one's timer has run.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Both undefined and null mean there is no right page. The gesture gets the same flag as the
  // rendering, so the two agree on whether a right page exists.
  const hasRightPage = rightComponent !== undefined && rightComponent !== null;
  const rowRef = useRef<View | null>(null);
  useSwallowClickAfterDrag(rowRef);

  useEffect(() => {
    // The set is created once and changed in place, so this reference also covers timers added
    // after mount. Clearing them on unmount keeps a late reset from running.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const runMove = useCallback(
    (move: PageMove) => {
      // A distance missing from the targets stays where it is. A missing duration gives no config
      // at all, so withTiming falls back to its own default.
      const targets = pageMoveTargets(move, SCREEN_WIDTH, SCREEN_HEIGHT);
      const config = targets.duration === undefined ? undefined : { duration: targets.duration };
      // Compared with undefined because 0, the resting distance, is a real target that a
      // truthiness test would skip.
      if (targets.swipeLeft !== undefined) swipeLeft.value = withTiming(targets.swipeLeft, config);
      if (targets.swipeRight !== undefined) swipeRight.value = withTiming(targets.swipeRight, config);
      if (targets.swipeDown !== undefined) swipeDown.value = withTiming(targets.swipeDown, config);
      // The page changes when the move starts, not when it ends.
      currentIndex.value = targets.currentIndex;
      if (isAndroid()) setCurrentIndexStateAndroid(targets.currentIndex);
    },
    [swipeLeft, swipeRight, swipeDown, currentIndex],
  );

  const swipeToLeft = useCallback(() => runMove("swipeToLeft"), [runMove]);
  const swipeToDashboard = useCallback(() => runMove("swipeToDashboard"), [runMove]);
  const swipeToBottomOverlay = useCallback(() => runMove("swipeToBottomOverlay"), [runMove]);

  const expandBottomSheet = useCallback(() => {
    // The lock outlasts a pan by DIRECTION_RESET_MS, so it still counts just after the finger
    // lifts. A refused command changes neither the flag nor the sheet.
    if (!sheetCommandAllowed(swipeDirection.value)) return;
    // Set before the snap, so pan frames can treat the sheet as raised while it is still moving;
    // bottomSheetSettled writes the flag again once it rests.
    isBottomSheetActive.value = true;
    bottomSheetRef.current?.snapToIndex(1);
  }, [swipeDirection, isBottomSheetActive]);

  const collapseBottomSheet = useCallback(() => {
    if (!sheetCommandAllowed(swipeDirection.value)) return;
    isBottomSheetActive.value = false;
    // The content returns to its top along with the drop, so the lowered sheet shows its
    // beginning.
    bottomSheetScrollViewRef.current?.scrollTo({ y: 0, animated: true });
    bottomSheetRef.current?.snapToIndex(0);
  }, [swipeDirection, isBottomSheetActive]);

  // The sheet's own drag moves it too; the container's rules follow where it rests.
  const bottomSheetSettled = useCallback(
    (index: number) => {
      isBottomSheetActive.value = index === 1;
    },
    [isBottomSheetActive],
  );

  const resetDirection = useCallback(() => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds pending ones alone.
      timers.current.delete(timer);
      swipeDirection.value = null;
    }, DIRECTION_RESET_MS);
    timers.current.add(timer);
  }, [swipeDirection]);

  const runEndAction = useCallback(
    (action: SwipeEndAction) => {
      // Collapsing is a sheet command and has its own path. Once it and "none" are ruled out, what
      // remains must be a PageMove, so a new kind of end action needs its own branch here.
      if (action === "collapseBottomSheet") collapseBottomSheet();
      else if (action !== "none") runMove(action);
    },
    [collapseBottomSheet, runMove],
  );

  // The shared values and callbacks keep their identity, so in practice the gesture is rebuilt
  // when hasRightPage changes. The worklets capture that flag by value and would otherwise go on
  // using the old one.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .requireExternalGestureToFail(bottomSheetDragRef)
        .onUpdate((e) => {
          "worklet";
          // This runs on the UI thread, so swipeUpdate must itself be a worklet, as must swipeEnd
          // below. It gets plain values and changes nothing; the lines after it apply the result.
          const update = swipeUpdate(
            {
              swipeLeft: swipeLeft.value,
              swipeRight: swipeRight.value,
              swipeDown: swipeDown.value,
              currentIndex: currentIndex.value,
              swipeDirection: swipeDirection.value,
              isBottomSheetActive: isBottomSheetActive.value,
            },
            e.translationX,
            e.translationY,
            THRESHOLD,
            SCREEN_WIDTH,
            hasRightPage,
          );
          swipeDirection.value = update.swipeDirection;
          if (update.swipeLeft !== undefined) swipeLeft.value = update.swipeLeft;
          if (update.swipeRight !== undefined) swipeRight.value = update.swipeRight;
          if (update.swipeDown !== undefined) swipeDown.value = update.swipeDown;
          // The sheet ref belongs to the JS thread, so the call has to leave the worklet.
          if (update.expandBottomSheet) runOnJS(expandBottomSheet)();
        })
        .onEnd((e) => {
          "worklet";
          // Asked for before swipeEnd reads the lock, yet harmless to it: runOnJS just queues the
          // call and the timer then waits DIRECTION_RESET_MS.
          runOnJS(resetDirection)();
          const action = swipeEnd(
            {
              swipeLeft: swipeLeft.value,
              swipeRight: swipeRight.value,
              swipeDown: swipeDown.value,
              currentIndex: currentIndex.value,
              swipeDirection: swipeDirection.value,
              isBottomSheetActive: isBottomSheetActive.value,
            },
            e.translationX,
            e.translationY,
            THRESHOLD,
            hasRightPage,
          );
          if (action !== "none") runOnJS(runEndAction)(action);
        }),
    [
      swipeLeft,
      swipeRight,
      swipeDown,
      currentIndex,
      swipeDirection,
      isBottomSheetActive,
      hasRightPage,
      expandBottomSheet,
      resetDirection,
      runEndAction,
    ],
  );

  const leftStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: leftPageOffset(swipeLeft.value, SCREEN_WIDTH) }],
  }));
  const rightStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: rightPageOffset(swipeRight.value, SCREEN_WIDTH) }],
  }));
  const middleStyle = useAnimatedStyle(() => {
    // Both distances feed the middle page, since a swipe to either side changes its opacity and
    // shift.
    const look = middlePageLook(swipeLeft.value, swipeRight.value, SCREEN_WIDTH);
    return { opacity: look.opacity, transform: [{ translateX: look.shift }] };
  });

  // Drags change shared values, not this object, so they do not render the consumers again; on
  // Android a page change does, through currentIndexStateAndroid. The refs are left out of the
  // dependencies because they never change identity.
  const context = useMemo<DashboardSwipeContext>(
    () => ({
      swipeLeft,
      swipeDown,
      swipeToLeft,
      swipeToDashboard,
      swipeToBottomOverlay,
      bottomSheetRef,
      bottomSheetScrollViewRef,
      bottomSheetDragRef,
      bottomSheetSettled,
      currentIndex,
      currentIndexStateAndroid,
    }),
    [swipeLeft, swipeDown, swipeToLeft, swipeToDashboard, swipeToBottomOverlay, bottomSheetSettled, currentIndex, currentIndexStateAndroid],
  );

  // The side pages lie over the middle one and are moved by translateX alone, so they stay mounted
  // while off screen. The provider surrounds all the pages, which lets each of them reach the
  // swipe functions.
  return (
    <GestureHandlerRootView style={styles.root}>
      <DashboardSwipeReactContext.Provider value={context}>
        <GestureDetector gesture={gesture}>
          <View ref={rowRef} style={[styles.row, { backgroundColor: theme.bg }]} testID="dashboard-swipe-container">
            <AppStatusBar behavior="theme" />
            <Animated.View style={[styles.side, leftStyle]} testID="dashboard-left-page">
              {leftComponent}
            </Animated.View>
            <Animated.View style={[styles.middle, middleStyle]} testID="dashboard-middle-page">
              {dashboardComponent}
            </Animated.View>
            {hasRightPage ? (
              <Animated.View style={[styles.side, rightStyle]} testID="dashboard-right-page">
                {rightComponent}
              </Animated.View>
            ) : null}
          </View>
        </GestureDetector>
      </DashboardSwipeReactContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Out of the flow: the web's stack page grows to fit what it holds, and the dashboard's bottom padding
  // would make it taller than the screen, with the sheet's points measured on the grown page.
  root: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  row: { flex: 1, flexDirection: "row", width: SCREEN_WIDTH, overflow: "hidden" },
  side: { position: "absolute", top: 0, left: 0, width: SCREEN_WIDTH, height: "100%", zIndex: 2 },
  middle: { width: SCREEN_WIDTH, height: "100%", flexShrink: 0 },
});
