import type { AuthorizedView } from "./AuthorizedView";

// On the web the signed-in view is a script of its own, fetched on first use.
export function loadAuthorizedView(): Promise<{ default: typeof AuthorizedView }> {
  return import("./AuthorizedView").then((m) => ({ default: m.AuthorizedView }));
}
