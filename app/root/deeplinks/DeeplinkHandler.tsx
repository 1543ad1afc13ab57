/*
 * Turns the route's params into a redirect while a spinner is shown. The effect waits for tokens,
 * then hands params, tokens and the latest dependencies to runDeeplinkRedirect.
 */
import { useEffect, useRef } from "react";

import { useResolveValueMutation } from "../../../api/mutations";
import { useTokensQuery } from "../../../api/queries/tokens";
import { CONFIG } from "../../shell/config";
import { useAuthorizedRoute } from "../../shell/navigation/navigation";
import { AuthorizedPaths } from "../../shell/navigation/paths";
import { HandlerSpinner } from "./HandlerViews";
import { runDeeplinkRedirect } from "./redirects";
import { useRedirectDeps } from "./useRedirectDeps";

export function DeeplinkHandler() {
  const route = useAuthorizedRoute(AuthorizedPaths.DEEPLINK_HANDLER);
  const tokens = useTokensQuery();
  const base = useRedirectDeps();
  const { mutateAsync: resolveValue } = useResolveValueMutation();
  // The ref is refreshed on each render, so the effect reads current dependencies without listing
  // them and running again when their identity changes.
  const deps = useRef({ ...base, resolveValue });
  deps.current = { ...base, resolveValue };
  // A string compares by value, so a new but equal params object does not repeat the redirect.
  const paramsKey = JSON.stringify(route.params ?? null);

  useEffect(() => {
    // The spinner stays until the token list is there.
    if (tokens.length === 0) return;
    const params = JSON.parse(paramsKey) as Record<string, unknown> | null;
    void runDeeplinkRedirect(params ?? undefined, tokens, { ...deps.current, chainId: CONFIG.CHAIN_ID });
  }, [paramsKey, tokens]);

  return <HandlerSpinner />;
}
