/*
 * Stands in for the network check in tests, with module-wide state that lasts until
 * resetConnectivity restores an online, reachable network.
 */
import type { NetworkState } from "./connectivity";

export type { NetworkState };

// Test double: answers with the state a test sets, or fails when told to.
let current: NetworkState = { isConnected: true, isInternetReachable: true };
let failure: Error | null = null;
export const fetchCalls: number[] = [];

export const connectivity = {
  async fetchState(): Promise<NetworkState> {
    // Recorded before the failure check, so failed fetches count too.
    fetchCalls.push(Date.now());
    if (failure) throw failure;
    // A copy, so callers cannot alter the configured state.
    return { ...current };
  },
};

export function setNetworkState(state: NetworkState) {
  current = state;
}

export function failFetches(error: Error | null) {
  failure = error;
}

export function resetConnectivity() {
  current = { isConnected: true, isInternetReachable: true };
  failure = null;
  fetchCalls.length = 0;
}
