import { DeviceEventEmitter } from "react-native";

// App-wide signals that are not state; they carry no payload.
export const UlmorDeviceEvents = {
  PANIC_CONTROL: "checkIsBackendDown",
  // The backend refused the session for good: this passkey no longer owns the account.
  SESSION_ENDED: "sessionEnded",
} as const;

type UlmorDeviceEvent = (typeof UlmorDeviceEvents)[keyof typeof UlmorDeviceEvents];

export type DeviceEventSubscription = { remove: () => void };

export function emitDeviceEvent(name: UlmorDeviceEvent): void {
  DeviceEventEmitter.emit(name);
}

export function subscribeDeviceEvent(name: UlmorDeviceEvent, listener: () => void): DeviceEventSubscription {
  return DeviceEventEmitter.addListener(name, () => listener());
}
