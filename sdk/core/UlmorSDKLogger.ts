export type UlmorSDKLogLevel = "debug" | "info" | "warn" | "error" | "silent" | string;

/** Shared by every SDK module. It keeps a level and prints nothing: the app's own logger reports failures. */
export class UlmorSDKLogger {
  logLevel: UlmorSDKLogLevel;

  constructor(logLevel?: UlmorSDKLogLevel) {
    this.logLevel = logLevel ?? "debug";
  }

  setLogLevel(level: UlmorSDKLogLevel): void {
    this.logLevel = level;
  }

  getLogLevel(): UlmorSDKLogLevel {
    return this.logLevel;
  }

  log(..._values: unknown[]): void {
    if (this.logLevel === "silent") return;
  }
}
