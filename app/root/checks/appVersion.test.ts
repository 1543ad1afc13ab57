/*
 * Runs the version comparison over a table: parts compare as numbers, so 3.10.0 is above 3.9.0,
 * and a missing or unreadable part gives false.
 */
import { isVersionLower } from "./appVersion";

test.each([
  ["2.9.9", "3.0.0", true],
  ["3.0.0", "3.0.0", false],
  ["3.10.0", "3.9.0", false],
  ["3.9.0", "3.10.0", true],
  ["3.0", "3.0.1", false],
  ["0.0.0", "0.0.1", true],
  ["3.1.0", "3.0.9", false],
  ["3.0.0-beta", "3.0.1", true],
  ["x.0.0", "3.0.0", false],
  ["3.0.0", "", false],
])("%p below %p: %p", (version, minimum, lower) => {
  expect(isVersionLower(version, minimum)).toBe(lower);
});
