import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Gesture, GestureDetector, type GestureType } from "react-native-gesture-handler";
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import type { DashboardSheetHandle } from "../DashboardSwipeContext";
import { useReleaseSpeed } from "../hooks/useReleaseSpeed";
import { draggedOffset, listTouchAction, settleIndex, SHEET_DRAG_SLOP, sheetDragDirections, type ListTouchAction } from "../sheetDrag";
import { snapPointHeight, type SnapPoint } from "../sheetSnapPoints";

type PersistentBottomSheetProps = {
  handleRef?: Ref<DashboardSheetHandle | null>;
  snapPoints: readonly SnapPoint[];
  onChange?: (index: number) => void;
  style?: unknown[];
  background?: ReactNode;
  /** Given the touch-action its list takes, so that the browser scrolls only what the sheet leaves to it. */
  children?: ReactNode | ((listTouch: ListTouchAction) => ReactNode);
  testID?: string;
  /** Whether the list inside stands at its top: only then does a downward drag move the sheet. */
  listAtTop?: boolean;
  /** Filled with the sheet's drag, for a gesture around it that waits until the sheet has turned a drag down. */
  dragRef?: RefObject<GestureType | undefined>;
  /** Gestures inside the sheet (its list's) that wait the same way. */
  innerGestures?: readonly GestureType[];
};

// A sheet that never closes: it rests at one of its snap points over the
// lower part of its parent, follows the finger that drags it, and reports the
// index it settles on.
export function PersistentBottomSheet({
  handleRef,
  snapPoints,
  onChange,
  style,
  background,
  children,
  testID,
  listAtTop,
  dragRef,
  innerGestures,
}: PersistentBottomSheetProps) {
  const [available, setAvailable] = useState(SCREEN_HEIGHT);
  const heights = useMemo(() => snapPoints.map((point) => snapPointHeight(point, available)), [snapPoints, available]);
  const tallest = Math.max(...heights);
  const index = useRef(0);
  const reported = useRef(0);
  const hidden = useSharedValue(tallest - heights[0]);
  const placed = useRef(false);

  const settle = useCallback(
    (settled: number) => {
      if (settled === reported.current) return;
      reported.current = settled;
      onChange?.(settled);
    },
    [onChange],
  );

  const moveTo = useCallback(
    (target: number, animated: boolean) => {
      const offset = tallest - heights[target];
      if (!animated) {
        hidden.value = offset;
        settle(target);
        return;
      }
      hidden.value = withTiming(offset, undefined, (finished) => {
        if (finished) runOnJS(settle)(target);
      });
    },
    [tallest, heights, settle, hidden],
  );

  // The index the drag's directions follow; it changes when a move starts, not when it ends.
  const [resting, setResting] = useState(0);
  const snapTo = useCallback(
    (target: number) => {
      index.current = target;
      setResting(target);
      moveTo(target, true);
    },
    [moveTo],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      snapToIndex(target: number) {
        if (target < 0 || target >= snapPoints.length) return;
        snapTo(target);
      },
    }),
    [snapTo, snapPoints.length],
  );

  // At mount the sheet stands at its lower point at once; later changes of
  // the points move it to the new place of the index it rests at.
  useEffect(() => {
    moveTo(index.current, placed.current);
    placed.current = true;
  }, [moveTo]);

  const offsets = useMemo(() => heights.map((h) => tallest - h), [heights, tallest]);
  const dragStart = useSharedValue({ y: 0, offset: 0 });
  const frameRef = useRef<View>(null);
  const releaseSpeed = useReleaseSpeed(frameRef);
  const release = useCallback(
    (offset: number, velocityY: number) => snapTo(settleIndex(offset, releaseSpeed(velocityY), offsets)),
    [snapTo, releaseSpeed, offsets],
  );

  const ways = sheetDragDirections(resting, offsets.length, listAtTop ?? true);
  const listTouch = listTouchAction(resting, offsets.length, listAtTop ?? true);
  const drag = useMemo(() => {
    // The drag is the sheet's once the finger has gone SLOP up or down in a way the sheet may move,
    // and never after it has gone as far sideways (a page swipe) or the other way.
    const pan = Gesture.Pan()
      .enabled(ways.up || ways.down)
      .activeOffsetY(ways.up && ways.down ? [-SHEET_DRAG_SLOP, SHEET_DRAG_SLOP] : ways.up ? -SHEET_DRAG_SLOP : SHEET_DRAG_SLOP)
      .failOffsetX([-SHEET_DRAG_SLOP, SHEET_DRAG_SLOP])
      .onBegin((e) => {
        "worklet";
        dragStart.value = { y: e.absoluteY, offset: hidden.value };
      })
      .onUpdate((e) => {
        "worklet";
        // Measured from where the finger went down, so the sheet keeps to it past the slop.
        hidden.value = draggedOffset(dragStart.value.offset, e.absoluteY - dragStart.value.y, offsets);
      })
      .onEnd((e) => {
        "worklet";
        runOnJS(release)(hidden.value, e.velocityY);
      });
    if (!(ways.up && ways.down)) pan.failOffsetY(ways.up ? SHEET_DRAG_SLOP : -SHEET_DRAG_SLOP);
    if (dragRef) pan.withRef(dragRef);
    return innerGestures?.length ? pan.blocksExternalGesture(...innerGestures) : pan;
  }, [ways.up, ways.down, dragStart, hidden, offsets, dragRef, innerGestures, release]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== available) setAvailable(height);
  };

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: hidden.value }] }));

  return (
    // The drag is caught on the still frame around the sheet, not on the sheet itself: a finger that
    // outruns the moving sheet by a frame would leave its bounds, and the moves that cross them are lost.
    <GestureDetector gesture={drag}>
      <View ref={frameRef} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
        <Animated.View
          style={[styles.sheet, { height: tallest }, sheetStyle, ...((style as object[]) ?? [])]}
          testID={testID}
        >
          {background}
          {typeof children === "function" ? children(listTouch) : children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: "hidden",
  },
});
