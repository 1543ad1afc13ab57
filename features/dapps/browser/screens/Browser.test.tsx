/*
 * Drives the Browser screen through a web view double: the tests play the page and the web view,
 * by delivering messages, navigation reports and load failures, and then read the address bar, the
 * sheets and the replies posted back. The first group covers which address is loaded and shown,
 * the second how page requests are answered. Timers are faked, so an action whose effect comes
 * through a promise needs a flush before its result can be checked. The double is reset before
 * each test, but account grants outlast a test, which is why tests that depend on an ungranted
 * page use origins of their own.
 */
import "react-native-gesture-handler/jestSetup";

// Jest lifts these mock calls above the imports, so each factory loads its double with require
// instead of using an imported name.
jest.mock("../../../../platform/secureStore", () => require("../../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../../platform/webview", () => require("../../../../platform/webview.double"));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/random", () => ({
  // Fixed bytes make the secret predictable: they start 11, 48, 85, 122, so the script's secret
  // starts 0b30557a. Each draw gives the same bytes, so a secret built twice here does not differ.
  randomSources: () => ({ fill: (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 37 + 11) & 0xff) }),
}));
// The store holds a single dapp whose url equals the DAPP address with a slash, so picking it asks
// for the very address the route already has.
jest.mock("../../../../api/endpoints/lists", () => ({
  apiGetDappStoreData: async () => ({
    data: { dapps: { swap: [{ name: "Test Swap", description: "Swaps", category: "swap", tags: [], image: "", url: "http://swap.localhost:4010/" }] } },
  }),
}));

import { act, fireEvent, screen } from "@testing-library/react-native";

import { CANNOT_CONNECT, HOST_NOT_FOUND, webViewDouble } from "../../../../platform/webview.double";
import { OWNER, renderSignedInScreen } from "../../../../test-support/screenHarness";
import { completeSwipe } from "../../../../test-support/kits/sheetKit";
import { Browser } from "./Browser";

const DAPP = "http://swap.localhost:4010";
/**
 * Advancing by zero runs due timers and lets pending promises settle without moving the clock; act
 * applies the state changes they cause.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

// The double keeps its loads and posted messages at module level, so without the reset one test's
// replies would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  webViewDouble.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The flush lets the screen's first effects finish, so the route's address has been loaded or
 * refused by the time a test continues.
 */
async function open(url?: string) {
  const view = renderSignedInScreen({ name: "BROWSER", component: Browser, params: url === undefined ? undefined : { url } });
  await flush();
  return view;
}

/**
 * Reads the secret out of the JSON config in the mounted script, as the page's own requests would
 * carry it. It depends on the key being written as "secret" followed by lowercase hex.
 */
function secretOfScript(): string {
  const match = /"secret":"([0-9a-f]+)"/.exec(webViewDouble.requireMounted().injectedScript);
  if (!match) throw new Error("the script carries no secret");
  return match[1];
}

/**
 * Posts as the injected script would. The secret is spread in last, so a body can't override it; a
 * test of a wrong secret has to call deliver itself.
 */
async function pagePosts(body: Record<string, unknown>, origin = DAPP) {
  await act(async () => {
    webViewDouble.deliver(JSON.stringify({ ...body, secret: secretOfScript() }), origin);
    await jest.advanceTimersByTimeAsync(0);
  });
}

type Reply = { origin: string; method: string; id: number; result?: unknown; error?: string; code?: number; secret: string };

/**
 * Replies in the order they were posted, each with the origin it was addressed to, which is not
 * part of the message text.
 */
function replies(): Reply[] {
  return webViewDouble.posted.map(({ data, origin }) => ({ origin, ...(JSON.parse(data) as Omit<Reply, "origin">) }));
}

describe("what the browser loads", () => {
  test("the route's url, shown in the bar", async () => {
    await open(`${DAPP}/`);
    expect(webViewDouble.requireMounted().source).toBe(`${DAPP}/`);
    expect(screen.getByTestId("browser-address").props.value).toBe(`${DAPP}/`);
  });

  // A refused address leaves the source empty, and with an empty source the screen renders a plain
  // view in place of the web view.
  test.each(["javascript:alert(1)", "file:///etc/passwd"])("%s is not loaded", async (url) => {
    await open(url);
    expect(webViewDouble.mounted).toBe(false);
  });

  test("a host that cannot be found loads the site's /404, once; shown, the bar names it", async () => {
    await open("https://nowhere.example/");
    // The failure moves the source to the not-found page instead of showing the failed notice. The
    // report that follows is that page loading normally, so the notice must stay away.
    await act(async () => webViewDouble.fail(HOST_NOT_FOUND));
    expect(webViewDouble.requireMounted().source).toBe("https://ulmor.example/404");
    expect(screen.getByTestId("browser-address").props.value).toBe("https://ulmor.example/404");
    await act(async () => webViewDouble.navigate({ url: "https://ulmor.example/404" }));
    expect(screen.queryByTestId("browser-load-failed")).toBeNull();
  });

  test.each([
    ["a host that cannot be found, and its /404 neither", [HOST_NOT_FOUND, HOST_NOT_FOUND]],
    ["a page that cannot be reached", [CANNOT_CONNECT]],
  ])("%s: the bar keeps the address asked for, says so, and the page before is heard no more", async (_label, codes) => {
    await open(`${DAPP}/`);
    // Answered while the page is still shown, which proves that the later silence comes from the
    // failure and not from the setup.
    await pagePosts({ method: "eth_chainId", id: 0 });
    const bar = screen.getByTestId("browser-address");
    fireEvent.changeText(bar, "https://example.com/page");
    fireEvent(bar, "submitEditing");
    await flush();
    // In the first row the second failure hits the not-found page itself, so the bar has to go
    // back from /404 to the address the user typed.
    for (const code of codes) await act(async () => webViewDouble.fail(code));
    expect(screen.getByTestId("browser-address").props.value).toBe("https://example.com/page");
    expect(screen.getByText("This page could not be opened")).toBeTruthy();
    // The web view's reports of the failed address change nothing; the old page's asks get nothing.
    await act(async () => webViewDouble.navigate({ url: webViewDouble.requireMounted().source }));
    await pagePosts({ method: "eth_chainId", id: 1 });
    await pagePosts({ method: "eth_requestAccounts", id: 0 });
    expect(replies().map(({ id, method }) => [method, id])).toEqual([["eth_chainId", 0]]);
    expect(screen.queryByTestId("browser-connect-sheet")).toBeNull();
    expect(screen.getByTestId("browser-address").props.value).toBe("https://example.com/page");
    // Leaving the field restores the last address the screen recorded, which after a failure must
    // be the one asked for and not /404.
    fireEvent(screen.getByTestId("browser-address"), "blur");
    expect(screen.getByTestId("browser-address").props.value).toBe("https://example.com/page");

    // A page shown again (a phone's web view going back) ends it.
    await act(async () => webViewDouble.navigate({ url: `${DAPP}/` }));
    expect(screen.queryByTestId("browser-load-failed")).toBeNull();
    expect(screen.getByTestId("browser-address").props.value).toBe(`${DAPP}/`);
  });

  test("the bar follows the page, and on leaving the field returns to the address the screen loaded", async () => {
    await open(`${DAPP}/`);
    await act(async () => webViewDouble.navigate({ url: `${DAPP}/pool`, canGoBack: true }));
    const bar = screen.getByTestId("browser-address");
    expect(bar.props.value).toBe(`${DAPP}/pool`);
    // The page moved to /pool by itself, which changes the bar but not the address the screen
    // loaded, so the blur brings back the root address and not /pool.
    fireEvent(bar, "focus");
    fireEvent.changeText(bar, "some text");
    fireEvent(bar, "blur");
    expect(screen.getByTestId("browser-address").props.value).toBe(`${DAPP}/`);
  });

  test("a report that names no page leaves the bar on the page it names", async () => {
    await open(`${DAPP}/`);
    await act(async () => webViewDouble.navigate({ url: `${DAPP}/pool`, canGoBack: true }));
    // A frame being replaced can still report, with no page of its own.
    await act(async () => webViewDouble.navigate({ url: "", canGoBack: false }));
    expect(screen.getByTestId("browser-address").props.value).toBe(`${DAPP}/pool`);
  });

  describe("a picked search row loads its dapp even when the route already names it", () => {
    // The typed text serves as the search, and focus opens the result list; the row appears only
    // after the store query has answered.
    async function pickTestSwap() {
      const bar = screen.getByTestId("browser-address");
      fireEvent(bar, "focus");
      fireEvent.changeText(bar, "swap");
      await flush();
      fireEvent.press(await screen.findByText("Test Swap"));
      await flush();
    }

    test.each<[string, () => void]>([
      ["after the page went elsewhere by itself", () => webViewDouble.navigate({ url: `${DAPP}/second`, canGoBack: true })],
      ["after the page led to a site that cannot be opened", () => webViewDouble.fail(CANNOT_CONNECT, "http://nosuch.localhost:4010/")],
    ])("%s", async (_case, moveOn) => {
      await open(`${DAPP}/`);
      await act(async () => moveOn());
      await pickTestSwap();
      // Two loads of one address prove that the web view was mounted again: setting the source to
      // the value it already has would load nothing.
      expect(webViewDouble.loads).toEqual([`${DAPP}/`, `${DAPP}/`]);
      expect(screen.getByTestId("browser-address").props.value).toBe(`${DAPP}/`);
      expect(screen.queryByTestId("browser-load-failed")).toBeNull();
      expect(screen.queryByTestId("browser-search")).toBeNull();
    });
  });

  test("submitting a text with a dot loads it as https", async () => {
    await open(`${DAPP}/`);
    const bar = screen.getByTestId("browser-address");
    fireEvent.changeText(bar, "app.example.org");
    fireEvent(bar, "submitEditing");
    await flush();
    // The trailing slash shows that the web view gets a normalised address and not just the typed
    // text with a scheme in front.
    expect(webViewDouble.requireMounted().source).toBe("https://app.example.org/");
  });
});

describe("the page's requests", () => {
  test("are answered to the origin they came from, with the script's secret; others get nothing", async () => {
    await open(`${DAPP}/`);
    await pagePosts({ method: "eth_chainId", id: 0 });
    await act(async () => {
      // Same page and same method, but a wrong secret: the request is dropped without even an
      // error reply, so the list below holds one entry.
      webViewDouble.deliver(JSON.stringify({ method: "eth_chainId", id: 1, secret: "guess" }), DAPP);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(replies()).toEqual([{ origin: DAPP, method: "eth_chainId", id: 0, result: 300, secret: secretOfScript() }]);
  });

  test("eth_requestAccounts shows the connect sheet naming the host; connecting grants that origin the account", async () => {
    await open(`${DAPP}/`);
    // Before the grant eth_accounts answers with an empty list, not an error. Both requests may
    // use id 0 because ids count per method.
    await pagePosts({ method: "eth_accounts", id: 0 });
    await pagePosts({ method: "eth_requestAccounts", id: 0 });
    expect(screen.getByText("swap.localhost:4010 wants to connect")).toBeTruthy();
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await flush();
    await pagePosts({ method: "eth_accounts", id: 1 });
    // The same request from another port-sharing host still gets an empty list: the grant belongs
    // to the exact origin.
    await pagePosts({ method: "eth_accounts", id: 2 }, "http://other.localhost:4010");
    expect(replies().map(({ origin, method, id, result }) => [origin, method, id, result])).toEqual([
      [DAPP, "eth_accounts", 0, []],
      [DAPP, "eth_requestAccounts", 0, [OWNER.publicAddress]],
      [DAPP, "eth_accounts", 1, [OWNER.publicAddress]],
      ["http://other.localhost:4010", "eth_accounts", 2, []],
    ]);
  });

  test("refusing the connect sheet answers 4001 and grants nothing", async () => {
    // Grants last for the app's run, so this page is one no test has granted.
    const mint = "http://mint.localhost:4010";
    await open(`${mint}/`);
    await pagePosts({ method: "eth_requestAccounts", id: 0 }, mint);
    fireEvent.press(screen.getByTestId("browser-connect-reject"));
    await flush();
    expect(screen.queryByTestId("browser-connect-sheet")).toBeNull();
    // Asked after the refusal, this is turned down with 4100 at once, so a refused page can't
    // bring up the signature sheet.
    await pagePosts({ method: "personal_sign", params: ["0x6869", OWNER.publicAddress], id: 0 }, mint);
    expect(replies().map(({ error, code }) => [error, code])).toEqual([
      ["User rejected the request", 4001],
      ["Unauthorized", 4100],
    ]);
  });

  test("a granted page's personal_sign opens the signature sheet naming the page, with the decoded text", async () => {
    const notes = "http://notes.localhost:4010";
    await open(`${notes}/`);
    await pagePosts({ method: "eth_requestAccounts", id: 0 }, notes);
    completeSwipe(screen.getByTestId("swipe-thumb"));
    await flush();
    // The hex is twelve UTF-8 bytes, 48 65 6c 6c 6f 2c 20 6e 6f 74 65 73, which read as "Hello,
    // notes".
    await pagePosts({ method: "personal_sign", params: ["0x48656c6c6f2c206e6f746573", OWNER.publicAddress], id: 0 }, notes);
    // The screen waits 100 ms between setting the signature parameters and opening the sheet, so
    // the clock has to move that far.
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(screen.getByTestId("sign-message-text").props.children).toBe("Hello, notes");
    expect(screen.getByText("notes.localhost:4010")).toBeTruthy();
  });
});
