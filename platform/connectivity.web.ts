import type { NetworkState } from "./connectivity";

export type { NetworkState };

// The browser only knows whether it has a network; reachability stays undecided.
export const connectivity = {
  async fetchState(): Promise<NetworkState> {
    const online = typeof navigator === "undefined" ? true : navigator.onLine;
    return { isConnected: online, isInternetReachable: null };
  },
};
