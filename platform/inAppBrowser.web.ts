// The web build opens the address in a new tab.
export const inAppBrowser = {
  async open(url: string): Promise<unknown> {
    return window.open(url, "_blank", "noopener,noreferrer");
  },
};
