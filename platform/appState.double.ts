/*
 * Keeps subscribers in a set that a test notifies by hand and can count, to see that subscriptions
 * were removed.
 */
import type { AppStateName, AppStateSubscription } from "./appState";

export type { AppStateName };

// Test double: `changeAppState` reports a new state to every subscriber.
const listeners = new Set<(state: AppStateName) => void>();

export const appState = {
  subscribe(listener: (state: AppStateName) => void): AppStateSubscription {
    // A new wrapper per call lets the same function subscribe twice and be removed separately.
    const entry = (state: AppStateName) => listener(state);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

export function changeAppState(state: AppStateName) {
  for (const listener of [...listeners]) listener(state);
}

export function appStateListenerCount() {
  return listeners.size;
}
