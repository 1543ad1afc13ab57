import { useEffect, useSyncExternalStore, type ReactNode } from "react";

import type { LaterScript } from "../../sdk/shared/laterScript";
import { ScriptNotLoadedPage } from "./covers/ScriptNotLoaded";
import { ThemeLoader } from "./ThemeLoader";
import { silentFallback } from "../../sdk/shared/silentFallback";

/**
 * Draws what needs a later script once it is in. While it cannot be fetched
 * the page says why and offers a Retry; the loader's own next try brings the
 * screen in without one.
 */
export function LaterScriptGate<T>({ script, children }: { script: LaterScript<T>; children: (loaded: T) => ReactNode }) {
  const status = useSyncExternalStore(script.subscribe, script.status);
  const loaded = script.loaded();
  useEffect(() => {
    if (loaded === undefined) script.load().catch(() => silentFallback(undefined, "the loader tells its failures and the gate shows them"));
  }, [script, loaded]);
  if (loaded !== undefined) return <>{children(loaded)}</>;
  if (status.state === "failed") return <ScriptNotLoadedPage status={status} onRetry={() => void script.retry().catch(() => silentFallback(undefined, "the loader tells its failures and the page shows them"))} />;
  return <ThemeLoader />;
}
