import { useEffect, useRef } from "react";

import { CONFIG } from "../config";
import { useAuthorizedRoute } from "../navigation/navigation";
import { HandlerSpinner } from "./HandlerViews";
import { resolveValue, useTokensQuery } from "./neighbours";
import { runDeeplinkRedirect } from "./redirects";
import { useRedirectDeps } from "./useRedirectDeps";

export function DeeplinkHandler() {
  const route = useAuthorizedRoute<Record<string, unknown> | undefined>();
  const tokens = useTokensQuery();
  const base = useRedirectDeps();
  const deps = useRef(base);
  deps.current = base;
  const paramsKey = JSON.stringify(route.params ?? null);

  useEffect(() => {
    // The spinner stays until the token list is there.
    if (tokens.length === 0) return;
    const params = JSON.parse(paramsKey) as Record<string, unknown> | null;
    runDeeplinkRedirect(params ?? undefined, tokens, { ...deps.current, chainId: CONFIG.CHAIN_ID, resolveValue });
  }, [paramsKey, tokens]);

  return <HandlerSpinner />;
}
