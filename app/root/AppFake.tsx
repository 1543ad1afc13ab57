import { useEffect } from "react";

import { splash } from "../../platform/splash";

export type LaunchProps = { isHeadless?: boolean; [prop: string]: unknown };

/** A launch without a user interface (a push delivered in the background) draws nothing. */
export function AppFake() {
  useEffect(() => {
    splash.hide();
  }, []);
  return null;
}
