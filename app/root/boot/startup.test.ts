/*
 * Checks the order and failure handling of the start-up sequence, and the token list fetch that
 * runs apart from it. `recorder` builds a full set of steps that write to one shared array, so the
 * order of entries is the order of calls, and a test overrides just the steps it is about.
 */
import { fetchTokenList, runStartupSequence, type StartupSteps } from "./startup";

/**
 * Overrides are spread last and replace the default step, so an overridden step leaves no entry
 * unless it pushes one itself.
 */
function recorder(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const steps: StartupSteps = {
    setTranslations: async () => void order.push("translations"),
    setConfig: async () => void order.push("config"),
    hideSplash: () => void order.push("splash hidden"),
    applyStoredLanguage: async () => void order.push("language"),
    setInitialShownTokens: async () => void order.push("shown tokens"),
    sendInitEvent: () => void order.push("init event"),
    log: (...values) => void order.push(`log ${values.map(String).join(" ")}`),
    ...overrides,
  };
  return { order, steps };
}

test("steps run one after the other in their order", async () => {
  const { order, steps } = recorder();
  await runStartupSequence(steps);
  order.push("hydrated");
  expect(order).toEqual(["translations", "config", "splash hidden", "language", "shown tokens", "init event", "hydrated"]);
});

test("the config fetch starts only after the translations fetch has finished", async () => {
  // Assigned during the call to runStartupSequence, which runs synchronously up to its first
  // await, so it is set by the time the test calls it.
  let finishTranslations!: () => void;
  const { order, steps } = recorder({
    setTranslations: () => new Promise<void>((resolve) => (finishTranslations = resolve)),
  });
  const run = runStartupSequence(steps);
  await Promise.resolve();
  expect(order).toEqual([]);
  finishTranslations();
  await run;
  expect(order[0]).toBe("config");
});

test("the init event is not awaited", async () => {
  const { order, steps } = recorder({
    sendInitEvent: () => {
      order.push("init event");
      // This promise never settles, so a sequence that awaited it would hang the test.
      return new Promise(() => {}) as unknown as void;
    },
  });
  await runStartupSequence(steps);
  expect(order.at(-1)).toBe("init event");
});

test("a throwing step is logged and the sequence still ends", async () => {
  const { order, steps } = recorder({
    setInitialShownTokens: async () => {
      throw new Error("disk full");
    },
  });
  await runStartupSequence(steps);
  // The failed step leaves its tag and error in its place, and the init event after it shows that
  // the sequence went on.
  expect(order).toEqual(["translations", "config", "splash hidden", "language", "log [setInitialShownTokens] Error: disk full", "init event"]);
});

describe("token list", () => {
  test("fetched list is logged and stored as the custom-token base", async () => {
    const log = jest.fn();
    const setInitialCustomTokens = jest.fn(async () => {});
    await fetchTokenList({ genTokens: async () => [{ symbol: "ETH" }], setInitialCustomTokens, log });
    expect(log).toHaveBeenCalledWith("Tokens fetched");
    expect(setInitialCustomTokens).toHaveBeenCalledWith([{ symbol: "ETH" }]);
  });

  test.each(["genTokens", "setInitialCustomTokens"] as const)("a failing %s is logged and dropped", async (failing) => {
    const log = jest.fn();
    const boom = async () => {
      throw new Error("boom");
    };
    await expect(
      fetchTokenList({
        genTokens: failing === "genTokens" ? boom : async () => [],
        setInitialCustomTokens: failing === "setInitialCustomTokens" ? boom : async () => {},
        log,
      }),
    ).resolves.toBeUndefined();
    // Checks the last call because a failure to store comes after "Tokens fetched" has been
    // logged.
    expect(log).toHaveBeenLastCalledWith("Tokens fetch failed", expect.any(Error));
  });
});
