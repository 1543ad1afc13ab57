/*
 * Mounts the signed-in and signed-out navigators with placeholder pages and checks what they add
 * around the screens: route names and order, per-route options, restored flags, the resumed
 * recovery, link handling and the tab bar. Each test goes through `mount`, which builds a fresh
 * atom store, query client and navigation ref and hands back the ref and the store for the checks.
 * The memory async store is the one piece shared between tests, so it is emptied before each. A
 * placeholder carries its route name in its test id, and a test waits for that id before it reads
 * the navigation state.
 */
import "react-native-gesture-handler/jestSetup";

// Jest lifts these calls above the imports, so the modules below already get the memory stores
// when they load. The helpers are required inside the factories because an imported name would not
// be set yet when a factory runs.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));
// The landing is mocked on its own because the pages mock keeps the real `LandingRoute`, which
// imports this module directly and would otherwise draw the full landing.
jest.mock("../../../features/auth/screens/Landing", () => ({
  Landing: jest.requireActual("../../../test-support/kits/PendingScreen").PendingScreen,
}));
// Registration is tested apart from the feature screens: every page is the
// pending screen here, but for the two link handlers and the landing's route
// (drawing the pending screen in place of the landing itself).
function mockPendingPages() {
  // `requireActual` goes past the module registry's mocks, so these are the real components even
  // though the page modules that export them are replaced.
  const { PendingScreen } = jest.requireActual("../../../test-support/kits/PendingScreen");
  const handlers = {
    ShortenedDeeplinkHandler: jest.requireActual("../deeplinks/ShortenedDeeplinkHandler").ShortenedDeeplinkHandler,
    DeeplinkHandler: jest.requireActual("../deeplinks/DeeplinkHandler").DeeplinkHandler,
    Landing: jest.requireActual("./LandingRoute").LandingRoute,
  };
  // The target is empty, so each name is answered on lookup: a handler if one is listed, else the
  // placeholder. `__esModule` must be true, or a namespace import would copy the proxy's own keys,
  // of which there are none, and every page would come out undefined.
  return new Proxy(
    {},
    { get: (_t, name: string) => (name === "__esModule" ? true : ((handlers as any)[name] ?? PendingScreen)) },
  );
}
// The factory may call an outer function only because its name starts with `mock`; Jest's hoisting
// rejects other outside names.
jest.mock("./pages", () => mockPendingPages());
jest.mock("./onboardingPages", () => mockPendingPages());

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Provider, createStore } from "jotai";
import type { ReactNode } from "react";

import { asyncStore } from "../../../platform/asyncStore";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { IsBalanceVisible, OnboardingAtom } from "../../shell/atoms/atoms";
import { i18next, mergeTranslations } from "../../shell/i18n";
import { getLinkingConfiguration } from "../deeplinks/linking";
import { AuthorizedStack } from "../../shell/navigation/navigation";
import { Navbar } from "../../../design/app/Navbar";
import { AuthorizedPages } from "./AuthorizedPages";
import { Onboarding } from "./navigators";
import { HideZeroBalances } from "../../shell/atoms/hideZeroBalances";
import { UlmorPendingRecovery } from "../../shell/stores/UlmorPendingRecovery";

/**
 * The same object the app code imports, cast to reach the `items` map so that a test can plant
 * stored text before mounting.
 */
const stored = asyncStore as unknown as MemoryAsyncStore;

beforeEach(() => stored.items.clear());

/**
 * Draws `children` in a navigation container. `isOnboarding` sets both the atom and the base route
 * given to the linking configuration, so the two agree. Linking is left out altogether unless a
 * test passes `url` (a link that starts the app) or `links` (links that arrive while it runs).
 */
function mount(children: ReactNode, options: { url?: string; isOnboarding?: boolean; links?: (open: (url: string) => void) => void } = {}) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const atoms = createStore();
  // Set before the render, so the first draw and the first link already see the right onboarding
  // state.
  atoms.set(OnboardingAtom, { isOnboarding: options.isOnboarding ?? false, deeplinkDebt: undefined });
  const base = options.isOnboarding ? "LANDING" : "DASHBOARD";
  const linking =
    options.url || options.links
      ? {
          ...getLinkingConfiguration(base),
          // Null means the app was not started by a link; a test that passes only `links`
          // therefore starts on the navigator's initial route.
          getInitialURL: async () => options.url ?? null,
          // Hands the container's listener to the test, which calls it later as if the system had
          // delivered a link.
          subscribe: (listener: (url: string) => void) => {
            options.links?.(listener);
            return () => undefined;
          },
        }
      : undefined;
  // Without retries a failing query settles at once, and an infinite `gcTime` schedules no
  // clean-up timer that could outlive the test.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <Provider store={atoms}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={nav} linking={linking}>
          {children}
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { nav, atoms };
}

/**
 * Spelled out rather than derived from `ONBOARDING_ROUTES`, so that a renamed, moved or dropped
 * route fails the comparison instead of changing both sides.
 */
const ONBOARDING_ORDER = [
  "LANDING",
  "SHORTENED DEEPLINK HANDLER",
  "FORGOT USERNAME",
  "FORGOT USERNAME STATUS",
  "RECOVERY STARTED",
  "SOCIAL RECOVERY ADDRESS",
  "SOCIAL RECOVERY START",
  "SOCIAL RECOVERY EXECUTE",
  "ACCOUNT CREATION DONE",
  "RECOVERY NOT EXIST",
  "RECOVERY ENTER ADDRESS",
];

/**
 * SHORTENED DEEPLINK HANDLER stands in this list and in the onboarding one, since a short link can
 * arrive in either state.
 */
const AUTHORIZED_ORDER = [
  "DASHBOARD",
  "RECEIVE",
  "TOKEN SELECTION",
  "SEND ENTER ADDRESS",
  "QR SCAN",
  "SEND AMOUNT",
  "RECEIVE AMOUNT",
  "DEEPLINK",
  "SETTINGS",
  "WALLET CONNECT QR SCAN",
  "WALLET CONNECT CONNECTED DAPPS",
  "ABOUT",
  "PREFERENCES",
  "LANGUAGE SELECTOR",
  "TOKEN SETTINGS",
  "ADD TOKEN",
  "NOTIFICATIONS",
  "BALANCE SETTINGS",
  "TRANSACTION STATUS",
  "REWARDS",
  "SHORTENED DEEPLINK HANDLER",
  "DEEPLINK HANDLER",
  "RECOVER",
  "RECOVER REJECTED",
  "RECOVER SUCCESS",
  "RECOVER EXECUTE",
  "BROWSER",
  "DAPPSTORE",
  "SWAP",
  "SPLIT GROUPS",
  "SPLIT GROUP",
  "SPLIT REVIEW DEBTS",
  "SPLIT NEW PAYMENT",
  "SPLIT WHO PAID",
  "SPLIT SELECT SPENDERS",
  "SPLIT NEW PAYMENT SUMMARY",
  "SPLIT TOKEN SELECTION",
  "SOCIAL BACKUP",
  "SOCIAL BACKUP GUARDIAN",
  "TRANSACTION DETAIL",
  "ALL HISTORY",
  "BACKUP STATUS",
  "SWAP STATUS",
  "SEND LINK CREATED",
  "CLAIM SEND LINK",
  "LINK CLAIMED",
  "SET USERNAME",
  "THEME SELECTOR",
  "CREATE EMAIL",
  "OTP CODE",
  "CREATED LINKS",
  "ADVANCED SETTINGS",
];

describe("route registration", () => {
  test("onboarding registers its 11 routes in order and starts on the landing placeholder", async () => {
    const { nav } = mount(<Onboarding />);
    await screen.findByTestId("pending-screen-LANDING");
    // `routeNames` keeps the order of registration and array equality compares positions, so a
    // mere swap of two routes fails here.
    expect(nav.getRootState()!.routeNames).toEqual(ONBOARDING_ORDER);
    // The stack may draw its first card again once its layout is measured: wait for the text itself.
    expect(await screen.findByText("This screen is not built yet.")).toBeTruthy();
  });

  test("the signed-in stack registers its 52 routes in order and starts on DASHBOARD", async () => {
    const { nav } = mount(<AuthorizedPages />);
    await screen.findByTestId("pending-screen-DASHBOARD");
    expect(nav.getRootState()!.routeNames).toEqual(AUTHORIZED_ORDER);
  });

  // The first four rows switch the back gesture off, and the two link handlers switch the
  // transition off. Each row is matched as a subset, together with the `headerShown: false`
  // expected of them all.
  test.each([
    ["TRANSACTION STATUS", { gestureEnabled: false }],
    ["SPLIT NEW PAYMENT SUMMARY", { gestureEnabled: false }],
    ["CLAIM SEND LINK", { gestureEnabled: false }],
    ["SET USERNAME", { gestureEnabled: false }],
    ["SHORTENED DEEPLINK HANDLER", { animation: "none" }],
    ["DEEPLINK HANDLER", { animation: "none" }],
  ])("%s has its own options", async (name, own) => {
    const { nav } = mount(<AuthorizedPages />);
    await screen.findByTestId("pending-screen-DASHBOARD");
    // The one `id` param is passed to every route in the table, whether or not it reads it; the
    // screens behind most of these names are placeholders.
    act(() => nav.navigate(name, { id: "x" }));
    expect(nav.getCurrentOptions()).toMatchObject({ headerShown: false, ...own });
  });

  test("other routes keep back-swipe and transitions", async () => {
    const { nav } = mount(<AuthorizedPages />);
    await screen.findByTestId("pending-screen-DASHBOARD");
    act(() => nav.navigate("SEND AMOUNT"));
    const options = nav.getCurrentOptions() as Record<string, unknown>;
    // Undefined, rather than true or "default", shows that neither the route nor the navigator
    // sets the option, which leaves the choice to the stack itself.
    expect(options.gestureEnabled).toBeUndefined();
    expect(options.animation).toBeUndefined();
  });
});

describe("the signed-out start", () => {
  // The key is "0x04" followed by 64 times "ab", that is 128 hex digits or 64 bytes after the
  // leading byte, the length of an uncompressed public key.
  const pending = {
    publicAddress: "0x52908400098527886E0F7030069857D2E4169EE7",
    publicKey: "0x04" + "ab".repeat(64),
    link: "https://site.example/recover?address=0x52908400098527886E0F7030069857D2E4169EE7",
  };

  test("a recovery this phone has asked for is resumed from the landing with its own key", async () => {
    // Saved before the mount, so that the record is there when the landing's hook looks for it.
    await UlmorPendingRecovery.set(pending);
    const { nav } = mount(<Onboarding />);
    await screen.findByTestId("pending-screen-SOCIAL RECOVERY START");
    expect(nav.getCurrentRoute()).toMatchObject({
      name: "SOCIAL RECOVERY START",
      params: { publicKey: pending.publicKey, publicAddress: pending.publicAddress },
    });
  });

  test("with none asked for, the landing stays", async () => {
    const { nav } = mount(<Onboarding />);
    await screen.findByTestId("pending-screen-LANDING");
    // Awaiting the same read inside `act` gives the hook's own lookup time to finish. Checked
    // right after the first draw, the route would be LANDING even if a redirect were still to
    // come.
    await act(async () => {
      await UlmorPendingRecovery.get();
    });
    expect(nav.getCurrentRoute()?.name).toBe("LANDING");
  });
});

describe("restored balance settings", () => {
  // The match is exact: only "false" hides balances, while "False", "0" and nothing stored leave
  // the flag at its starting value, true.
  test.each([
    ["false", false],
    ["true", true],
    ["False", true],
    ["0", true],
    [undefined, true],
  ])("SHOW_BALANCE %s leaves balances shown: %s", async (text, visible) => {
    if (text !== undefined) stored.items.set("@ulmorSHOW_BALANCE", text);
    const { atoms } = mount(<AuthorizedPages />);
    await screen.findByTestId("pending-screen-DASHBOARD");
    await waitFor(() => expect(atoms.get(IsBalanceVisible)).toBe(visible));
  });

  // Here the starting value is false, so "TRUE" and nothing stored both leave hiding off and only
  // the exact text "true" turns it on.
  test.each([
    ["true", true],
    ["TRUE", false],
    [undefined, false],
  ])("HIDE_ZERO_BALANCES %s turns hiding on: %s", async (text, hide) => {
    if (text !== undefined) stored.items.set("@ulmorHIDE_ZERO_BALANCES", text);
    const { atoms } = mount(<AuthorizedPages />);
    await screen.findByTestId("pending-screen-DASHBOARD");
    // The stored text is read asynchronously after the mount, so the atom is polled rather than
    // read once.
    await waitFor(() => expect(atoms.get(HideZeroBalances)).toBe(hide));
  });
});

describe("links into the stacks", () => {
  // The path piece `wc%3Aabc%402` is decoded to `wc:abc@2` and becomes `uri`; the two query values
  // join it as params under their own names. Exact equality also proves that nothing else is
  // passed on.
  test("a WalletConnect link opens the connected-dapps route with the pairing pieces", async () => {
    const { nav } = mount(<AuthorizedPages />, { url: "ulmor://link/wc/wc%3Aabc%402?relay-protocol=irn&symKey=9f" });
    await screen.findByTestId("pending-screen-WALLET CONNECT CONNECTED DAPPS");
    expect(nav.getCurrentRoute()?.params).toEqual({ uri: "wc:abc@2", "relay-protocol": "irn", symKey: "9f" });
  });

  test("a refused screen link lands on the dashboard", async () => {
    const { nav } = mount(<AuthorizedPages />, { url: "https://ulmor.example/link/screen/SEND_AMOUNT?amount=5" });
    await screen.findByTestId("pending-screen-DASHBOARD");
    // The whole stack is compared, not just the top route, so a SEND AMOUNT screen left beneath
    // the dashboard would fail as well.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(["DASHBOARD"]);
  });

  // The underscore in the link stands for the space in the route name. The dashboard is put
  // underneath, so going back from the linked screen has somewhere to lead.
  test("a link that starts the app opens its screen over the dashboard", async () => {
    const { nav } = mount(<AuthorizedPages />, { url: "ulmor://link/screen/LANGUAGE_SELECTOR" });
    await screen.findByTestId("pending-screen-LANGUAGE SELECTOR");
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(["DASHBOARD", "LANGUAGE SELECTOR"]);
  });

  test("a link while the app runs opens its screen on top of the stack as it stands", async () => {
    // Does nothing until the container subscribes and `links` swaps in its listener, so a link may
    // be opened only after the first screen is found.
    let open: (url: string) => void = () => undefined;
    const { nav } = mount(<AuthorizedPages />, { links: (listener) => (open = listener) });
    await screen.findByTestId("pending-screen-DASHBOARD");
    act(() => nav.navigate("SETTINGS"));
    await screen.findByTestId("pending-screen-SETTINGS");
    act(() => open("ulmor://link/screen/ABOUT"));
    await screen.findByTestId("pending-screen-ABOUT");
    // SETTINGS stays in the middle: a link to a running app pushes onto the stack and does not
    // rebuild it from the dashboard, as a starting link does.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(["DASHBOARD", "SETTINGS", "ABOUT"]);
  });

  test("a link on www. with a scheme is not taken", async () => {
    const { nav } = mount(<AuthorizedPages />, { url: "https://www.ulmor.example/link/screen/DAPPSTORE" });
    await screen.findByTestId("pending-screen-DASHBOARD");
    expect(nav.getCurrentRoute()?.name).toBe("DASHBOARD");
  });

  // The payment route belongs to the signed-in stack, which is not mounted here, so the stack must
  // remain LANDING alone.
  test("while onboarding a payment link opens nothing", async () => {
    const { nav } = mount(<Onboarding />, { url: "ulmor://link/send/0xab@324?value=1e18", isOnboarding: true });
    await screen.findByTestId("pending-screen-LANDING");
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(["LANDING"]);
  });

  test("while onboarding a short link is kept as the debt and LANDING shows", async () => {
    const { atoms } = mount(<Onboarding />, {
      url: "https://ulmor.example/link/ab12cd34ef56?waitlist=W7",
      isOnboarding: true,
    });
    await screen.findByTestId("pending-screen-LANDING");
    // `mount` starts the debt as undefined, so this value can only come from the link: the last
    // path piece gives the id and the query gives the waitlist code.
    expect(atoms.get(OnboardingAtom).deeplinkDebt).toEqual({ id: "ab12cd34ef56", waitlist: "W7" });
  });
});

describe("tab bar", () => {
  // One component serves all three routes of the small stack, so the route name is the only thing
  // that can change which tab is lit.
  function SettingsWithBar() {
    return <Navbar />;
  }

  // Uses a stack of its own because the mocked pages behind `AuthorizedPages` draw no bar. It
  // still goes through `mount`, so the bar gets its providers and the test gets the navigation
  // ref.
  function mountBar(initial: "DASHBOARD" | "SETTINGS" | "RECEIVE") {
    return mount(
      <AuthorizedStack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: "none" } as never}
      >
        <AuthorizedStack.Screen name="DASHBOARD" component={SettingsWithBar} />
        <AuthorizedStack.Screen name="SETTINGS" component={SettingsWithBar} />
        <AuthorizedStack.Screen name="RECEIVE" component={SettingsWithBar} />
      </AuthorizedStack.Navigator>,
    );
  }

  // A lit tab has the `-lit` test id and a visible label; the pressable id is then absent, and an
  // unlit tab such as Home shows no label.
  test("on SETTINGS the bar lights Settings with its label and Settings has no press", async () => {
    mountBar("SETTINGS");
    await screen.findByTestId("navbar-settings-lit");
    expect(screen.getByText("Settings")).toBeTruthy();
    expect(screen.queryByTestId("navbar-settings")).toBeNull();
    expect(screen.queryByText("Home")).toBeNull();
  });

  test("a language chosen while the bar is shown relabels its tabs", async () => {
    mergeTranslations("tr", { navbar: { settings: "Ayarlar" } });
    mountBar("SETTINGS");
    await screen.findByTestId("navbar-settings-lit");
    try {
      await act(() => i18next.changeLanguage("tr"));
      expect(screen.getByText("Ayarlar")).toBeTruthy();
    } finally {
      // The language is global to i18next, so it is put back even when the check fails; later
      // tests look for the English label. The check after the block also shows that the mounted
      // bar follows the change back.
      await act(() => i18next.changeLanguage("en"));
    }
    expect(screen.getByText("Settings")).toBeTruthy();
  });

  // RECEIVE has no tab of its own, and the bar falls back to Home. Settings is unlit there, so it
  // is found under its pressable id.
  test("on RECEIVE Home is lit; a press on Settings opens SETTINGS", async () => {
    const { nav } = mountBar("RECEIVE");
    await screen.findByTestId("navbar-home-lit");
    fireEvent.press(screen.getByTestId("navbar-settings"));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe("SETTINGS"));
  });
});
