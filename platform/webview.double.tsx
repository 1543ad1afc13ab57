import { forwardRef, useEffect, useImperativeHandle } from "react";
import { View } from "react-native";

import { HOST_NOT_FOUND, type WebViewHandle, type WebViewNavigationState, type WebViewProps } from "./webview.types";

export * from "./webview.types";

type Command = "back" | "forward" | "reload";

// Test double: the last mounted web view's props, and what the app sent it, so a
// test can play the page.
export const webViewDouble = {
  props: undefined as WebViewProps | undefined,
  /** Replies the app posted, in order, with the origin each was addressed to. */
  posted: [] as { data: string; origin: string }[],
  commands: [] as Command[],
  /** Each address a web view was told to load, in order: at its mount and at each change of source. */
  loads: [] as string[],
  mounted: false,
  /** The page posts `data`; `origin` is what the web view says the posting document is. */
  deliver(data: string, origin: string) {
    webViewDouble.requireMounted().onMessage(data, origin);
  },
  navigate(state: Partial<WebViewNavigationState> & { url: string }) {
    webViewDouble.requireMounted().onNavigationStateChange?.({ title: "", canGoBack: false, canGoForward: false, loading: false, ...state });
  },
  fail(code = HOST_NOT_FOUND, url?: string) {
    const props = webViewDouble.requireMounted();
    props.onError?.({ code, description: code === HOST_NOT_FOUND ? "host not found" : "load failed", url: url ?? props.source });
  },
  requireMounted(): WebViewProps {
    if (!webViewDouble.mounted || !webViewDouble.props) throw new Error("no web view is mounted");
    return webViewDouble.props;
  },
  reset() {
    webViewDouble.props = undefined;
    webViewDouble.posted = [];
    webViewDouble.commands = [];
    webViewDouble.loads = [];
    webViewDouble.mounted = false;
  },
};

export function scriptParentOrigin(): string | undefined {
  return undefined;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  webViewDouble.props = props;
  webViewDouble.mounted = true;
  useEffect(
    () => () => {
      webViewDouble.mounted = false;
    },
    [],
  );
  useEffect(() => void webViewDouble.loads.push(props.source), [props.source]);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => void webViewDouble.commands.push("back"),
      goForward: () => void webViewDouble.commands.push("forward"),
      reload: () => void webViewDouble.commands.push("reload"),
      postMessage: (data, origin) => void webViewDouble.posted.push({ data, origin }),
    }),
    [],
  );
  return <View testID={props.testID ?? "webview"} />;
});
