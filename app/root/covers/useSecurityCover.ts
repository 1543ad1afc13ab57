import { useEffect, useState } from "react";

import type { AppStateName } from "../../../platform/appState";

const SECURITY_COVER_DELAY_MS = 150;

/** True from 150 ms after the app leaves "active" until it is active again. */
export function useSecurityCover(state: AppStateName): boolean {
  const [covered, setCovered] = useState(false);
  const active = state === "active";
  useEffect(() => {
    if (active) {
      setCovered(false);
      return;
    }
    // A quick switch (the app switcher glancing past) never flashes the cover.
    const timer = setTimeout(() => setCovered(true), SECURITY_COVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return covered;
}
