import { useEffect, useSyncExternalStore, type ComponentType } from "react";

import type { LaterScript } from "../../sdk/shared/laterScript";
import { silentFallback } from "../../sdk/shared/silentFallback";

/**
 * A component that lives in a script fetched later: it draws nothing until the
 * script is in, then draws the real one with the same properties. Nothing is
 * fetched while `wanted` says the component would draw nothing anyway; after a
 * failed fetch the script's own next try brings it in.
 */
export function laterComponent<Script, Props extends object>(
  script: LaterScript<Script>,
  pick: (script: Script) => ComponentType<Props>,
  wanted: (props: Props) => boolean = () => true,
): ComponentType<Props> {
  let picked: ComponentType<Props> | undefined;
  const component = () => {
    const loaded = script.loaded();
    if (loaded !== undefined) picked ??= pick(loaded);
    return picked;
  };
  return function Later(props: Props) {
    useSyncExternalStore(script.subscribe, script.status);
    const Component = component();
    const want = wanted(props);
    useEffect(() => {
      // A failure is told by the loader.
      if (!Component && want) script.load().catch(() => silentFallback(undefined, "the loader tells its failures"));
    }, [Component, want]);
    return Component ? <Component {...props} /> : null;
  };
}
