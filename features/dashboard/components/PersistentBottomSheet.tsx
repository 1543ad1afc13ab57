import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import type { DashboardSheetHandle } from "../DashboardSwipeContext";
import { snapPointHeight, type SnapPoint } from "../sheetSnapPoints";

export type PersistentBottomSheetProps = {
  handleRef?: Ref<DashboardSheetHandle | null>;
  snapPoints: readonly SnapPoint[];
  onChange?: (index: number) => void;
  style?: unknown[];
  background?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

// A sheet that never closes: it rests at one of its snap points over the
// lower part of its parent and reports the index it settles on.
export function PersistentBottomSheet({
  handleRef,
  snapPoints,
  onChange,
  style,
  background,
  children,
  testID,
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

  useImperativeHandle(
    handleRef,
    () => ({
      snapToIndex(target: number) {
        if (target < 0 || target >= snapPoints.length) return;
        index.current = target;
        moveTo(target, true);
      },
    }),
    [moveTo, snapPoints.length],
  );

  // At mount the sheet stands at its lower point at once; later changes of
  // the points move it to the new place of the index it rests at.
  useEffect(() => {
    moveTo(index.current, placed.current);
    placed.current = true;
  }, [moveTo]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== available) setAvailable(height);
  };

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: hidden.value }] }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <Animated.View
        style={[styles.sheet, { height: tallest }, sheetStyle, ...((style as object[]) ?? [])]}
        testID={testID}
      >
        {background}
        {children}
      </Animated.View>
    </View>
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
