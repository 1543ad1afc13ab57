import { useMemo } from "react";
import { haptics } from "../../platform/haptics";

const safe = (fn: () => void) => () => {
  try {
    fn();
  } catch {
    // A missing haptic engine is not the user's problem.
  }
};

export function useHaptic() {
  return useMemo(
    () => ({
      notifySync: safe(haptics.impactLight),
      notifySyncHeavy: safe(haptics.impactHeavy),
      successSync: safe(haptics.notifySuccess),
      errorSync: safe(haptics.notifyError),
    }),
    [],
  );
}
