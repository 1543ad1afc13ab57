// Test double: counts the calls.
export const splashCalls = { keepVisible: 0, hide: 0 };

export const splash = {
  keepVisible(): void {
    splashCalls.keepVisible += 1;
  },
  hide(): void {
    splashCalls.hide += 1;
  },
};
