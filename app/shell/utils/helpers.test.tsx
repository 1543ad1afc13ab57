/*
 * Tests the small helpers, the analytics wrapper and the translation hooks together. Device info,
 * secure storage and analytics are replaced by doubles, and UlmorLogger.error is spied on so that
 * failures can be checked. The translation tests share one i18next instance, whose added texts
 * stay for the whole group while the language is set back after each test.
 */
import { act, renderHook } from "@testing-library/react-native";

import "../i18n";
import { i18next, mergeTranslations } from "../i18n";
import { useUlmorErrorCodes } from "../errors/useUlmorErrorCodes";
import { UlmorLogger } from "../logger/UlmorLogger";
import { analytics } from "../../../platform/analytics";
import { readDeviceInfo } from "../../../platform/deviceInfo";
import type { RecordingAnalytics } from "../../../test-support/analytics";
import { tokenFallback } from "../../../assets";
import { getDeviceName, getNativeAppVersion, getTokenSource, maskEmail, removeSpaces } from "./helpers";
import { UlmorGoogleAnalytics } from "./UlmorGoogleAnalytics";
import { useUlmorTranslation } from "./useUlmorTranslation";

// Jest hoists these calls above the imports, so the factories fetch their helpers with require
// instead of using imported names.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/analytics", () => require("../../../test-support/analytics").analyticsModule());
jest.mock("../../../platform/deviceInfo", () => ({ readDeviceInfo: jest.fn(() => ({})) }));

const deviceInfo = readDeviceInfo as jest.Mock;
const recorder = analytics as RecordingAnalytics;
const INFO = {
  brand: "Acme",
  deviceType: 1,
  deviceYearClass: 2023,
  modelName: "Phone 9",
  osVersion: "17.2",
  platformApiLevel: null,
  nativeApplicationVersion: "3.1.0",
};

let errorLog: jest.SpyInstance;
// Set before each test because the device tests override the return value, and mockReturnValue
// lasts until it is replaced.
beforeEach(() => {
  deviceInfo.mockReturnValue(INFO);
  errorLog = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe("maskEmail", () => {
  test.each([
    ["jonathan@example.com", "jo****@example.com"],
    ["a@example.com", "a****@example.com"],
    ["ab@x.io", "ab****@x.io"],
    ["a@b@c.io", "a****@b"],
  ])("%s → %s", (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  test("a value that is not text is logged and handed back", () => {
    // A number has no split method, so the call throws inside maskEmail and its catch branch runs.
    const notText = 42 as unknown as string;
    expect(maskEmail(notText)).toBe(42);
    expect(errorLog).toHaveBeenCalledWith("[maskEmail] Failed to mask", expect.any(TypeError));
  });
});

test("removeSpaces removes only the space character", () => {
  expect(removeSpaces(" a b\tc\n d ")).toBe("ab\tc\nd");
});

test("a token's icon address is its source; without one the packaged stand-in", () => {
  expect(getTokenSource({ icon: "https://lists.example/logos/0xabc.png" })).toEqual({ uri: "https://lists.example/logos/0xabc.png" });
  expect(getTokenSource({})).toBe(tokenFallback);
  // An empty address counts as no icon.
  expect(getTokenSource({ icon: "" })).toBe(tokenFallback);
});

describe("device helpers", () => {
  test("the native version, or 0.0.0 when the platform reports none", () => {
    expect(getNativeAppVersion()).toBe("3.1.0");
    deviceInfo.mockReturnValue({ ...INFO, nativeApplicationVersion: null });
    expect(getNativeAppVersion()).toBe("0.0.0");
  });

  test("the device name is brand, a blank and model", () => {
    expect(getDeviceName()).toBe("Acme Phone 9");
    // Absent parts are dropped before joining, so no blank is left in front of the model.
    deviceInfo.mockReturnValue({ ...INFO, brand: null });
    expect(getDeviceName()).toBe("Phone 9");
    deviceInfo.mockReturnValue({ ...INFO, brand: null, modelName: null });
    expect(getDeviceName()).toBe("Unknown device");
  });
});

describe("UlmorGoogleAnalytics.logSync", () => {
  test("sends the event without waiting", () => {
    UlmorGoogleAnalytics.logSync("init", { a: 1 });
    // Checked with no await in between: the event must be recorded during the logSync call itself.
    expect(recorder.events).toContainEqual({ name: "init", params: { a: 1 } });
  });

  test("a failed call is logged as one list value", async () => {
    const failure = new Error("offline");
    // Must be set before logSync, as it affects the next logEvent call.
    recorder.failOnce("logEvent", failure);
    UlmorGoogleAnalytics.logSync("init");
    // An empty async act lets the rejection reach logSync's catch handler.
    await act(async () => undefined);
    // The label and the error arrive as one array argument, not as two arguments.
    expect(errorLog).toHaveBeenCalledWith(["logSync", failure]);
  });
});

describe("translation", () => {
  beforeAll(() => {
    mergeTranslations("en", { settings: { title: "Settings (en)" }, greet: "Hello {{name}}" });
    mergeTranslations("tr", { ulmor: { error_codes: { "1001": "Kullanıcı adı alınmış" } } });
  });
  // The language belongs to the shared instance, so without this reset the Turkish test would
  // affect later ones.
  afterEach(() => act(() => void i18next.changeLanguage("en")));

  test("a prefix joins the key with a dot; no prefix uses the key alone", () => {
    const withPrefix = renderHook(() => useUlmorTranslation("settings")).result.current[0];
    const bare = renderHook(() => useUlmorTranslation()).result.current[0];
    expect(withPrefix("title", "Settings")).toBe("Settings (en)");
    // The text was merged under settings.title; a bare "title" finds nothing and falls back to the
    // default passed in.
    expect(bare("title", "Title")).toBe("Title");
    expect(bare("settings.title", "Settings")).toBe("Settings (en)");
  });

  test("values are filled into the text and into the default", () => {
    const [t] = renderHook(() => useUlmorTranslation()).result.current;
    expect(t("greet", "Hi {{name}}", { name: "Ada" })).toBe("Hello Ada");
    // No text exists for this key, yet the placeholder in the default is still filled.
    expect(t("missing", "Bye {{name}}", { name: "Ada" })).toBe("Bye Ada");
  });

  test("tError gives an error feedback with the English default, for a number or its text", () => {
    const { result } = renderHook(() => useUlmorErrorCodes());
    expect(result.current.tError(1001)).toEqual({ type: "error", message: "Username is already taken" });
    expect(result.current.tError("1001")).toEqual({ type: "error", message: "Username is already taken" });
  });

  test("tError follows the current language", async () => {
    const { result } = renderHook(() => useUlmorErrorCodes());
    // The hook is already mounted, so result.current shows Turkish only if the language change
    // renders it again. The inner await holds act open until the change completes.
    await act(async () => void (await i18next.changeLanguage("tr")));
    expect(result.current.tError(1001)).toEqual({ type: "error", message: "Kullanıcı adı alınmış" });
  });

  test("tError of a code without an English text shows what the translation layer gives for the key", () => {
    const { result } = renderHook(() => useUlmorErrorCodes());
    // With neither a translation nor a default, i18next returns the key itself.
    expect(result.current.tError(1054)).toEqual({ type: "error", message: "ulmor.error_codes.1054" });
  });
});
