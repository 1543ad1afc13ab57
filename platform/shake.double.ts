/*
 * Holds listeners in module state until they are removed or resetShake clears them.
 */
import type { ShakeSubscription } from "./shake";

// Test double: `shakePhone` calls every listener that is in place.
const listeners = new Set<() => void>();

export const shake = {
  addListener(listener: () => void): ShakeSubscription {
    // A wrapper per call keeps one function added twice as two entries, each with its own remove.
    const entry = () => listener();
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

export function shakePhone() {
  for (const listener of [...listeners]) listener();
}

export function shakeListenerCount() {
  return listeners.size;
}

export function resetShake() {
  listeners.clear();
}
