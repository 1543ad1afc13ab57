// The user-agent parser behind the device fields is fetched on first need,
// not with the start script.
import { laterScript } from "../sdk/shared/laterScript";

type DeviceModule = typeof import("expo-device");

const parser = laterScript<DeviceModule>("user-agent parser", () => import("expo-device"));

export function loadedDeviceModule(): DeviceModule | undefined {
  return parser.loaded();
}

export function deviceInfoLoaded(): boolean {
  return parser.loaded() !== undefined;
}

export function loadDeviceInfo(): Promise<void> {
  return parser.load().then(() => undefined);
}

/** Runs `listener` once the parser is in, whoever fetched it; gives the cancel. */
export function whenDeviceInfoLoaded(listener: () => void): () => void {
  if (parser.loaded() !== undefined) {
    listener();
    return () => undefined;
  }
  const stop = parser.subscribe(() => {
    if (parser.loaded() === undefined) return;
    stop();
    listener();
  });
  return stop;
}
