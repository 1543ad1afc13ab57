// Tests the page helpers against a browser double that records opened addresses and can be told to
// fail. Its state is shared, so it is reset after each test along with the timers.
jest.mock("../../../platform/inAppBrowser", () => require("../../../platform/inAppBrowser.double"));

import { failNextOpens, openedUrls, resetInAppBrowser } from "../../../platform/inAppBrowser.double";
import { openLinkInBrowser, parseJson, waitFor } from "./pageHelpers";

afterEach(() => {
  jest.useRealTimers();
  resetInAppBrowser();
});

test("waitFor starts the action at once and resolves after 100 ms, not waiting for it", async () => {
  jest.useFakeTimers();
  // This promise never settles, so waitFor could not finish if it awaited the action.
  const action = jest.fn(() => new Promise(() => {}));
  let done = false;
  const waiting = waitFor(action).then((v) => (done = v));
  expect(action).toHaveBeenCalledTimes(1);
  // At 99 ms the result must still be pending; one more millisecond completes the default delay.
  await jest.advanceTimersByTimeAsync(99);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await waiting;
  expect(done).toBe(true);
});

test("openLinkInBrowser opens the address and lets failures through", async () => {
  await openLinkInBrowser("https://docs.ulmor.example/terms");
  expect(openedUrls).toEqual(["https://docs.ulmor.example/terms"]);
  // Set after the successful open, so only the next call rejects.
  failNextOpens(new Error("no browser"));
  await expect(openLinkInBrowser("https://x.example")).rejects.toThrow("no browser");
});

test("parseJson throws on text that is not JSON", () => {
  expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
  expect(() => parseJson("{a:1}")).toThrow(SyntaxError);
});
