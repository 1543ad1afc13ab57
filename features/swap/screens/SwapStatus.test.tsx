/*
 * Presses the home button of the swap result screen in a signed-in navigator, from two starting
 * points: with no route params, and on top of a dashboard and swap stack. Both tests check where
 * navigation ends; the first also expects the error notice.
 */
import "react-native-gesture-handler/jestSetup";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderSignedInScreen } from "../../../test-support/screenHarness";
import { SwapStatus } from "./SwapStatus";

/**
 * Advancing by 0 ms runs the timers already due, and the async act lets pending promises and their
 * state updates settle before the next expectation.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("opened without a token (as a screen link would), Go to home reaches the dashboard and says the token could not be added", async () => {
  const view = renderSignedInScreen({ name: "SWAP STATUS", component: SwapStatus }, { stubs: ["DASHBOARD"] });
  await flush();
  expect(screen.getByText("Swap Completed")).toBeTruthy();
  expect(screen.getByText("Swap transaction was completed successfully")).toBeTruthy();
  fireEvent.press(screen.getByTestId("swap-status-home"));
  await flush();
  expect(view.current()?.name).toBe("DASHBOARD");
  expect(screen.getByText("Could not add token to your list")).toBeTruthy();
});

test("Go to home returns to the dashboard below and drops the swap screens above it", async () => {
  const view = renderSignedInScreen({ name: "SWAP STATUS", component: SwapStatus }, { stubs: ["DASHBOARD", "SWAP"], under: "DASHBOARD" });
  await flush();
  act(() => view.nav.navigate("SWAP"));
  act(() => view.nav.navigate("SWAP STATUS", { destinationTokenAddress: "0x000000000000000000000000000000000000800a" }));
  await flush();
  // Checking the full stack first proves that the press removes two routes, not that they were
  // never pushed.
  expect(view.nav.getRootState()?.routes.map((r) => r.name)).toEqual(["DASHBOARD", "SWAP", "SWAP STATUS"]);
  fireEvent.press(screen.getByTestId("swap-status-home"));
  await flush();
  expect(view.nav.getRootState()?.routes.map((r) => r.name)).toEqual(["DASHBOARD"]);
});
