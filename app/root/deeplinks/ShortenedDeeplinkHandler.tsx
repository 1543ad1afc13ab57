/*
 * Runs the redirect for a short link and lets that flow pause for a question. The effect passes
 * runShortenedRedirect its services; when it calls confirmSummon, the promise's resolver goes into
 * state, which swaps the spinner for SummonQuestion until the user answers.
 */
import { useEffect, useRef, useState } from "react";

import { useResolveDeepLinkMutation } from "../../../api/mutations";
import { getPeanutBaseUrl } from "../../../sdk/controllers";
import { useSetDeeplinkDebt } from "../../shell/atoms/hooks";
import { useAuthorizedRoute } from "../../shell/navigation/navigation";
import type { ShortenedDeeplinkParams } from "../../shell/navigation/paramLists";
import { AuthorizedPaths } from "../../shell/navigation/paths";
import { HandlerSpinner, SummonQuestion } from "./HandlerViews";
import { postSummonSignature } from "./deeplinkServices";
import { runShortenedRedirect } from "./redirects";
import { useRedirectDeps } from "./useRedirectDeps";

export function ShortenedDeeplinkHandler() {
  const route = useAuthorizedRoute(AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER);
  const base = useRedirectDeps();
  const setDebt = useSetDeeplinkDebt();
  const { mutateAsync: resolveDeepLink } = useResolveDeepLinkMutation();
  const resolve = useRef(resolveDeepLink);
  resolve.current = resolveDeepLink;
  // Null means no question is open; otherwise this is the function that settles the waiting
  // promise.
  const [answer, setAnswer] = useState<((allow: boolean) => void) | null>(null);
  const deps = useRef(base);
  deps.current = base;
  const paramsKey = JSON.stringify(route.params ?? null);

  useEffect(() => {
    const params = paramsKey === "null" ? undefined : (JSON.parse(paramsKey) as ShortenedDeeplinkParams);
    void runShortenedRedirect(params, {
      ...deps.current,
      peanutBaseUrl: getPeanutBaseUrl(),
      setDebt,
      // React calls a function given to a state setter as an updater. The outer arrow makes it
      // store resolve instead of calling it.
      confirmSummon: () => new Promise<boolean>((resolve) => setAnswer(() => resolve)),
      postSummon: postSummonSignature,
      resolveDeepLink: async (id) => (await resolve.current(id)).url,
    });
  }, [paramsKey, setDebt]);

  if (answer) {
    return (
      <SummonQuestion
        onAnswer={(allow) => {
          // Clears the question before settling the promise, so the spinner is back while the flow
          // goes on.
          setAnswer(null);
          answer(allow);
        }}
      />
    );
  }
  return <HandlerSpinner />;
}
