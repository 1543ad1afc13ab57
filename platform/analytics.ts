// Analytics events. No analytics service is wired into this build, so events
// are accepted and dropped; the seam keeps callers unchanged when one is.
export type AnalyticsFacility = {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
};

export const analytics: AnalyticsFacility = {
  logEvent: async () => undefined,
};
