// Test double: records the addresses and can be told to fail.
export const openedUrls: string[] = [];
let failure: Error | null = null;

export const inAppBrowser = {
  async open(url: string): Promise<unknown> {
    if (failure) throw failure;
    openedUrls.push(url);
    return { type: "opened" };
  },
};

export function failNextOpens(error: Error | null) {
  failure = error;
}

export function resetInAppBrowser() {
  openedUrls.length = 0;
  failure = null;
}
