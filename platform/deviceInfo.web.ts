/*
 * Reports device and app details in the browser from whatever is already loaded, without starting
 * the load itself.
 */
import * as Application from "expo-application";

import type { DeviceInfo } from "./deviceInfo";
import { loadedDeviceModule } from "./deviceInfoLoad.web";

export type { DeviceInfo };

// The device fields are null until `loadDeviceInfo` has brought the parser in.
export function readDeviceInfo(): DeviceInfo {
  // Undefined before the parser arrives, which makes the device fields null; the application
  // version does not depend on it.
  const Device = loadedDeviceModule();
  return {
    brand: Device?.brand ?? null,
    deviceType: Device?.deviceType ?? null,
    deviceYearClass: Device?.deviceYearClass ?? null,
    modelName: Device?.modelName ?? null,
    osVersion: Device?.osVersion ?? null,
    platformApiLevel: Device?.platformApiLevel ?? null,
    nativeApplicationVersion: Application.nativeApplicationVersion ?? null,
  };
}
