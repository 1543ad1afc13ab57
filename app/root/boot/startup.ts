export type StartupSteps = {
  setTranslations: () => Promise<unknown>;
  setConfig: () => Promise<unknown>;
  hideSplash: () => void;
  applyStoredLanguage: () => Promise<void>;
  setInitialShownTokens: () => Promise<unknown>;
  sendInitEvent: () => void;
  log: (...values: unknown[]) => void;
};

async function guarded(tag: string, step: () => Promise<unknown>, log: StartupSteps["log"]): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(tag, error);
  }
}

/**
 * The start-up sequence behind the loading gate. Each step runs after the one
 * before; a step that throws is logged and passed, so the gate always opens.
 */
export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  await guarded("[genSetTranslations]", steps.setTranslations, steps.log);
  await guarded("[genSetConfig]", steps.setConfig, steps.log);
  steps.hideSplash();
  await guarded("[applyStoredLanguage]", steps.applyStoredLanguage, steps.log);
  await guarded("[setInitialShownTokens]", steps.setInitialShownTokens, steps.log);
  try {
    steps.sendInitEvent();
  } catch (error) {
    steps.log("[logSync]", error);
  }
}

export type TokenListSteps<T = unknown> = {
  genTokens: () => Promise<T[]>;
  setInitialCustomTokens: (tokens: T[]) => Promise<unknown>;
  log: (...values: unknown[]) => void;
};

/** Fetches the token list beside the sequence; it never holds or fails start-up. */
export async function fetchTokenList<T>(steps: TokenListSteps<T>): Promise<void> {
  try {
    const tokens = await steps.genTokens();
    steps.log("Tokens fetched");
    await steps.setInitialCustomTokens(tokens);
  } catch (error) {
    steps.log("Tokens fetch failed", error);
  }
}
