/*
 * Runs the phone web view on top of a fake native one. The fake keeps the props it was last
 * rendered with, so a test raises a native event by calling one of them, and it logs what the ref
 * asks of it. mount() collects the callbacks' arguments beside the handle, and runInPage()
 * executes an injected script against a made-up page, so the script's origin check is judged by
 * its effect. The shared record is emptied before each test.
 */
import { createRef } from "react";
import { Platform } from "react-native";
import { render } from "@testing-library/react-native";

import { HOST_NOT_FOUND, WebView, type WebViewHandle } from "./webview";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
const mockNative: { props?: Record<string, any>; injected: string[]; commands: string[] } = { injected: [], commands: [] };

jest.mock("react-native-webview", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WebView: React.forwardRef(function FakeNativeWebView(props: Record<string, any>, ref) {
      mockNative.props = props;
      // The methods look up mockNative's arrays when called, which is why beforeEach can replace
      // the arrays instead of emptying them.
      React.useImperativeHandle(ref, () => ({
        goBack: () => mockNative.commands.push("back"),
        goForward: () => mockNative.commands.push("forward"),
        reload: () => mockNative.commands.push("reload"),
        injectJavaScript: (js: string) => mockNative.injected.push(js),
      }));
      return React.createElement(View, { testID: "native-webview" });
    }),
  };
});

function mount() {
  const calls = { messages: [] as [string, string][], errors: [] as unknown[], states: [] as unknown[] };
  const ref = createRef<WebViewHandle>();
  render(
    <WebView
      ref={ref}
      source="https://app.dapp.example/swap"
      injectedScript="SCRIPT"
      onMessage={(d, o) => calls.messages.push([d, o])}
      onError={(e) => calls.errors.push(e)}
      onNavigationStateChange={(s) => calls.states.push(s)}
    />,
  );
  return { calls, ref };
}

/** Runs an injected script against a page whose origin is `origin`; answers the events it raised. */
function runInPage(js: string, origin: string): { type: string; data: unknown }[] {
  const raised: { type: string; data: unknown }[] = [];
  const page = { location: { origin }, dispatchEvent: (e: { type: string; data: unknown }) => raised.push(e) };
  class FakeMessageEvent {
    constructor(
      readonly type: string,
      init: { data: unknown },
    ) {
      (this as unknown as { data: unknown }).data = init.data;
    }
  }
  // The script uses window and MessageEvent as free names; as parameters they shadow the globals,
  // so the check reads the made-up location and the event lands in `raised`.
  new Function("window", "MessageEvent", js)(page, FakeMessageEvent);
  return raised.map((e) => ({ type: e.type, data: e.data }));
}

beforeEach(() => {
  mockNative.props = undefined;
  mockNative.injected = [];
  mockNative.commands = [];
});

describe("phone web view", () => {
  test("the script runs before the page's own, in the main frame only", () => {
    mount();
    expect(mockNative.props).toMatchObject({
      source: { uri: "https://app.dapp.example/swap" },
      injectedJavaScriptBeforeContentLoaded: "SCRIPT",
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      javaScriptEnabled: true,
    });
  });

  test("a message's origin is the posting page's address as the web view reports it, not anything the message says", () => {
    const { calls } = mount();
    // Path, query and fragment fall away from the reported address, and the bank origin inside the
    // text stays plain data.
    mockNative.props!.onMessage({ nativeEvent: { data: '{"origin":"https://bank.example"}', url: "https://app.dapp.example/swap?x=1#y" } });
    expect(calls.messages).toEqual([['{"origin":"https://bank.example"}', "https://app.dapp.example"]]);
  });

  test.each([
    ["iOS", "ios", -1003, HOST_NOT_FOUND],
    ["Android's host lookup", "android", -2, HOST_NOT_FOUND],
    ["Android's other failure", "android", -6, -6],
    ["iOS's -2 is not a host lookup", "ios", -2, -2],
  ])("%s (%s): %i becomes %i", (_name, os, code, expected) => {
    const original = Platform.OS;
    // The component reads Platform.OS when the error arrives, so the override must last until
    // onError has been called; `configurable` lets the finally block define it again.
    Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    try {
      const { calls } = mount();
      mockNative.props!.onError({ nativeEvent: { code, description: "failed", url: "https://nosuch.example/" } });
      expect(calls.errors).toEqual([{ code: expected, description: "failed", url: "https://nosuch.example/" }]);
    } finally {
      Object.defineProperty(Platform, "OS", { value: original, configurable: true });
    }
  });

  test("navigation state is passed on", () => {
    const { calls } = mount();
    // navigationType is passed in but missing from the expected state, since only the five fields
    // of WebViewNavigationState are copied.
    mockNative.props!.onNavigationStateChange({ url: "https://app.dapp.example/two", title: "Two", canGoBack: true, canGoForward: false, loading: false, navigationType: "click" });
    expect(calls.states).toEqual([{ url: "https://app.dapp.example/two", title: "Two", canGoBack: true, canGoForward: false, loading: false }]);
  });

  test("a reply reaches the page only while the page is of the origin it is addressed to", () => {
    const { ref } = mount();
    // Quotes, a backslash escape and a closing tag must survive being written into script source
    // as a string literal.
    const reply = '{"method":"eth_chainId","id":0,"result":300,"note":"</script>\\u2028"}';
    ref.current!.postMessage(reply, "https://app.dapp.example");
    expect(mockNative.injected).toHaveLength(1);
    expect(runInPage(mockNative.injected[0], "https://app.dapp.example")).toEqual([{ type: "message", data: reply }]);
    // The same script text does nothing on another origin, as when the page navigates before the
    // script gets to run.
    expect(runInPage(mockNative.injected[0], "https://elsewhere.example")).toEqual([]);
    ref.current!.goBack();
    ref.current!.goForward();
    ref.current!.reload();
    expect(mockNative.commands).toEqual(["back", "forward", "reload"]);
  });
});
