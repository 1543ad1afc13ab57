/*
 * Tests the scanner frame and the no-permission page with the device parts replaced by doubles.
 * The camera double plays both sides: the components use it as the platform module, while the
 * tests fire scans through it and read how often the settings were opened. Navigation is one
 * shared mock object whose answers a test sets before it presses anything.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { camera } from "../../assets";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { NoCamera } from "./NoCamera";
import { UDSQRCodeScanner } from "./UDSQRCodeScanner";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
jest.mock("../../platform/camera", () => require("../../platform/camera.double"));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
jest.mock("../../platform/video", () => require("../../platform/video.double"));
jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn() } }));
jest.mock("../../app/shell/utils/useUlmorTranslation", () => ({ useUlmorTranslation: () => [(_k: string, text: string) => text] }));
/**
 * Jest lifts the mock calls above this line and lets their factories use outside variables only if
 * the name starts with "mock". The object is read when a component renders, by which time it
 * exists.
 */
const mockNav = { canGoBack: jest.fn(() => true), goBack: jest.fn(), push: jest.fn() };
jest.mock("../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => mockNav }));
jest.mock("../../app/shell/navigation/paths", () => ({ AppPlatform: { IS_ANRDOID: false }, AuthorizedPaths: { DASHBOARD: "DASHBOARD" } }));
/**
 * Same module instance as the one behind the mocked camera, so scans fired here reach the rendered
 * component.
 */
const { cameraDouble } = require("../../platform/camera.double");

beforeEach(() => {
  cameraDouble.reset();
  // Clears recorded calls but keeps return values, so a canGoBack answer set in one test carries
  // over to the next.
  jest.clearAllMocks();
});

describe("UDSQRCodeScanner", () => {
  test("reports every detection, repeats included", () => {
    const onScan = jest.fn();
    render(<UDSQRCodeScanner onScan={onScan} />);
    // Both scans carry the same text: the scanner does no filtering of repeats, which is left to
    // the caller.
    act(() => {
      cameraDouble.scan("ulmor://send/0xabc");
      cameraDouble.scan("ulmor://send/0xabc");
    });
    expect(onScan.mock.calls.map((c) => c[0].data)).toEqual(["ulmor://send/0xabc", "ulmor://send/0xabc"]);
  });

  test("the scan band grows from 8 and fades from 1", () => {
    // Fake timers hold the loops at their start, so the band is measured before it moves.
    jest.useFakeTimers();
    const view = render(<UDSQRCodeScanner margin={["mt-4"]} />);
    const band = StyleSheet.flatten(view.getByTestId("qr-scan-band").props.style);
    expect([band.height, band.opacity, band.bottom]).toEqual([8, 1, 0]);
    // The token "mt-4" is 4 steps of 4, hence the 16, and it adds to the frame's own styles
    // without replacing them.
    expect(StyleSheet.flatten(view.getByTestId("qr-scanner").props.style)).toMatchObject({ borderRadius: 32, overflow: "hidden", marginTop: 16 });
    view.unmount();
    jest.useRealTimers();
  });
});

describe("NoCamera", () => {
  const mount = () =>
    render(
      <UDSThemeProvider>
        <NoCamera />
      </UDSThemeProvider>,
    );

  test("explains the missing permission and opens the app's settings", () => {
    const view = mount();
    expect(view.getByText("Camera not allowed")).toBeTruthy();
    expect(view.getByText("Please allow the camera to scan QR code")).toBeTruthy();
    // Compared by identity with the imported asset, not by look.
    expect(view.getByTestId("page-image").props.source).toBe(camera);
    fireEvent.press(view.getByText("Open settings"));
    expect(cameraDouble.settingsOpened).toBe(1);
  });

  test.each([
    [true, "goBack"],
    [false, "push"],
  ])("back when the stack can go back is %p: %s", (can, action) => {
    // The answer matters at the moment of the press, because the page asks then and does not store
    // it.
    mockNav.canGoBack.mockReturnValue(can);
    fireEvent.press(mount().getByTestId("page-back"));
    if (action === "push") expect(mockNav.push).toHaveBeenCalledWith("DASHBOARD");
    else expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });
});
