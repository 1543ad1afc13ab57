import { UlmorBaseError } from "../../../sdk/errors/UlmorBaseError";
import { withTimeLimit } from "../../root/boot/retry";
import { DeeplinkRefusal } from "../../../features/transactions/deeplinks/formats";
import { parseDeeplinkParamsFromUrl } from "../../root/deeplinks/params";
import { ShellError } from "./ShellError";

jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return undefined;
}

describe("what the shell and the root throw", () => {
  afterEach(() => jest.useRealTimers());

  test("a link without its pieces is a ShellError BAD_LINK", () => {
    const error = thrownBy(() => parseDeeplinkParamsFromUrl("ulmor:send"));
    expect(error).toBeInstanceOf(ShellError);
    expect([(error as ShellError).name, (error as ShellError).code, (error as ShellError).message]).toEqual([
      "ShellError",
      "BAD_LINK",
      "Link has no scheme separator",
    ]);
  });

  test("a try past its time limit fails with a TryTimeoutError, a ShellError TIMEOUT", async () => {
    jest.useFakeTimers();
    const outcome = withTimeLimit(() => new Promise<never>(() => undefined), 50).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(50);
    const error = (await outcome) as ShellError;
    expect([error instanceof ShellError, error instanceof UlmorBaseError, error.name, error.code, error.message]).toEqual([
      true,
      true,
      "TryTimeoutError",
      "TIMEOUT",
      "Request timed out after 50 ms",
    ]);
  });

  test.each([
    ["UNLISTED_TOKEN", "Token is not in the token list"],
    ["OTHER_CHAIN", "Link is for another chain"],
  ] as const)("a refused link (%s) is a ShellError with its reason as code", (reason, message) => {
    const error = new DeeplinkRefusal(reason);
    expect([error instanceof ShellError, error.name, error.code, error.reason, error.message]).toEqual([true, "DeeplinkRefusal", reason, reason, message]);
  });
});
