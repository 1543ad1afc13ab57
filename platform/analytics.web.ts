import type { AnalyticsFacility } from "./analytics";

// The web build sends no analytics.
export type { AnalyticsFacility };

export const analytics: AnalyticsFacility = {
  logEvent: async () => undefined,
};
