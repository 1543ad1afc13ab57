// The user-agent parser behind the device fields is fetched on first need,
// not with the start script.
type DeviceModule = typeof import("expo-device");

let device: DeviceModule | undefined;
let loading: Promise<void> | undefined;

export function loadedDeviceModule(): DeviceModule | undefined {
  return device;
}

export function deviceInfoLoaded(): boolean {
  return device !== undefined;
}

/** Loads the parser once; a failed fetch is tried again on the next call. */
export function loadDeviceInfo(): Promise<void> {
  loading ??= import("expo-device").then(
    (m) => {
      device = m;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
