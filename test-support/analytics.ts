import type { AnalyticsFacility } from "../platform/analytics";
import { FailSwitch } from "./failingFacility";

export class RecordingAnalytics extends FailSwitch<"logEvent"> implements AnalyticsFacility {
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];

  async logEvent(name: string, params?: Record<string, unknown>) {
    this.check("logEvent");
    this.events.push({ name, params });
  }
}

// For jest.mock("…/platform/analytics", () => require("…/test-support/analytics").analyticsModule()).
export function analyticsModule() {
  return { analytics: new RecordingAnalytics() };
}
