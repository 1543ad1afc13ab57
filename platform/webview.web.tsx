import { createElement, forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from "react";
import { View } from "react-native";

import { FRAME_SANDBOX } from "./webview.shared";
import { FrameController } from "./webviewFrame";
import { frameDocumentScript } from "./webviewFrameScript";
import type { WebViewHandle, WebViewProps } from "./webview.types";

export * from "./webview.types";

/** The page is a frame right under the app: its script talks to this window's origin. */
export function scriptParentOrigin(): string | undefined {
  return window.location.origin;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, injectedScript, frameHost, onMessage, onNavigationStateChange, onError, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const controller = useRef<FrameController | null>(null);
  const [frameKey, renewFrame] = useReducer((n: number) => n + 1, 0);
  controller.current ??= new FrameController(window, { onMessage, onNavigationStateChange, onError }, renewFrame);
  controller.current.setHooks({ onMessage, onNavigationStateChange, onError });

  useEffect(() => {
    // A sideways drag over the app must not be taken by the browser for a step back in its history,
    // which the frame's own entries make possible.
    const roots = [document.documentElement, document.body];
    const before = roots.map((root) => root.style.overscrollBehaviorX);
    roots.forEach((root) => (root.style.overscrollBehaviorX = "none"));
    return () => roots.forEach((root, i) => (root.style.overscrollBehaviorX = before[i]));
  }, []);

  useEffect(() => {
    const c = controller.current!;
    return () => c.detach();
  }, []);

  // Before the load below: a load in the same update goes to the fresh frame.
  useEffect(() => {
    if (frame.current) controller.current!.attach(frame.current);
  }, [frameKey]);

  useEffect(() => {
    void controller.current!.load(source, frameDocumentScript(window.location.origin, injectedScript), frameHost || undefined);
  }, [source, injectedScript, frameHost]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => controller.current?.goBack(),
      goForward: () => controller.current?.goForward(),
      reload: () => controller.current?.reload(),
      postMessage: (data, origin) => controller.current?.post(data, origin),
    }),
    [],
  );

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement("iframe", {
        key: frameKey,
        ref: frame,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: "no-referrer",
        title: "web view",
        style: { border: 0, width: "100%", height: "100%", flex: 1 },
      })}
    </View>
  );
});
