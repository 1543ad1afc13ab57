/*
 * Pins the texts of ./dates with the clock frozen at 14:25:40, in the relative, absolute and
 * current-date forms. The relative table steps across the boundaries where one wording gives way
 * to the next. Fake timers are set before each test and removed after it.
 */
import { getCurrentDateReadable, timestampToReadableDate } from "./dates";

// Local time, so the table holds in any time zone.
const NOW = new Date(2024, 2, 7, 14, 25, 40);
const nowSeconds = NOW.getTime() / 1000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe("timestampToReadableDate, relative form at 14:25:40", () => {
  // The day so far counts as 14 * 3600 + 25 * 60 = 51900 s, without the 40 seconds, so 51900 s ago
  // (00:00:40) already reads "Yesterday". The date takes over at 51900 + 86400 = 138300.
  test.each([
    [59, "<1 minute ago"],
    [60, "1 minute ago"],
    [3599, "59 minute ago"],
    [3600, "1 hour ago"],
    [51899, "14 hour ago"],
    [51900, "Yesterday · 00:00"],
    [51941, "Yesterday · 23:59"],
    [138299, "Yesterday · 00:00"],
    [138300, "Mar 06 · 00:00"],
    [-30, "<1 minute ago"],
  ])("%i s ago gives %p", (elapsed, expected) => {
    expect(timestampToReadableDate(nowSeconds - elapsed)).toBe(expected);
  });

  test("takes the time as decimal text too", () => {
    expect(timestampToReadableDate(String(nowSeconds - 120))).toBe("2 minute ago");
  });
});

describe("timestampToReadableDate, absolute form", () => {
  test("a time in the current year has no year", () => {
    const t = new Date(2024, 2, 7, 8, 5).getTime() / 1000;
    expect(timestampToReadableDate(t, true)).toBe("Mar 07 · 08:05");
  });

  test("a time of an earlier year carries it", () => {
    const t = new Date(2023, 11, 31, 23, 59, 30).getTime() / 1000;
    expect(timestampToReadableDate(t, true)).toBe("Dec 31, 2023 · 23:59");
    // Far more than 138300 s have passed, so the relative call falls through to the same absolute
    // text.
    expect(timestampToReadableDate(t)).toBe("Dec 31, 2023 · 23:59");
  });
});

test("getCurrentDateReadable pads day, hour and minute", () => {
  jest.setSystemTime(new Date(2024, 0, 5, 9, 7, 59));
  expect(getCurrentDateReadable()).toBe("Jan 05, 2024 - 09:07");
});
