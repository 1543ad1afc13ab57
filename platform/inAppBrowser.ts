import * as WebBrowser from "expo-web-browser";

// An in-app browser session on one address; resolves when the session call returns.
export const inAppBrowser = {
  open(url: string): Promise<unknown> {
    return WebBrowser.openBrowserAsync(url);
  },
};
