/*
 * Mounts the start-up hook and follows one run from the first request to the open gate, with test
 * doubles for HTTP, splash, analytics, storage, files and fonts. Requests and error logs go into
 * the shared `events` array, so one comparison covers both their order and the absence of errors.
 * Time is faked, and a test advances it inside `act` so that the hook's state update lands before
 * the result is read.
 */
import { act, renderHook } from "@testing-library/react-native";

import { httpClientWithMobileKey, listRepositoryHttpClient, plainHttpClient } from "../../../api/http";
import { splashCalls } from "../../../platform/splash.double";
import type { RecordingAnalytics } from "../../../test-support/analytics";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { FakeHttp } from "../../../test-support/fakeHttp";
import { CONFIG } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { i18next } from "../../shell/i18n";
import { useIsHydrated } from "./useIsHydrated";

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The value is read at each render, so a test can change it
 * midway.
 */
let mockFontsLoaded = true;
jest.mock("../../../design/typography/fonts", () => ({ useDmSans: () => mockFontsLoaded }));
jest.mock("../../../platform/splash", () => require("../../../platform/splash.double"));
jest.mock("../../../platform/analytics", () => require("../../../test-support/analytics").analyticsModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
const { analytics } = jest.requireMock("../../../platform/analytics") as { analytics: RecordingAnalytics };
const { asyncStore } = jest.requireMock("../../../platform/asyncStore") as { asyncStore: MemoryAsyncStore };

const http = new FakeHttp()
  .attach("plain", plainHttpClient)
  .attach("mobile", httpClientWithMobileKey)
  .attach("lists", listRepositoryHttpClient);

/**
 * The configuration step changes the shared CONFIG object, so each test ends by copying these
 * values back into it.
 */
const configAtStart = { ...CONFIG };
let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  events = [];
  mockFontsLoaded = true;
  analytics.events.length = 0;
  asyncStore.items.clear();
  splashCalls.hide = 0;
  jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
  jest.spyOn(UlmorLogger, "error").mockImplementation((...values) => void events.push(`error ${String(values[0])}`));
  // the token list never answers: it must not hold the gate
  http.on("GET", () => true, () => new Promise(() => {}));
  http.on("GET", "/translations", () => {
    events.push("GET translations");
    return { status: 200, data: [{ language: "en", data: { hello: "Hello" } }] };
  });
  http.on("GET", "/auth/config", () => {
    // The splash count is taken at the moment of the request, so 0 shows that the splash was still
    // up when the configuration was asked for.
    events.push(`GET config after splash ${splashCalls.hide}`);
    return { status: 200, data: { MOBILE_SECURE_SCREEN: false } };
  });
});
afterEach(() => {
  Object.assign(CONFIG, configAtStart);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("translations, configuration, splash, shown tokens and the init event come before the gate opens", async () => {
  const { result } = renderHook(() => useIsHydrated());
  expect(result.current).toBe(false);

  // Advancing by 0 ms lets the promise chain run without moving the clock, which is enough when no
  // try has to be repeated.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(events).toEqual(["GET translations", "GET config after splash 0"]);
  expect(splashCalls.hide).toBe(1);
  expect(CONFIG.SECURE_SCREEN).toBe(false);
  expect(i18next.t("hello")).toBe("Hello");
  expect(JSON.parse(asyncStore.items.get("@ulmorSHOWN_TOKENS")!)).toEqual({ [String(CONFIG.CHAIN_ID)]: [] });
  expect(analytics.events.map((e) => e.name)).toEqual(["init"]);
  expect(result.current).toBe(true);
});

test("the fonts hold the gate too", async () => {
  mockFontsLoaded = false;
  const { result, rerender } = renderHook(() => useIsHydrated());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(splashCalls.hide).toBe(1);
  // The hidden splash shows that the sequence got past that step, so the fonts are what still
  // holds the gate.
  expect(result.current).toBe(false);
  mockFontsLoaded = true;
  // Changing the mock variable triggers no render, so the hook must be rendered again to see it.
  rerender({});
  expect(result.current).toBe(true);
});

test("a backend that fails everything opens the gate about 8 s later, with the stub texts", async () => {
  http.reset();
  http.on("GET", () => true, { status: 503 });
  const { result } = renderHook(() => useIsHydrated());

  // Translations fail at 0, 2,000 and 4,000 ms; the configuration starts then and fails at 4,000,
  // 6,000 and 8,000 ms. The splash hides only after both have given up.
  await act(() => jest.advanceTimersByTimeAsync(7_999));
  expect(result.current).toBe(false);
  expect(splashCalls.hide).toBe(0);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(splashCalls.hide).toBe(1);
  expect(result.current).toBe(true);
  expect(events.filter((e) => e === "error [genSetTranslations]")).toHaveLength(3);
  expect(events.filter((e) => e === "error [genSetConfig]")).toHaveLength(3);
  expect(i18next.getResource("tr", "translation", "locale")).toBe("turkish");
});

// "de" is not among the supported languages, so the stored value is passed over and the texts stay
// in "en".
test.each([
  ["tr", "tr"],
  ["de", "en"],
])("a stored language %p leaves the texts in %p", async (stored, language) => {
  asyncStore.items.set("@ulmorLANGUAGE", stored);
  renderHook(() => useIsHydrated());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(i18next.language).toBe(language);
  // The i18next instance is shared by the tests here; left on "tr", it would make the "de" row
  // start in the wrong language.
  await i18next.changeLanguage("en");
});
