// Each script the web build fetches after the start, asked for again and again
// while its fetch fails (renders, retrying queries, every log line). Jest runs
// no dynamic import: each fetch fails with an error of its own, so the distinct
// failures count the fetches.
const CASES: [string, () => Promise<unknown>][] = [
  ["signed-in script", () => require("./loadAuthorizedView.web").loadSignedInScript()],
  ["oracle client", () => require("../../sdk/transaction/loadOracleClient.web").loadOracleClient()],
  ["user-agent parser", () => require("../../platform/deviceInfoLoad.web").loadDeviceInfo()],
  ["QR decoder", () => require("../../platform/qrFrames.web").loadFrameReader()],
];

beforeEach(() => {
  jest.useFakeTimers();
  // Each loader starts with nothing in.
  jest.resetModules();
});
afterEach(() => jest.useRealTimers());

test.each(CASES)("the %s is fetched again only after growing waits, however often it is asked for", async (name, ask) => {
  const failures: unknown[] = [];
  const askOften = async () => {
    for (let i = 0; i < 100; i++) await ask().catch((error: unknown) => failures.push(error));
  };
  const fetches = () => new Set(failures.map((f) => (f as { cause?: unknown }).cause ?? f)).size;
  await askOften();
  expect(fetches()).toBe(1);
  expect(failures[99]).toMatchObject({ code: "SCRIPT_NOT_LOADED", message: `The ${name} could not be loaded` });
  await jest.advanceTimersByTimeAsync(999);
  await askOften();
  expect(fetches()).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  await askOften();
  expect(fetches()).toBe(2);
  // The next wait is 2 s.
  await jest.advanceTimersByTimeAsync(1_999);
  await askOften();
  expect(fetches()).toBe(2);
  await jest.advanceTimersByTimeAsync(1);
  await askOften();
  expect(fetches()).toBe(3);
});
