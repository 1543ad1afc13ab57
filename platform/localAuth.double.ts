// Test double: records every prompt and answers with the queued outcome
// ("pass", "fail" or "throw"); "pass" once the queue is empty.
export type LocalAuthResult = { success: boolean };
export type LocalAuthOutcome = "pass" | "fail" | "throw";

export const localAuthDouble = {
  prompts: [] as string[],
  outcomes: [] as LocalAuthOutcome[],
  reset() {
    localAuthDouble.prompts = [];
    localAuthDouble.outcomes = [];
  },
};

export const localAuth = {
  async authenticate(promptMessage: string): Promise<LocalAuthResult> {
    localAuthDouble.prompts.push(promptMessage);
    const outcome = localAuthDouble.outcomes.shift() ?? "pass";
    if (outcome === "throw") throw new Error("local authentication unavailable");
    return { success: outcome === "pass" };
  },
};
