/*
 * Drives the connected-dapps screen and the scan screen through the real provider and a real
 * controller, which sits on a fake WalletConnect library. Tests set the route parameters or feed
 * the camera double, let pending work settle, then look at the rendered rows, the calls to pair
 * and the navigation mock. Timers are fake, so the 3000 ms waits of both screens are stepped
 * through exactly. The set of paired links inside the screen module outlives a single test, so
 * every deep-link case needs a URI of its own.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { cameraDouble } from "../../../../platform/camera.double";
import { UlmorWalletConnectController } from "../../../../sdk/controllers/walletConnect";
import { renderWithProviders, settle } from "../../../../test-support/kits/sheetKit";
import { ACCOUNT, fakeLibrary, fakeSession, fakeWallet, OTHER } from "../../../../test-support/kits/walletConnectKit";
import { WalletConnectProvider } from "../WalletConnectProvider";
import { WalletConnectConnectedDapps } from "./WalletConnectConnectedDapps";
import { WalletConnectQRScan } from "./WalletConnectQRScan";
// The root hands these in when the app loads.
import "../../../../app/root/walletConnectMount";

// Reports the fonts as loaded at once, so nothing waits for them before rendering.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/camera", () => require("../../../../platform/camera.double"));
// Jest lifts these mock calls above the imports, so the factory has to load its class with require
// instead of using an imported name.
jest.mock("../../../../platform/asyncStore", () => ({ asyncStore: new (require("../../../../test-support/asyncStore").MemoryAsyncStore)() }));
jest.mock("../../../../app/shell/utils/useHasCameraPermissions", () => ({ useHasCameraPermissions: () => true }));
jest.mock("../../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
jest.mock("../../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => undefined, messageSigner: {} } }));
/**
 * Jest lets a lifted factory refer to outer variables only when their names start with "mock".
 * This one is read at call time, so a test can change it before mounting.
 */
let mockCanGoBack = true;
/**
 * One shared object, so the navigation dependency of the screens' effects stays the same between
 * renders and does not rerun them.
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => mockCanGoBack };
let mockParams: Record<string, string> | undefined;
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => mockNavigation,
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // There is no navigator here to give focus, so mounting counts as focus and unmounting as blur.
  // The effect reruns only if its callback changes, which the screen prevents with useCallback.
  useFocusEffect: (effect: () => void | (() => void)) => require("react").useEffect(effect, [effect]),
}));

/**
 * Distinctive enough to be searched for in the collected log output.
 */
const SYMKEY = "5ec7e7c0ffee5ec7e7c0ffee5ec7e7c0ffee5ec7e7c0ffee5ec7e7c0ffee5ec7";

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = undefined;
  // The mutable mocks are module-wide; without this reset the test that sets mockCanGoBack to
  // false would affect those after it.
  mockCanGoBack = true;
  cameraDouble.reset();
  mockNavigation.navigate.mockReset();
  mockNavigation.replace.mockReset();
  mockNavigation.goBack.mockReset();
  jest.mocked(UlmorLogger.log).mockClear();
  jest.mocked(UlmorLogger.error).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Only the wallet and the pair function are fake. Passing the same pair to two mounts lets a test
 * count pairings across both.
 */
async function mount(screenElement: ReactElement, kit = fakeWallet(), pair = jest.fn(async (_: string): Promise<unknown> => undefined)) {
  renderWithProviders(
    <WalletConnectProvider createController={() => new UlmorWalletConnectController("p".repeat(32), {}, fakeLibrary(kit.wallet, pair))}>
      {screenElement}
    </WalletConnectProvider>,
  );
  await settle();
  return { kit, pair };
}

describe("connected dapps", () => {
  test("lists only the signed-in account's sessions, one row per session, and a disconnect removes its row", async () => {
    // Session b belongs to another account and must stay hidden. Session c holds the same account
    // in upper-case hex, with the 0x prefix restored, and sits on another chain; it must still be
    // listed.
    const kit = fakeWallet({
      a: fakeSession("a", ACCOUNT, ["eip155:300"], { ...DAPP_A }),
      b: fakeSession("b", OTHER, ["eip155:300"], { ...DAPP_A, name: "Someone Else's Dapp" }),
      c: fakeSession("c", ACCOUNT.toUpperCase().replace("0X", "0x"), ["eip155:324"], { ...DAPP_A }),
    });
    await mount(<WalletConnectConnectedDapps />, kit);
    // Sessions a and c share one dapp name, and they are not merged into one row.
    expect(screen.getAllByText("Dapp A")).toHaveLength(2);
    expect(screen.queryByText("Someone Else's Dapp")).toBeNull();

    // Rows follow the order of the sessions, so the first button belongs to session a.
    fireEvent.press(screen.getAllByText("Disconnect")[0]);
    await settle();
    expect(kit.calls.disconnects.map((d) => [d.topic, d.reason.message])).toEqual([["a", "User disconnected."]]);
    // Session c remains although its dapp is the same, which shows that the disconnect works by
    // topic.
    expect(screen.getAllByText("Dapp A")).toHaveLength(1);
    expect(screen.queryByTestId("dapp-a")).toBeNull();
  });

  test("with no session shows the empty state", async () => {
    await mount(<WalletConnectConnectedDapps />, fakeWallet({}));
    expect(screen.getByText("No connected Dapps yet")).toBeTruthy();
    expect(screen.getByText("Your Dapps will appear here once you start using and activating them")).toBeTruthy();
  });

  // The second row lacks symKey, so its relay-protocol is left out as well and the bare URI is
  // paired.
  test.each([
    ["with both query parts", { uri: "wc:abc@2", "relay-protocol": "irn", symKey: SYMKEY }, `wc:abc@2?relay-protocol=irn&symKey=${SYMKEY}`],
    ["without a key", { uri: "wc:abc@2", "relay-protocol": "irn" }, "wc:abc@2"],
  ])("a pairing deep link %s pairs its URI and goes back 3000 ms later", async (_, params, expected) => {
    mockParams = params;
    const pair = jest.fn(async (_uri: string): Promise<unknown> => {
      // The error quotes the full URI on purpose, so the key would reach the log if the screen did
      // not scrub the message.
      throw new Error(`Pairing failed for ${expected}`);
    });
    await mount(<WalletConnectConnectedDapps />, fakeWallet({}), pair);
    expect(pair.mock.calls).toEqual([[expected]]);
    // 2900 ms is just short of the delay, and the next 200 ms bring the total to 3100, past it.
    // The failed pairing does not stop the return.
    await settle(2900);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await settle(200);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify([jest.mocked(UlmorLogger.log).mock.calls, jest.mocked(UlmorLogger.error).mock.calls]);
    // The tag proves that the error was logged at all; without it, the missing key below would
    // prove nothing.
    expect(logged).toContain("[WalletConnectConnectedDapps][pair]");
    expect(logged).not.toContain(SYMKEY);
  });

  test("a link that opened the screen alone is replaced by home, not left under it or out of the app, and is paired once however often it is drawn", async () => {
    mockParams = { uri: "wc:once@2" };
    mockCanGoBack = false;
    const { pair } = await mount(<WalletConnectConnectedDapps />);
    // A second mount with the same link and the same pair function. The module-level set must stop
    // it from pairing and from starting a second timer, hence the single replace below.
    await mount(<WalletConnectConnectedDapps />, fakeWallet(), pair);
    await settle(3000);
    expect(pair.mock.calls).toEqual([["wc:once@2"]]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.replace.mock.calls).toEqual([["DASHBOARD"]]);
  });

  test("opened without a link, it pairs nothing and stays", async () => {
    const { pair } = await mount(<WalletConnectConnectedDapps />);
    // Well past the 3000 ms return delay, so a timer started by mistake would have fired.
    await settle(5000);
    expect(pair).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe("the scan screen", () => {
  // act lets the state updates set off by the scan be applied before the test goes on.
  const scan = (data: string) => act(async () => cameraDouble.scan(data));

  test("a version 2 code pairs and goes to the dashboard", async () => {
    const { pair } = await mount(<WalletConnectQRScan />);
    await scan(`wc:abc@2?relay-protocol=irn&symKey=${SYMKEY}`);
    await settle();
    // The code goes to the controller unchanged, unlike a deep link, whose query has to be put
    // together again.
    expect(pair.mock.calls).toEqual([[`wc:abc@2?relay-protocol=irn&symKey=${SYMKEY}`]]);
    expect(mockNavigation.navigate.mock.calls).toEqual([["DASHBOARD"]]);
  });

  test("a version 1 code is an invalid code, and the scanner takes codes again 3000 ms later", async () => {
    const { pair } = await mount(<WalletConnectQRScan />);
    // The version is the part after the @; here it is 1, which neither scanner accepts.
    await scan("wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=https%3A%2F%2Fbridge.example&key=41791102999c339c844880b23950704cc43aa840f3739e365323cda4dfa89e7a");
    await settle();
    expect(pair).not.toHaveBeenCalled();
    expect(screen.getByText("Invalid QR Code")).toBeTruthy();
    // A valid address, so only the busy flag can be the reason that nothing happens. The same
    // address is accepted after the pause.
    await scan("0x52908400098527886E0F7030069857D2E4169EE7");
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await settle(3000);
    await scan("0x52908400098527886E0F7030069857D2E4169EE7");
    await settle();
    // The test picks no token, so the screen's first choice, ETH, is passed on.
    expect(mockNavigation.navigate.mock.calls).toEqual([["SEND AMOUNT", { token: expect.objectContaining({ symbol: "ETH" }), address: "0x52908400098527886E0F7030069857D2E4169EE7" }]]);
  });
});

/**
 * Declared last yet usable above, since the test bodies run only after the whole module has been
 * evaluated.
 */
const DAPP_A = { name: "Dapp A", description: "", url: "https://a.example", icons: [] as string[] };
