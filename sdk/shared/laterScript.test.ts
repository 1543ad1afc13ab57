/*
 * Checks a loader that fetches a script on demand, shares one fetch among callers and keeps trying
 * after a failure. Fake timers start at a round time, so waits and retry moments can be stated
 * exactly. Most tests drive a fake host that refuses until its flag is raised, then look at the
 * fetch count, the reported status and the settled promises.
 */
import { laterScript, LaterScriptError, reportLaterScriptFailures } from "./laterScript";

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  // The failure reporter is shared by all scripts, so a harmless one is put back to keep one
  // test's reporter from hearing the next test's failures.
  reportLaterScriptFailures(() => undefined);
  jest.useRealTimers();
});

/** A script host that fails until it is let through; counts the fetches. */
function host() {
  const state = { up: false, fetches: 0 };
  const fetch = jest.fn(() => {
    state.fetches += 1;
    return state.up ? Promise.resolve({ View: "the view" }) : Promise.reject(new Error("net::ERR_FAILED"));
  });
  return { state, fetch };
}

/**
 * Advancing by zero still lets pending promise callbacks run, without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe("a script that cannot be fetched", () => {
  test("is asked for at growing, capped waits however often it is asked for in between", async () => {
    const { fetch } = host();
    const triedAt: number[] = [];
    // The comma expression notes the time in seconds since the start, then returns the fetch, so
    // each real try leaves one entry.
    const script = laterScript("signed-in script", () => (triedAt.push((Date.now() - 1_000_000) / 1_000), fetch()));
    let asks = 0;
    for (let second = 0; second <= 60; second++) {
      // Every render of a waiting view asks again.
      for (let i = 0; i < 50; i++) script.load().catch(() => asks++);
      await jest.advanceTimersByTimeAsync(1_000);
    }
    // Seconds 0 to 60 make 61 rounds of 50 asks. Each ask must be rejected, although just eight of
    // them led to a fetch.
    expect(asks).toBe(61 * 50);
    // Then 1, 2, 4, 8 and 15 s apart, and 15 s from there on.
    expect(triedAt).toEqual([0, 1, 3, 7, 15, 30, 45, 60]);
  });

  test("tells each failed try, rejects with its own error, and says when it tries again", async () => {
    const told: [string, string][] = [];
    reportLaterScriptFailures((name, error) => told.push([name, (error as Error).message]));
    const { fetch } = host();
    const script = laterScript("QR decoder", fetch);
    const failure = await script.load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LaterScriptError);
    expect(failure).toMatchObject({ code: "SCRIPT_NOT_LOADED", message: "The QR decoder could not be loaded", cause: new Error("net::ERR_FAILED") });
    // The first failure comes at 1,000,000 ms and its wait is one second, so the next try is due
    // at 1,001,000.
    expect(script.status()).toEqual({ state: "failed", attempt: 1, error: new Error("net::ERR_FAILED"), retryAt: 1_001_000 });
    // The same failure until the next try, without a fetch.
    await expect(script.load()).rejects.toBe(failure);
    await jest.advanceTimersByTimeAsync(1_000);
    // The second try failed at 1,001,000 and the wait doubled to two seconds, which gives
    // 1,003,000.
    expect(script.status()).toMatchObject({ state: "failed", attempt: 2, retryAt: 1_003_000 });
    expect(told).toEqual([
      ["QR decoder", "net::ERR_FAILED"],
      ["QR decoder", "net::ERR_FAILED"],
    ]);
  });

  test("a fetch that throws at once counts as a failed try", async () => {
    // This loader throws before it returns a promise; the caller must still see a rejection and
    // not a synchronous exception.
    const script = laterScript("oracle client", () => {
      throw new Error("no loader");
    });
    await expect(script.load()).rejects.toMatchObject({ code: "SCRIPT_NOT_LOADED", cause: new Error("no loader") });
    expect(script.status()).toMatchObject({ state: "failed", attempt: 1 });
  });
});

describe("once the script is reachable", () => {
  test("the next try brings it in by itself and tells the listeners; later asks fetch nothing", async () => {
    const { state, fetch } = host();
    const script = laterScript("signed-in script", fetch);
    const seen: string[] = [];
    script.subscribe(() => seen.push(script.status().state));
    await script.load().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(1_000);
    state.up = true;
    // Raising the flag does nothing by itself; the value arrives with the try that is already
    // scheduled.
    expect(script.loaded()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(script.loaded()).toEqual({ View: "the view" });
    // Tries at 0, 1 and 3 seconds each report loading and then their outcome, which makes six
    // notifications.
    expect(seen).toEqual(["loading", "failed", "loading", "failed", "loading", "loaded"]);
    await expect(script.load()).resolves.toEqual({ View: "the view" });
    await jest.advanceTimersByTimeAsync(60_000);
    // A minute later the count is still three, so success ended the retries and the extra load was
    // served from the kept value.
    expect(state.fetches).toBe(3);
  });

  test("Retry fetches at once after a failure, joins a fetch under way, and replaces the waiting try", async () => {
    const { state, fetch } = host();
    const script = laterScript("signed-in script", fetch);
    await script.load().catch(() => undefined);
    await script.retry().catch(() => undefined);
    expect(state.fetches).toBe(2);
    // The wait after a second failure is 2 s, counted from the Retry.
    await jest.advanceTimersByTimeAsync(1_999);
    // One millisecond before the scheduled try, the count must still be two.
    expect(state.fetches).toBe(2);
    state.up = true;
    const first = script.retry();
    const second = script.retry();
    const third = script.load();
    await settle();
    expect(state.fetches).toBe(3);
    await expect(Promise.all([first, second, third])).resolves.toEqual([{ View: "the view" }, { View: "the view" }, { View: "the view" }]);
    await jest.advanceTimersByTimeAsync(60_000);
    // The try that was due a millisecond later must have been dropped, or it would have raised the
    // count to four.
    expect(state.fetches).toBe(3);
  });
});

test("asks made while the first fetch is under way share it", async () => {
  let finish: (value: string) => void = () => undefined;
  // The promise's resolver is kept outside, so the fetch stays open until the test finishes it by
  // hand.
  const fetch = jest.fn(() => new Promise<string>((ok) => (finish = ok)));
  const script = laterScript("user-agent parser", fetch);
  // A retry during the first fetch joins it as well, since there is no failure to recover from
  // yet.
  const asks = [script.load(), script.load(), script.retry()];
  expect(script.status()).toEqual({ state: "loading", attempt: 1 });
  finish("parser");
  await expect(Promise.all(asks)).resolves.toEqual(["parser", "parser", "parser"]);
  expect(fetch).toHaveBeenCalledTimes(1);
});
