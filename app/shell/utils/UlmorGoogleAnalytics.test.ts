/*
 * Checks which builds write sent analytics events to the log. The wrapper compares ENV once, as it
 * loads, so each test loads fresh modules through loadBuild under a chosen environment. appendedBy
 * then returns only the log text that one call added, which the tests compare with an exact entry.
 * The last test skips the wrapper and drives the recorder directly.
 */
import type { AnalyticsEvent } from "../../../platform/analytics";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/deviceInfo", () => ({ readDeviceInfo: () => ({}) }));

const NOW = "2026-03-04T05:06:07.089Z";

type Loaded = {
  UlmorGoogleAnalytics: typeof import("./UlmorGoogleAnalytics").UlmorGoogleAnalytics;
  UlmorLogger: typeof import("../logger/UlmorLogger").UlmorLogger;
  analytics: typeof import("../../../platform/analytics").analytics;
};

/** The analytics wrapper, its logger and the platform form as a build of `env` loads them. */
function loadBuild(env: string): Loaded {
  const saved = process.env.EXPO_PUBLIC_ENV;
  process.env.EXPO_PUBLIC_ENV = env;
  let loaded!: Loaded;
  // A fresh module registry makes the wrapper's load-time ENV check run again; a cached copy would
  // keep the first build's choice.
  jest.isolateModules(() => {
    const { CONFIG } = require("../config");
    CONFIG.ENABLE_LOGS = true;
    const { UlmorLogger } = require("../logger/UlmorLogger");
    UlmorLogger.setPoster(async () => undefined);
    // Required inside the same callback, so the wrapper writes to the very logger and analytics
    // objects the tests hold.
    loaded = { UlmorGoogleAnalytics: require("./UlmorGoogleAnalytics").UlmorGoogleAnalytics, UlmorLogger, analytics: require("../../../platform/analytics").analytics };
  });
  process.env.EXPO_PUBLIC_ENV = saved;
  return loaded;
}

async function appendedBy({ UlmorLogger }: Loaded, run: () => void): Promise<string> {
  const before = UlmorLogger.ulmorlogs;
  run();
  // One microtask turn lets an entry written after a resolved promise land before the log is read.
  await Promise.resolve();
  return UlmorLogger.ulmorlogs.slice(before.length);
}

// The frozen clock makes the time in each log entry equal NOW.
beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
afterEach(() => jest.useRealTimers());

describe("where the events the app sends can be read", () => {
  test("the local build writes each event to the log, with its parameters when it has them", async () => {
    const build = loadBuild("local");
    expect(await appendedBy(build, () => build.UlmorGoogleAnalytics.logSync("init"))).toBe(`\n${NOW}\n[analytics]\ninit`);
    expect(await appendedBy(build, () => build.UlmorGoogleAnalytics.logSync("swap", { from: "ETH" }))).toBe(`\n${NOW}\n[analytics]\nswap\n{"from":"ETH"}`);
  });

  test.each(["prod", "test"])("a %s build writes no event to the log", async (env) => {
    const build = loadBuild(env);
    // loadBuild switched ENABLE_LOGS on, so the empty result comes from no recorder being
    // registered.
    expect(await appendedBy(build, () => build.UlmorGoogleAnalytics.logSync("init"))).toBe("");
  });

  test("the platform form hands events to the recorder in place until it is taken away", async () => {
    const { analytics } = loadBuild("prod");
    const seen: AnalyticsEvent[] = [];
    await analytics.logEvent("before");
    analytics.recordTo((event) => seen.push(event));
    await analytics.logEvent("init");
    await analytics.logEvent("swap", { from: "ETH" });
    analytics.recordTo(null);
    await analytics.logEvent("after");
    // Events sent before or after recording are dropped, not replayed.
    expect(seen).toEqual([{ name: "init", params: undefined }, { name: "swap", params: { from: "ETH" } }]);
  });
});
