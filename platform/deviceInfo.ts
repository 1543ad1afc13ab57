import * as Application from "expo-application";
import * as Device from "expo-device";

// What the device and app tell about themselves; null where the platform does
// not know. expo-device and expo-application also answer on the web target
// (from the browser's user agent), so one form serves every platform.
export type DeviceInfo = {
  brand: string | null;
  deviceType: number | null;
  deviceYearClass: number | null;
  modelName: string | null;
  osVersion: string | null;
  platformApiLevel: number | null;
  nativeApplicationVersion: string | null;
};

export function readDeviceInfo(): DeviceInfo {
  return {
    brand: Device.brand ?? null,
    deviceType: Device.deviceType ?? null,
    deviceYearClass: Device.deviceYearClass ?? null,
    modelName: Device.modelName ?? null,
    osVersion: Device.osVersion ?? null,
    platformApiLevel: Device.platformApiLevel ?? null,
    nativeApplicationVersion: Application.nativeApplicationVersion ?? null,
  };
}
