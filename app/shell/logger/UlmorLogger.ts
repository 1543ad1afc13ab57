import { readDeviceInfo } from "../../../platform/deviceInfo";
import { deviceInfoLoaded, loadDeviceInfo, whenDeviceInfoLoaded } from "../../../platform/deviceInfoLoad";
import { CONFIG, MOBILE_API_KEY } from "../config";
import { isHttpFailure, type HttpFailureLike } from "../errors/HttpError";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../stores/UlmorSecureStore";
import { ShellError } from "../errors/ShellError";
import { isSecretField, REDACTED, scrubSecrets } from "./scrubSecrets";
import { silentFallback } from "../../../sdk/shared/silentFallback";

type DeviceRecord = {
  deviceBrand: string | null;
  deviceType: number | null;
  deviceYear: number | null;
  deviceModel: string | null;
  deviceOsVersion: string | null;
  deviceAndroidPlatformApiLevel: number | null;
  appVersion: string | null;
};

export type LogReport = { message: (string | null | DeviceRecord)[] };

// Sends one error report to the logger service. The HTTP client layer installs
// its own (the logger client with the API key and bearer token) through
// `UlmorLogger.setPoster`; until then a plain request on LOGGER_BASE_URL is used.
type LogPoster = (path: string, body: LogReport) => Promise<unknown>;

function buildDeviceRecord(): DeviceRecord {
  const info = readDeviceInfo();
  return {
    deviceBrand: info.brand,
    deviceType: info.deviceType,
    deviceYear: info.deviceYearClass,
    deviceModel: info.modelName,
    deviceOsVersion: info.osVersion,
    deviceAndroidPlatformApiLevel: info.platformApiLevel,
    appVersion: info.nativeApplicationVersion,
  };
}

const loggerBaseUrl = CONFIG.LOGGER_BASE_URL;

const defaultPoster: LogPoster = async (path, body) => {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (MOBILE_API_KEY) {
    headers["x-api-key"] = MOBILE_API_KEY;
    const token = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
    headers.Authorization = `Bearer ${token}`;
  }
  const answer = await fetch(`${loggerBaseUrl.replace(/\/+$/, "")}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  if (!answer.ok) throw new ShellError("LOG_NOT_TAKEN", `The logger answered HTTP ${answer.status}`);
  return answer;
};

function safeJson(value: unknown): string | undefined {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
      // Checked on the holder: an HTTP error's own toJSON would expose its config.
      const original = this[key];
      if (isHttpFailure(original)) return httpErrorLine(original);
      if (key !== "" && isSecretField(key, v)) return REDACTED;
      if (typeof v === "bigint") return v.toString();
      if (v !== null && typeof v === "object") {
        if (seen.has(v)) return "[Circular]";
        seen.add(v);
      }
      return v;
    });
  } catch {
    return silentFallback("[unserializable]", "a value that cannot be written is named instead");
  }
}

// An HTTP failure is told by its message, method, path and status only: its
// request config and bodies carry credentials and user data.
function httpErrorLine(error: HttpFailureLike): string {
  const method = typeof error.config?.method === "string" ? error.config.method.toUpperCase() : "?";
  const url = typeof error.config?.url === "string" ? error.config.url.split(/[?#]/)[0] : "?";
  const status = error.response?.status ?? "no reply";
  return `${String(error.message ?? "")} [${method} ${url} ${status}]`;
}

// One line per value; undefined stands for a value without JSON text.
function toLine(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (isHttpFailure(value)) return httpErrorLine(value);
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const message = (value as { message?: unknown }).message;
    if (message !== undefined && message !== null) return typeof message === "string" ? message : safeJson(message);
  }
  return safeJson(value);
}

function toLines(values: unknown[]): (string | null)[] {
  return values.map((value) => {
    const line = toLine(value);
    return line === undefined ? null : scrubSecrets(line);
  });
}

let deviceRecord = buildDeviceRecord();
let poster: LogPoster = defaultPoster;

const header = (record: DeviceRecord) => `${JSON.stringify(record, null, 4)}\n`;
export let ulmorlogs = header(deviceRecord);

let deviceReady: Promise<void> | undefined;

function fillInDevice(): void {
  const before = header(deviceRecord);
  deviceRecord = buildDeviceRecord();
  if (ulmorlogs.startsWith(before)) ulmorlogs = header(deviceRecord) + ulmorlogs.slice(before.length);
}

// Where the device is read from a parser fetched later, the record and the log
// text's head are filled in once it is in, whoever fetched it.
if (!deviceInfoLoaded()) whenDeviceInfoLoaded(fillInDevice);

// An error report waits for the device and fetches the parser when no one has.
function whenDeviceKnown(): Promise<void> {
  deviceReady ??= loadDeviceInfo().then(
    // Either this or the arrival listener may run first; filling in twice is harmless.
    fillInDevice,
    () => {
      deviceReady = undefined;
    },
  );
  return deviceReady;
}

function post(lines: (string | null)[]): void {
  try {
    poster("/log", { message: [...lines, deviceRecord] }).catch(() => silentFallback(undefined, "a log report that failed cannot be logged"));
  } catch {
    silentFallback(undefined, "a failed report is dropped on purpose");
  }
}

function appendEntry(lines: (string | null)[]): void {
  if (!CONFIG.ENABLE_LOGS) return;
  ulmorlogs += `\n${new Date().toISOString()}\n${lines.map((l) => l ?? "").join("\n")}`;
}

export class UlmorLogger {
  static log(...values: unknown[]): void {
    // A plain log posts nothing, so it fetches no parser.
    appendEntry(toLines(values));
  }

  static error(...values: unknown[]): void {
    const lines = toLines(values);
    appendEntry(lines);
    if (deviceInfoLoaded()) post(lines);
    else void whenDeviceKnown().then(() => post(lines));
  }

  static get ulmorlogs(): string {
    return ulmorlogs;
  }

  static get deviceRecord(): DeviceRecord {
    return deviceRecord;
  }

  static setPoster(next: LogPoster): void {
    poster = next;
  }
}
