import type { StyleProp, ViewStyle } from "react-native";

/** Every form reports a host that cannot be found with this code. */
export const HOST_NOT_FOUND = -1003;
/** The frame host (web form) or the page's server could not be reached at all. */
export const CANNOT_CONNECT = -1004;

export type WebViewNavigationState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
};

export type WebViewLoadError = {
  code: number;
  description: string;
  /** The address that failed to load. */
  url: string;
};

export type WebViewProps = {
  /** The address to load; every change loads it. */
  source: string;
  /**
   * Runs before the page's own scripts, in the top document only (on the web: the
   * document right under the app). Build it with `scriptParentOrigin()` of this seam.
   */
  injectedScript: string;
  /**
   * A text the page posted, with the origin of the document that posted it, taken
   * from the web view (never from the message). Answer it with `postMessage` to that origin.
   */
  onMessage: (data: string, origin: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onError?: (error: WebViewLoadError) => void;
  /**
   * Web form only: the frame host that serves pages under their own origins with the
   * script first in each document. Ignored by the phone forms.
   */
  frameHost?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewHandle = {
  goBack: () => void;
  goForward: () => void;
  reload: () => void;
  /**
   * Delivers a text to the page as a "message" event, only while the shown document is
   * of `origin`; a page that has navigated elsewhere gets nothing.
   */
  postMessage: (data: string, origin: string) => void;
};
