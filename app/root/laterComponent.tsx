import { useEffect, useState, type ComponentType } from "react";

import { UlmorLogger } from "../shell/logger/UlmorLogger";

/**
 * A component that lives in a script fetched later: it draws nothing until the
 * script is in, then draws the real one with the same properties. Nothing is
 * fetched while `wanted` says the component would draw nothing anyway, and a
 * failed fetch is tried again the next time it is wanted.
 */
export function laterComponent<Script, Props extends object>(
  load: () => Promise<Script>,
  pick: (script: Script) => ComponentType<Props>,
  wanted: (props: Props) => boolean = () => true,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  return function Later(props: Props) {
    const [Component, setComponent] = useState<ComponentType<Props> | undefined>(() => loaded);
    const want = wanted(props);
    useEffect(() => {
      if (Component || !want) return;
      let live = true;
      load().then(
        (script) => {
          loaded ??= pick(script);
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => UlmorLogger.log("[laterComponent] script not loaded", error),
      );
      return () => {
        live = false;
      };
    }, [Component, want]);
    return Component ? <Component {...props} /> : null;
  };
}
