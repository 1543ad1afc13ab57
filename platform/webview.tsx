/*
 * Fits react-native-webview to the props and handle that the forms share. What comes up from the
 * page is narrowed on the way: a message is paired with the origin of its event's address, a
 * navigation state is cut to five fields, and a failed host lookup gets one common code. Replies
 * go down as script text that checks the page's origin at the moment it runs.
 */
import { forwardRef, useImperativeHandle, useRef } from "react";
import { Platform } from "react-native";
import { WebView as NativeWebView, type WebViewMessageEvent, type WebViewNavigation } from "react-native-webview";
import type { WebViewErrorEvent } from "react-native-webview/lib/WebViewTypes";

import { originOf, postToOriginScript } from "./webview.shared";
import { HOST_NOT_FOUND, type WebViewHandle, type WebViewProps } from "./webview.types";

export * from "./webview.types";

// Android's WebViewClient.ERROR_HOST_LOOKUP; iOS already says -1003.
const ANDROID_HOST_LOOKUP = -2;

/** The phone's page posts through the web view's own channel, not to a parent window. */
export function scriptParentOrigin(): string | undefined {
  return undefined;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, injectedScript, onMessage, onNavigationStateChange, onError, style, testID } = props;
  const view = useRef<NativeWebView>(null);

  // The methods read view.current at call time, so the handle can be built once with an empty
  // list; with no native view mounted they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      postMessage: (data, origin) => view.current?.injectJavaScript(postToOriginScript(data, origin)),
    }),
    [],
  );

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: source }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={injectedScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      // The posting document's address comes from the web view, never from the message.
      onMessage={(e: WebViewMessageEvent) => onMessage(e.nativeEvent.data, originOf(e.nativeEvent.url))}
      onNavigationStateChange={(s: WebViewNavigation) =>
        onNavigationStateChange?.({ url: s.url, title: s.title, canGoBack: s.canGoBack, canGoForward: s.canGoForward, loading: s.loading })
      }
      onError={(e: WebViewErrorEvent) => {
        const { code, description, url } = e.nativeEvent;
        // Android's -2 becomes -1003, while a -2 on iOS and codes such as -6 pass unchanged.
        const hostNotFound = code === HOST_NOT_FOUND || (Platform.OS === "android" && code === ANDROID_HOST_LOOKUP);
        onError?.({ code: hostNotFound ? HOST_NOT_FOUND : code, description, url });
      }}
    />
  );
});
