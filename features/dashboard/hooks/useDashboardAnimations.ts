/*
 * Turns two values of the dashboard swipe context into animated styles for the cards, page
 * wrapper, bottom sheet, overlay and header. Transforms and opacities follow swipeDown, while
 * display and index styles follow currentIndex. The hooks only connect a value to a style function
 * from animationStyles, so the formulas are changed there.
 */
import { useAnimatedStyle } from "react-native-reanimated";

import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import {
  cardDisplayStyle,
  cardOpacityStyle,
  cardTransformStyle,
  headerLeftStyle,
  headerRightStyle,
  overlayDisplayStyle,
  overlayHeaderOpacityStyle,
  overlayIndexStyle,
  overlayTransformStyle,
  pageDisplayStyle,
  sheetTransformStyle,
} from "../animationStyles";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import { isAndroid } from "../../../platform/os";

/**
 * Read once at load, so the worklets capture a plain boolean instead of calling isAndroid on the
 * UI thread.
 */
const IS_ANDROID = isAndroid();

// Each style is recomputed on the UI thread from the container's values, so
// nothing re-renders while a finger moves.

export function useAnimatedCardStyles() {
  const { swipeDown, currentIndex } = useDashboardSwipeContext();
  // The value is read inside the worklet so that Reanimated tracks it; read outside, the style
  // would follow renders only. Without a shared value in the context the style function receives
  // undefined and has to cope with it.
  const cardAnimatedTransformStyle = useAnimatedStyle(() => cardTransformStyle(swipeDown?.value));
  const cardAnimatedOpacityStyle = useAnimatedStyle(() => cardOpacityStyle(swipeDown?.value));
  const cardAnimatedDisplayStyle = useAnimatedStyle(() => cardDisplayStyle(currentIndex?.value));
  return { cardAnimatedTransformStyle, cardAnimatedOpacityStyle, cardAnimatedDisplayStyle };
}

export function useDashboardWrapperAnimatedStyle() {
  const { currentIndex } = useDashboardSwipeContext();
  return useAnimatedStyle(() => pageDisplayStyle(currentIndex?.value));
}

export function useDashboardBottomSheetTransformStyle() {
  const { swipeDown } = useDashboardSwipeContext();
  return useAnimatedStyle(() => sheetTransformStyle(swipeDown?.value));
}

export function useDashboardBottomSheetDisplayStyle() {
  const { currentIndex } = useDashboardSwipeContext();
  // Uses the same function and index as the page wrapper, so the sheet and the wrapper get the
  // same display style.
  return useAnimatedStyle(() => pageDisplayStyle(currentIndex?.value));
}

export function useDashboardOverlayTransformStyle() {
  const { swipeDown } = useDashboardSwipeContext();
  return useAnimatedStyle(() => overlayTransformStyle(swipeDown?.value, SCREEN_HEIGHT));
}

export function useDashboardOverlayHeaderOpacityStyle() {
  const { swipeDown } = useDashboardSwipeContext();
  return useAnimatedStyle(() => overlayHeaderOpacityStyle(swipeDown?.value, SCREEN_HEIGHT));
}

export function useDashboardOverlayIndexStyle() {
  const { currentIndex } = useDashboardSwipeContext();
  return useAnimatedStyle(() => overlayIndexStyle(currentIndex?.value, IS_ANDROID));
}

export function useDashboardOverlayDisplayStyle() {
  const { currentIndex } = useDashboardSwipeContext();
  return useAnimatedStyle(() => overlayDisplayStyle(currentIndex?.value, IS_ANDROID));
}

export function useHeaderAnimatedStyles() {
  const { swipeDown } = useDashboardSwipeContext();
  const headerLeftTransformedStyle = useAnimatedStyle(() => headerLeftStyle(swipeDown?.value));
  const headerRightTransformedStyle = useAnimatedStyle(() => headerRightStyle(swipeDown?.value));
  return { headerLeftTransformedStyle, headerRightTransformedStyle };
}
