import { useEffect, useState } from "react";

import { appState, type AppStateName } from "../../../platform/appState";

// Starts "active" whatever the real state is, until the next change event.
export function useAppState(): AppStateName {
  const [state, setState] = useState<AppStateName>("active");
  useEffect(() => {
    const subscription = appState.subscribe(setState);
    return () => subscription.remove();
  }, []);
  return state;
}
