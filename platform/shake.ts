/*
 * Turns accelerometer readings into shake calls, with a separate quiet period for each added
 * listener.
 */
import { Accelerometer } from "expo-sensors";

export type ShakeSubscription = { remove: () => void };

// Readings are in g; a hard jolt clears 1.8 g while walking stays under it.
const SHAKE_THRESHOLD_G = 1.8;
const QUIET_AFTER_SHAKE_MS = 1000;
const SAMPLE_INTERVAL_MS = 100;

export const shake = {
  addListener(listener: () => void): ShakeSubscription {
    let lastShake = 0;
    Accelerometer.setUpdateInterval(SAMPLE_INTERVAL_MS);
    const subscription = Accelerometer.addListener(({ x, y, z }) => {
      // The vector's length ignores direction: (2, 0, 1) gives √5 ≈ 2.24.
      const force = Math.sqrt(x * x + y * y + z * z);
      const now = Date.now();
      if (force > SHAKE_THRESHOLD_G && now - lastShake > QUIET_AFTER_SHAKE_MS) {
        // Only a reported jolt restarts the quiet period, so continued shaking reports again after
        // it.
        lastShake = now;
        listener();
      }
    });
    return { remove: () => subscription.remove() };
  },
};
