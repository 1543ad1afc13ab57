// Test double: records every pattern played, in order.
export const played: string[] = [];

export const haptics = {
  impactLight: () => void played.push("impactLight"),
  impactHeavy: () => void played.push("impactHeavy"),
  notifySuccess: () => void played.push("notifySuccess"),
  notifyError: () => void played.push("notifyError"),
};

export function resetHaptics() {
  played.length = 0;
}
