import { createContext, useContext, type RefObject } from "react";
import type { ScrollView } from "react-native";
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
