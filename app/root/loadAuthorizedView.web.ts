import type { AuthorizedView } from "./AuthorizedView";

type Loaded = { default: typeof AuthorizedView };
let loading: Promise<Loaded> | undefined;

// On the web the signed-in view is a script of its own, fetched on first use
// or ahead of it; a failed fetch is tried again on the next use.
export function loadAuthorizedView(): Promise<Loaded> {
  loading ??= import("./AuthorizedView").then(
    (m) => ({ default: m.AuthorizedView }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the signed-in script once the page is idle; gives the cancel. */
export function prefetchAuthorizedView(): () => void {
  const run = () => void loadAuthorizedView().catch(() => undefined);
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
