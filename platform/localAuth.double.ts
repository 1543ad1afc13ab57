// Test double: records every prompt and the credential ids it was given, and
// answers with the queued outcome ("pass", "fail" or "throw"); "pass" once the
// queue is empty. `keepsSession` plays the web form when true.
export type LocalAuthResult = { success: boolean };
type LocalAuthOutcome = "pass" | "fail" | "throw";

export const localAuthDouble = {
  prompts: [] as string[],
  credentialIds: [] as string[][],
  outcomes: [] as LocalAuthOutcome[],
  keepsSession: false,
  reset() {
    localAuthDouble.prompts = [];
    localAuthDouble.credentialIds = [];
    localAuthDouble.outcomes = [];
    localAuthDouble.keepsSession = false;
  },
};

export const localAuth = {
  async authenticate(promptMessage: string, credentialIds: string[] = []): Promise<LocalAuthResult> {
    localAuthDouble.prompts.push(promptMessage);
    localAuthDouble.credentialIds.push(credentialIds);
    const outcome = localAuthDouble.outcomes.shift() ?? "pass";
    if (outcome === "throw") throw new Error("local authentication unavailable");
    return { success: outcome === "pass" };
  },
};

export function localAuthFailureKeepsSession(): boolean {
  return localAuthDouble.keepsSession;
}
