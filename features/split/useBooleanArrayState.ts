import { useCallback, useEffect, useMemo, useState } from "react";

type States = Record<string, boolean>;

function filled(length: number, flag: boolean): States {
  const states: States = {};
  for (let i = 0; i < length; i += 1) states[String(i)] = flag;
  return states;
}

/** Per-row selection of a list; a new non-zero length starts the choice over. */
export function useBooleanArrayState(length: number, initial = false) {
  const [arrayStates, setArrayStates] = useState<States>(() => filled(length, initial));
  useEffect(() => {
    if (length !== 0) setArrayStates(filled(length, initial));
    // the initial flag is read when the length changes, not followed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [length]);
  const values = useMemo(() => Object.values(arrayStates), [arrayStates]);
  const areAllTrue = values.every(Boolean);
  const areAllFalse = !values.some(Boolean);
  const selectedCount = values.filter(Boolean).length;
  const handleToggleState = useCallback((index: number) => {
    setArrayStates((states) => ({ ...states, [String(index)]: !states[String(index)] }));
  }, []);
  const handleChangeAllState = useCallback(() => {
    setArrayStates((states) => filled(Object.keys(states).length, !areAllTrue));
  }, [areAllTrue]);
  return { arrayStates, areAllTrue, areAllFalse, selectedCount, handleToggleState, handleChangeAllState };
}
