/*
 * Tests which portfolio rows are drawn under the hide-zero switch, and the order of steps when a
 * token is removed. The removal runs on fake dependencies that record their calls in one list, so
 * order and omissions show up in a single comparison.
 */
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../sdk/constants";
import { isPortfolioRowVisible, removePortfolioToken, type TokenRemovalDeps } from "./portfolio";

/**
 * The cast allows a record with only some of the fields of TokenRecord.
 */
const TOKEN = { address: "0xusdc", decimals: 6, isDefault: false } as TokenRecord;

describe("portfolio rows", () => {
  test.each([
    ["switch off, no balance entry", false, {}, true],
    ["switch on, no balance entry", true, {}, false],
    ["switch on, zero balance", true, { "0xusdc": 0n }, false],
    ["switch on, a balance", true, { "0xusdc": 1n }, true],
  ])("%s → drawn %p", (_name, hide, balances, visible) => {
    expect(isPortfolioRowVisible(hide, balances, TOKEN)).toBe(visible);
  });
});

describe("removing a token", () => {
  function deps(deleteFails = false) {
    const calls: string[] = [];
    const d: TokenRemovalDeps = {
      // `void` drops the number that push returns, so the function fits the promised void.
      hide: async (address) => void calls.push(`hide ${address}`),
      deleteCustom: async (address) => {
        // Recorded before the throw, so a failed delete still appears in the list.
        calls.push(`delete ${address}`);
        if (deleteFails) throw new Error("write failed");
      },
      refetch: () => void calls.push("refetch"),
    };
    return { d, calls };
  }

  test("hides, then deletes, then refetches the lists", async () => {
    const { d, calls } = deps();
    await removePortfolioToken("0xusdc", d);
    expect(calls).toEqual(["hide 0xusdc", "delete 0xusdc", "refetch"]);
  });

  test("a failed delete ends the removal before the refetch, and is logged", async () => {
    const log = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    const { d, calls } = deps(true);
    // The removal handles the error itself: callers get a resolved promise, and the log is the
    // only sign of the failure.
    await expect(removePortfolioToken("0xusdc", d)).resolves.toBeUndefined();
    expect(calls).toEqual(["hide 0xusdc", "delete 0xusdc"]);
    expect(log).toHaveBeenCalledWith("[removePortfolioToken]", expect.any(Error));
    log.mockRestore();
  });
});
