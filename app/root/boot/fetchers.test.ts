/*
 * Runs both fetchers against a fake HTTP layer and a fake clock, checking what is sent, when a
 * failed try is repeated and what is logged or merged. One client serves all the tests, so the
 * fake, the captured log lines and the i18next texts are reset before each. Tests with failing
 * tries start the call without awaiting it and then move the clock, because the waits between
 * tries pass only that way.
 */
import { HttpClient } from "../../../api/httpClient";

import { FakeHttp } from "../../../test-support/fakeHttp";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { ConfigFetcher, TranslationFetcher } from "./fetchers";
import { i18next } from "../../shell/i18n";

const http = new FakeHttp();
const client = new HttpClient({ baseURL: "https://api.example/api/v1/" });
http.attach("plain", client);

let errors: unknown[][];
let logs: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  errors = [];
  logs = [];
  jest.spyOn(UlmorLogger, "error").mockImplementation((...values) => void errors.push(values));
  jest.spyOn(UlmorLogger, "log").mockImplementation((...values) => void logs.push(values));
  // i18next is one shared instance, so texts merged by an earlier test would otherwise still be
  // found.
  i18next.services.resourceStore.data = {};
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("genSetTranslations", () => {
  test("three failures run at 0, 2,000 and 4,000 ms, log each, then merge the stubs", async () => {
    const fetcher = new TranslationFetcher(client);
    let done = false;
    fetcher.genSetTranslations().then(() => (done = true));

    // One millisecond before the third try is due, so the call cannot have given up yet.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);

    expect(done).toBe(true);
    expect(http.sent("/api/v1/translations", "GET")).toHaveLength(3);
    expect(errors.map(([tag]) => tag)).toEqual(["[genSetTranslations]", "[genSetTranslations]", "[genSetTranslations]"]);
    // The `locale` entry marks a stub, which is how these tests tell stubs from fetched texts.
    expect(i18next.getResource("en", "translation", "locale")).toBe("english");
    expect(i18next.getResource("tr", "translation", "locale")).toBe("turkish");
  });

  test("a second try that succeeds merges the texts and no stub", async () => {
    http.on("GET", "/translations", {
      status: 200,
      data: [
        { language: "en", data: { min_version: { update: "Update" } } },
        { language: "de", data: { min_version: { update: "Aktualisieren" } } },
      ],
    });
    // The one-off 500 is answered ahead of the standing reply above, although it is registered
    // later.
    http.once("GET", "/translations", { status: 500 });
    const fetcher = new TranslationFetcher(client);
    const call = fetcher.genSetTranslations();

    await jest.advanceTimersByTimeAsync(10_000);
    await call;

    expect(http.sent("/translations")).toHaveLength(2);
    expect(http.sent("/translations")[0].headers["x-api-key"]).toBeUndefined();
    expect(i18next.getResource("en", "translation", "min_version.update")).toBe("Update");
    expect(i18next.getResource("de", "translation", "min_version.update")).toBe("Aktualisieren");
    expect(i18next.getResource("en", "translation", "locale")).toBeUndefined();
    expect(logs).toContainEqual(["Translations fetched"]);
    expect(errors).toHaveLength(1);
  });

  test("the first try takes the request the page started at load, once; a failed one is tried again on the client", async () => {
    const entries = [{ language: "en", data: { min_version: { update: "Update" } } }];
    http.on("GET", "/translations", { status: 200, data: entries });
    const asked: string[] = [];
    // The comma expression records the address, then returns the promise that stands for the
    // page's own request.
    const taken = new TranslationFetcher(client, (url) => (asked.push(url), Promise.resolve(entries)));
    await taken.genSetTranslations();
    // The base URL ends in a slash and the path starts with one, yet the joined address has only
    // one there.
    expect(asked).toEqual(["https://api.example/api/v1/translations"]);
    expect(http.sent("/translations")).toHaveLength(0);
    expect(i18next.getResource("en", "translation", "min_version.update")).toBe("Update");

    let first = true;
    // Rejects on the first call and returns undefined afterwards, which sends the second try to
    // the client.
    const failing = new TranslationFetcher(client, () => (first ? ((first = false), Promise.reject(new Error("HTTP 502"))) : undefined));
    const call = failing.genSetTranslations();
    // The second try comes 2,000 ms after the first fails.
    await jest.advanceTimersByTimeAsync(2_000);
    await call;
    expect(errors.map(([tag]) => tag)).toEqual(["[genSetTranslations]"]);
    expect(http.sent("/translations")).toHaveLength(1);
  });

  test("a reply that is not a list is a failed try", async () => {
    // The HTTP call succeeds here; it is the shape check that throws, and it costs a try just as a
    // 500 does.
    http.on("GET", "/translations", { status: 200, data: { en: {} } });
    const call = new TranslationFetcher(client).genSetTranslations();
    await jest.advanceTimersByTimeAsync(10_000);
    await call;
    expect(errors).toHaveLength(3);
    expect(i18next.getResource("en", "translation", "locale")).toBe("english");
  });

  test("a request that never answers fails after 10 s", async () => {
    http.on("GET", "/translations", () => new Promise(() => {}));
    let done = false;
    new TranslationFetcher(client).genSetTranslations().then(() => (done = true));

    // Each try has its own limit of 10,000 ms, so nothing is logged one millisecond earlier.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(errors).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBe("[genSetTranslations]");

    // Two more tries of 10,000 ms and two waits of 2,000 ms come to 24,000 ms, which fits in this
    // step.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(done).toBe(true);
  });
});

describe("genSetConfig", () => {
  test("GETs auth/config and hands the body on", async () => {
    http.on("GET", "/api/v1/auth/config", { status: 200, data: { SHOW_SHAKE: false } });
    const applied: unknown[] = [];
    const fetcher = new ConfigFetcher(client, async (body) => void applied.push(body));
    // Can be awaited directly: the first try succeeds, so no wait depends on the clock.
    await fetcher.genSetConfig();
    expect(applied).toEqual([{ SHOW_SHAKE: false }]);
    expect(logs).toContainEqual(["Config fetched"]);
  });

  test("a null body is a failed try, logged with its tag", async () => {
    http.on("GET", "/auth/config", { status: 200, data: null });
    const apply = jest.fn(async () => {});
    const call = new ConfigFetcher(client, apply).genSetConfig();
    await jest.advanceTimersByTimeAsync(10_000);
    // The call still resolves after three failures, and the configuration is left as it was.
    await call;
    expect(apply).not.toHaveBeenCalled();
    expect(errors.map(([tag]) => tag)).toEqual(["[genSetConfig]", "[genSetConfig]", "[genSetConfig]"]);
  });

  // Only null, undefined and empty text count as empty; judging any other body is left to the
  // applier.
  test("a text body counts as a success", async () => {
    http.on("GET", "/auth/config", { status: 200, data: "maintenance" });
    const apply = jest.fn(async () => {});
    await new ConfigFetcher(client, apply).genSetConfig();
    expect(apply).toHaveBeenCalledWith("maintenance");
    expect(errors).toHaveLength(0);
  });
});
