/*
 * Drives the connectivity gate with fake timers and a connectivity double, checking when it asks
 * for the network state and whether it shows the app or the offline page. Each test mounts with a
 * fresh jotai store, so the connected flag doesn't carry over, while the double and the mount
 * counter are reset by hand.
 */
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import { Text } from "react-native";

import { fetchCalls, resetConnectivity, setNetworkState } from "../../../platform/connectivity.double";
import { IsNetworkConnectedAtom } from "../../shell/atoms/atoms";
import "../../shell/i18n";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { NoConnectionContainer } from "./NoConnectionContainer";

jest.mock("../../../platform/connectivity", () => require("../../../platform/connectivity.double"));

/**
 * Raised in the render body of `App`. Its element is created once in `mount`, so the container
 * rendering again doesn't raise it, but mounting the app again does.
 */
let mounts = 0;
function App() {
  mounts += 1;
  return <Text>the app</Text>;
}

function mount() {
  const store = createStore();
  render(
    <Provider store={store}>
      <NoConnectionContainer>
        <App />
      </NoConnectionContainer>
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetConnectivity();
  mounts = 0;
  jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("checks at mount and every 10,000 ms; going offline replaces the app by the page", async () => {
  const store = mount();
  // Lets the check started at mount settle, since its result arrives through a promise.
  await act(async () => {});
  expect(fetchCalls).toHaveLength(1);
  expect(screen.getByText("the app")).toBeTruthy();

  setNetworkState({ isConnected: true, isInternetReachable: false });
  // 9,999 ms and then 1 ms pin the interval: the page must not show before the full 10,000 ms.
  await act(() => jest.advanceTimersByTimeAsync(9_999));
  expect(screen.getByText("the app")).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(fetchCalls).toHaveLength(2);
  expect(store.get(IsNetworkConnectedAtom)).toBe(false);
  expect(screen.queryByText("the app")).toBeNull();
  expect(screen.getByText("No Connection")).toBeTruthy();
  expect(screen.getByText("Connecting to internet and try again")).toBeTruthy();
  expect(screen.queryByTestId("page-back")).toBeNull();
});

test("Try Again checks at once: still offline keeps the page, online mounts the app afresh", async () => {
  setNetworkState({ isConnected: false, isInternetReachable: null });
  mount();
  await act(async () => {});
  expect(screen.getByText("No Connection")).toBeTruthy();
  const mountsWhileOffline = mounts;

  await act(async () => fireEvent.press(screen.getByText("Try Again")));
  expect(fetchCalls).toHaveLength(2);
  expect(screen.getByText("No Connection")).toBeTruthy();

  // A null reachability doesn't mean offline by itself: with `isConnected` true it counts as
  // online.
  setNetworkState({ isConnected: true, isInternetReachable: null });
  await act(async () => fireEvent.press(screen.getByText("Try Again")));
  expect(screen.getByText("the app")).toBeTruthy();
  expect(mounts).toBe(mountsWhileOffline + 1);
});
