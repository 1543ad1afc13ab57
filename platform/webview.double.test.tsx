/*
 * Checks the web view double from both sides: the test plays the page through deliver, navigate
 * and fail, and the app's replies and commands come back through the ref. All of it goes through
 * the single shared webViewDouble, which is why it is reset after each test.
 */
import { createRef } from "react";
import { render } from "@testing-library/react-native";

import { WebView, webViewDouble, HOST_NOT_FOUND, type WebViewHandle } from "./webview.double";

afterEach(() => webViewDouble.reset());

describe("web view double", () => {
  test("plays the page: messages with their origin, navigation, errors; records replies and commands", () => {
    const onMessage = jest.fn();
    const onNavigationStateChange = jest.fn();
    const onError = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(
      <WebView ref={ref} source="https://dapp.example/" injectedScript="" onMessage={onMessage} onNavigationStateChange={onNavigationStateChange} onError={onError} />,
    );
    webViewDouble.deliver('{"method":"eth_chainId","id":0}', "https://dapp.example");
    expect(onMessage).toHaveBeenCalledWith('{"method":"eth_chainId","id":0}', "https://dapp.example");
    // Only the address and canGoBack are given; the double fills in an empty title and false for
    // the other flags.
    webViewDouble.navigate({ url: "https://dapp.example/swap", canGoBack: true });
    expect(onNavigationStateChange).toHaveBeenCalledWith({ url: "https://dapp.example/swap", title: "", canGoBack: true, canGoForward: false, loading: false });
    // Without arguments the failure is an unknown host, reported at the view's own source address.
    webViewDouble.fail();
    expect(onError).toHaveBeenCalledWith({ code: HOST_NOT_FOUND, description: "host not found", url: "https://dapp.example/" });
    expect(HOST_NOT_FOUND).toBe(-1003);

    ref.current!.postMessage("reply", "https://dapp.example");
    ref.current!.goBack();
    ref.current!.reload();
    expect(webViewDouble.posted).toEqual([{ data: "reply", origin: "https://dapp.example" }]);
    expect(webViewDouble.commands).toEqual(["back", "reload"]);
  });

  test("a page can no longer post once the web view is gone", () => {
    const view = render(<WebView source="https://dapp.example/" injectedScript="" onMessage={jest.fn()} />);
    // Unmounting clears only the mounted flag and the last props stay, so it is the flag that
    // makes deliver throw.
    view.unmount();
    expect(() => webViewDouble.deliver("{}", "https://dapp.example")).toThrow("no web view is mounted");
  });
});
