// Browsers have no device-owner check of their own: a plain confirmation
// stands in, so the user still decides before a stored session is resumed.
export type LocalAuthResult = { success: boolean };

export const localAuth = {
  async authenticate(promptMessage: string): Promise<LocalAuthResult> {
    const confirm = (globalThis as { confirm?: (message: string) => boolean }).confirm;
    return { success: typeof confirm === "function" ? confirm(promptMessage) === true : false };
  },
};
