// Analytics events. No analytics service is wired into this app on either
// platform, so an event reaches only the recorder the app puts in place (the
// local build's log); with none, it is dropped.
export type AnalyticsEvent = { name: string; params?: Record<string, unknown> };
export type AnalyticsRecorder = (event: AnalyticsEvent) => void;

export type AnalyticsFacility = {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  /** Where later events go; null stops recording. */
  recordTo(recorder: AnalyticsRecorder | null): void;
};

let recorder: AnalyticsRecorder | null = null;

export const analytics: AnalyticsFacility = {
  async logEvent(name, params) {
    recorder?.({ name, params });
  },
  recordTo(next) {
    recorder = next;
  },
};
