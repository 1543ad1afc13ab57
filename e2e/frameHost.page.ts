// The web form's frame alone, under a page of the app's origin, for the frame host's browser test.
import { FRAME_SANDBOX } from "../platform/webview.shared";
import { FrameController } from "../platform/webviewFrame";
import { frameDocumentScript } from "../platform/webviewFrameScript";
import type { WebViewLoadError, WebViewNavigationState } from "../platform/webview.types";

/**
 * The controller's callbacks below fill these three arrays, and window.frameTest hands out the
 * same arrays, so a reader in the page sees entries in the order they came. Nothing empties them
 * between loads.
 */
const messages: { data: string; origin: string }[] = [];
const states: WebViewNavigationState[] = [];
const errors: WebViewLoadError[] = [];

const frame = document.createElement("iframe");
// Set before the frame enters the document: sandbox flags take hold when a frame's document is
// created, not on one already there.
frame.setAttribute("sandbox", FRAME_SANDBOX);
frame.referrerPolicy = "no-referrer";
frame.style.cssText = "width:100%;height:600px;border:0";
document.body.append(frame);

const controller = new FrameController(window, {
  onMessage: (data, origin) => messages.push({ data, origin }),
  onNavigationStateChange: (s) => states.push(s),
  onError: (e) => errors.push(e),
});
controller.attach(frame);

(window as unknown as { frameTest: unknown }).frameTest = {
  messages,
  states,
  errors,
  // The script is first wrapped with this page's own origin; the controller gets the wrapped text.
  load: (source: string, script: string, frameHost: string) => controller.load(source, frameDocumentScript(window.location.origin, script), frameHost),
  post: (data: string, origin: string) => controller.post(data, origin),
  back: () => controller.goBack(),
  forward: () => controller.goForward(),
  reload: () => controller.reload(),
};
