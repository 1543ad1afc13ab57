import { Dimensions } from "react-native";

// Read once: a rotation or a window change does not move these.
const screen = Dimensions.get("screen");
export const SCREEN_WIDTH = screen.width;
export const SCREEN_HEIGHT = screen.height;

export function isSmallScreen(height: number): boolean {
  return height < 700;
}

export const BREAKPOINT = { SM: isSmallScreen(SCREEN_HEIGHT) } as const;

export const Z_INDEX = { 1: 1, 50: 50, 100: 100, 1000: 1000, 2000: 2000, 10000: 10000 } as const;

export const Colors = {
  ONBOARDING_GRIADIENT: ["rgba(43, 66, 137,0)", "rgba(43, 66, 137,1)"],
  SPLIT_GRIADIENT: ["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 1)"],
} as const;
