/*
 * Feeds readings straight to the listener that shake registers with a mocked sensor, under fake
 * timers, so both force and elapsed time are exact.
 */
import { shake } from "./shake";

type Reading = { x: number; y: number; z: number };
/**
 * Jest hoists jest.mock above these lines and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockReading: ((reading: Reading) => void) | null = null;
const mockRemove = jest.fn();
jest.mock("expo-sensors", () => ({
  Accelerometer: {
    setUpdateInterval: jest.fn(),
    addListener: (listener: (reading: Reading) => void) => {
      mockReading = listener;
      return { remove: mockRemove };
    },
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a jolt over 1.8 g is one shake; jolts within the next second are not", () => {
  const listener = jest.fn();
  const subscription = shake.addListener(listener);
  const feel = (x: number, y: number, z: number) => mockReading!({ x, y, z });

  feel(0, 0, 1); // resting: gravity only
  feel(1, 1, 1); // 1.73 g
  expect(listener).not.toHaveBeenCalled();

  // √(2² + 0² + 1²) ≈ 2.24 g, over the threshold.
  feel(2, 0, 1);
  expect(listener).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  // At exactly 1000 ms the strict comparison still blocks; one millisecond more lets a jolt
  // through.
  feel(2, 0, 1);
  expect(listener).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  feel(0, 2.5, 0);
  expect(listener).toHaveBeenCalledTimes(2);

  subscription.remove();
  expect(mockRemove).toHaveBeenCalled();
});
