import { analytics } from "../../../platform/analytics";
import { ENV } from "../config";
import { UlmorLogger } from "../logger/UlmorLogger";

export class UlmorGoogleAnalytics {
  // Fire and forget: start-up never waits on analytics. The facility's
  // sending is asynchronous, so its failures arrive as rejections.
  static logSync(name: string, params?: Record<string, unknown>): void {
    analytics.logEvent(name, params).catch((error: unknown) => UlmorLogger.error(["logSync", error]));
  }
}

// The local build has no analytics service behind it: its events are read in the log.
if (ENV === "local") analytics.recordTo(({ name, params }) => UlmorLogger.log("[analytics]", name, ...(params ? [params] : [])));
