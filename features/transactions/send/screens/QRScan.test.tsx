/*
 * Drives the scan screen through a camera double that delivers chosen QR texts, and reads the
 * outcome from the recorded navigation calls and the visible text. Permission and navigation are
 * mocked per test, while the screen's own scanner hook and outcome rule run for real.
 */
import { act, screen } from "@testing-library/react-native";

import { cameraDouble } from "../../../../platform/camera.double";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { QRScan } from "./QRScan";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/camera", () => require("../../../../platform/camera.double"));
/**
 * Read when the hook is called, not when the mock is defined, so a test can change it before
 * rendering. Jest lets a mock factory use outer variables whose names start with "mock".
 */
let mockGranted = true;
jest.mock("../../../../app/shell/utils/useHasCameraPermissions", () => ({ useHasCameraPermissions: () => mockGranted }));
const mockNavigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock("../../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => mockNavigation }));
// One focus per mount stands in for a visit.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // The effect reruns only if its callback changes, so an unstable callback in the screen would
  // look like a new visit here.
  useFocusEffect: (effect: () => void | (() => void)) => require("react").useEffect(effect, [effect]),
}));

const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
/**
 * The async act also flushes the promise work started by the scan, so the navigation calls can be
 * checked right after it.
 */
const scan = (data: string) => act(async () => cameraDouble.scan(data));

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  mockGranted = true;
  cameraDouble.reset();
  // canGoBack is a plain function without mockReset, hence the check before resetting.
  Object.values(mockNavigation).forEach((f) => typeof f === "function" && "mockReset" in f && (f as jest.Mock).mockReset());
});

describe("scan screen", () => {
  test("an address opens token selection without the preset token, and one scan is taken per visit", async () => {
    renderScreen(<QRScan />);
    // The expected address has lost its "ethereum:" prefix. The second scan holds another valid
    // address, so its absence from the calls shows it was ignored, not rejected.
    await scan(`ethereum:${ADDRESS}`);
    await scan("0x0000000000000000000000000000000000000001");
    expect(mockNavigation.navigate.mock.calls).toEqual([["TOKEN SELECTION", { address: ADDRESS, type: "send" }]]);
  });

  test("any other text goes back with \"Invalid QR code\"", async () => {
    renderScreen(<QRScan />);
    await scan("hello");
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText("Invalid QR code")).toBeTruthy();
  });

  test("without the camera permission the no-camera page shows", () => {
    mockGranted = false;
    renderScreen(<QRScan />);
    expect(screen.getByText("Camera not allowed")).toBeTruthy();
    expect(screen.queryByTestId("qr-camera")).toBeNull();
  });
});
