import { createContext, useContext, type RefObject } from "react";
import type { ScrollView } from "react-native";
import type { GestureType } from "react-native-gesture-handler";
import type { SharedValue } from "react-native-reanimated";

import { DashboardSwipePage } from "./swipeModel";

/** What the dashboard bottom sheet offers the container through its handle. */
export type DashboardSheetHandle = { snapToIndex(index: number): void };

export type DashboardSwipeContext = {
  swipeLeft?: SharedValue<number>;
  swipeDown?: SharedValue<number>;
  swipeToLeft: () => void;
  swipeToDashboard: () => void;
  swipeToBottomOverlay: () => void;
  bottomSheetRef?: RefObject<DashboardSheetHandle | null>;
  bottomSheetScrollViewRef?: RefObject<ScrollView | null>;
  /** The sheet's own drag; the container's pan waits while it decides whether a drag on the sheet is its own. */
  bottomSheetDragRef?: RefObject<GestureType | undefined>;
  /** Told every snap index the sheet settles on, whoever moved it. */
  bottomSheetSettled?: (index: number) => void;
  currentIndex?: SharedValue<DashboardSwipePage>;
  currentIndexStateAndroid: DashboardSwipePage;
};

const nothing = () => undefined;

export const DEFAULT_DASHBOARD_SWIPE_CONTEXT: DashboardSwipeContext = {
  swipeToLeft: nothing,
  swipeToDashboard: nothing,
  swipeToBottomOverlay: nothing,
  currentIndexStateAndroid: DashboardSwipePage.DASHBOARD,
};

export const DashboardSwipeReactContext = createContext<DashboardSwipeContext>(DEFAULT_DASHBOARD_SWIPE_CONTEXT);

export function useDashboardSwipeContext(): DashboardSwipeContext {
  return useContext(DashboardSwipeReactContext);
}
