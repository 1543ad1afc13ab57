import { atom, useAtomValue, useSetAtom } from "jotai";
import { useCallback } from "react";

/** Off by default: zero balances are listed. Restored and stored by the navigator and the balance settings. */
export const HideZeroBalances = atom(false);
HideZeroBalances.debugLabel = "HideZeroBalances.Atom";

export const useHideZeroBalances = () => useAtomValue(HideZeroBalances);
export const useSetHideZeroBalances = () => useSetAtom(HideZeroBalances);

export function useToggleHideZeroBalances() {
  const set = useSetAtom(HideZeroBalances);
  return useCallback(() => set((on) => !on), [set]);
}
