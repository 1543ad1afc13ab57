/*
 * Checks the security cover's timing and touch behaviour by changing the doubled app state under
 * fake timers and reading the rendered style.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { changeAppState } from "../../../platform/appState.double";
import { SecurityScreen } from "./SecurityScreen";

jest.mock("../../../platform/appState", () => require("../../../platform/appState.double"));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The style is an array of a static part and the opacity, so it is flattened before reading.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId("security-cover").props.style).opacity;

test("the cover reaches full opacity 150 ms after the app leaves active, and never takes touches", () => {
  render(<SecurityScreen />);
  expect(opacity()).toBe(0);
  expect(screen.getByTestId("security-cover").props.pointerEvents).toBe("none");
  act(() => changeAppState("background"));
  act(() => jest.advanceTimersByTime(149));
  // Still clear at 149 ms and covered at 150; uncovering on return needs no timer step.
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(opacity()).toBe(1);
  act(() => changeAppState("active"));
  expect(opacity()).toBe(0);
});
