import type { AnalyticsEvent, AnalyticsFacility, AnalyticsRecorder } from "../platform/analytics";
import { FailSwitch } from "./failingFacility";

// The test form: every event lands in an in-memory list, and in the recorder when one is set.
export class RecordingAnalytics extends FailSwitch<"logEvent"> implements AnalyticsFacility {
  readonly events: AnalyticsEvent[] = [];
  recorder: AnalyticsRecorder | null = null;

  async logEvent(name: string, params?: Record<string, unknown>) {
    this.check("logEvent");
    this.events.push({ name, params });
    this.recorder?.({ name, params });
  }

  recordTo(recorder: AnalyticsRecorder | null) {
    this.recorder = recorder;
  }
}

// For jest.mock("…/platform/analytics", () => require("…/test-support/analytics").analyticsModule()).
export function analyticsModule() {
  return { analytics: new RecordingAnalytics() };
}
