/*
 * Runs the minimum version hook against a faked native version, app state, alert and link opener,
 * and counts the alerts. `mount` sets both versions before rendering, and the tests press the
 * alert's button by calling `onPress` from the recorded arguments. `CONFIG` is shared and mutated,
 * so its minimum is put back after each test.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Alert, Linking, type AlertButton } from "react-native";

import { changeAppState } from "../../../platform/appState.double";
import "../../shell/i18n";
import { CONFIG } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { useMinimumAppVersion } from "./useMinimumAppVersion";

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read at
 * each call, so `mount` can change it.
 */
let mockNativeVersion: string | null = null;
jest.mock("../../../platform/deviceInfo", () => ({
  readDeviceInfo: () => ({ nativeApplicationVersion: mockNativeVersion }),
}));
jest.mock("../../../platform/appState", () => require("../../../platform/appState.double"));

const minimumAtStart = CONFIG.MINIMUM_APP_VERSION;
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
});
afterEach(() => {
  CONFIG.MINIMUM_APP_VERSION = minimumAtStart;
  jest.restoreAllMocks();
});

function mount(native: string | null, minimum: string) {
  mockNativeVersion = native;
  CONFIG.MINIMUM_APP_VERSION = minimum;
  return renderHook(() => useMinimumAppVersion());
}

// 3.10.0 against 3.9.0 shows that parts compare as numbers: as text, 3.10.0 would sort lower and
// alert. A null native version alerts even for 0.0.1, and an empty minimum turns the check off.
test.each([
  ["2.9.9", "3.0.0", 1],
  [null, "0.0.1", 1],
  ["3.0.0", "3.0.0", 0],
  ["3.10.0", "3.9.0", 0],
  ["3.0", "3.0.1", 0],
  ["1.0.0", "", 0],
])("native %p with minimum %p shows %p alert(s)", (native, minimum, count) => {
  mount(native, minimum);
  expect(alert).toHaveBeenCalledTimes(count);
});

test("the alert has its texts, one Update button and cannot be dismissed", () => {
  mount("2.9.9", "3.0.0");
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect(title).toBe("Update required");
  expect(message).toBe("Please update your app to the latest version");
  expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(["Update"]);
  expect(options).toEqual({ cancelable: false });
  expect(UlmorLogger.log).toHaveBeenCalledWith("App version doesn't match minimum version");
});

test("Update opens the download link and the alert comes back", () => {
  mount("2.9.9", "3.0.0");
  const [, , buttons] = alert.mock.calls[0];
  act(() => (buttons as AlertButton[])[0].onPress!());
  expect(openURL).toHaveBeenCalledWith(CONFIG.DOWNLOAD_LINK);
  expect(alert).toHaveBeenCalledTimes(2);
});

test("the check waits for the app to be active and runs again on return", () => {
  mount("2.9.9", "3.0.0");
  expect(alert).toHaveBeenCalledTimes(1);
  const [, , buttons] = alert.mock.calls[0];
  act(() => changeAppState("background"));
  // Pressing clears the shown flag in the background, so the effect runs but stops at the state
  // check; the return to active raises the second alert.
  act(() => (buttons as AlertButton[])[0].onPress!());
  expect(alert).toHaveBeenCalledTimes(1);
  act(() => changeAppState("active"));
  expect(alert).toHaveBeenCalledTimes(2);
});
