import { analytics } from "../../platform/analytics";
import { ENV } from "../config";
import { UlmorLogger } from "../logger/UlmorLogger";

export class UlmorGoogleAnalytics {
  // Fire and forget: start-up never waits on analytics.
  static logSync(name: string, params?: Record<string, unknown>): void {
    let pending: Promise<void>;
    try {
      pending = analytics.logEvent(name, params);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error) => UlmorLogger.error(["logSync", error]));
  }
}

// The local build has no analytics service behind it: its events are read in the log.
if (ENV === "local") analytics.recordTo(({ name, params }) => UlmorLogger.log("[analytics]", name, ...(params ? [params] : [])));
