// Phone facilities the controllers need. The SDK stays free of Expo, so the
// app installs its platform/ implementations here at load; tests install doubles.
import { SdkError } from "../errors/SdkError";

export interface UlmorPermissionResponse {
  status: string;
  /**
   * Lets further platform fields through as unknown, so code that reads one must check its type
   * first.
   */
  [key: string]: unknown;
}

export interface UlmorPermissionsFacility {
  requestCameraPermission(): Promise<UlmorPermissionResponse>;
  requestContactsPermission(): Promise<UlmorPermissionResponse>;
}

/** A push message as the push service delivers it; `data.type` carries the kind. */
export interface UlmorPushMessage {
  messageId?: string;
  /**
   * May be absent, and its values are unknown, so a handler must check both data and data.type
   * before acting on the kind.
   */
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null };
  [key: string]: unknown;
}

export interface UlmorNotificationContent {
  title?: string;
  body?: string;
}

export interface UlmorNotificationPermissions {
  status: "granted" | "denied" | "undetermined";
  [key: string]: unknown;
}

export interface UlmorIosPermissionOptions {
  allowAlert?: boolean;
  allowBadge?: boolean;
  allowSound?: boolean;
  [key: string]: unknown;
}

export interface UlmorNotificationBehavior {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  priority?: string;
  [key: string]: unknown;
}

export interface UlmorNotificationHandlerOptions {
  handleNotification?: (notification: unknown) => Promise<UlmorNotificationBehavior>;
  handleSuccess?: (notificationId: string) => void;
  handleError?: (notificationId: string, error: Error) => void;
  [key: string]: unknown;
}

export interface UlmorNotificationsFacility {
  /** False on emulators, simulators and the web. */
  isDevice(): boolean;
  /** The platform's name as the backend knows it. */
  platform(): "android" | "ios" | "web";
  setNotificationHandler(options: UlmorNotificationHandlerOptions): void;
  registerForRemoteMessages(): Promise<void>;
  unregisterForRemoteMessages(): Promise<void>;
  getPushToken(): Promise<string>;
  setNotificationChannel(id: string, channel: { name: string; importance: "high" }): Promise<void>;
  getPermissions(): Promise<UlmorNotificationPermissions>;
  requestPermissions(ios: UlmorIosPermissionOptions): Promise<UlmorNotificationPermissions>;
  scheduleNotification(request: { content: UlmorNotificationContent; identifier: string }): Promise<string>;
  /**
   * Returns the function that removes this handler. Keep it, as the interface offers no other way
   * to stop listening.
   */
  onForegroundMessage(handler: (message: UlmorPushMessage) => unknown): () => void;
  /**
   * Gives back nothing to remove the handler with, unlike onForegroundMessage, and the handler
   * must return a promise.
   */
  setBackgroundMessageHandler(handler: (message: UlmorPushMessage) => Promise<unknown>): void;
}

interface UlmorFacilities {
  permissions: UlmorPermissionsFacility;
  notifications: UlmorNotificationsFacility;
}

/**
 * Shared by all users of this module and empty at load, so a lookup throws until something is
 * installed under that name.
 */
const installed: Partial<UlmorFacilities> = {};

/**
 * Merges by name: installing only notifications leaves permissions as it was, and a second install
 * under one name replaces the first. A key that is present but undefined overwrites too, and
 * lookups of it then throw.
 */
export function installUlmorFacilities(facilities: Partial<UlmorFacilities>): void {
  Object.assign(installed, facilities);
}

/**
 * Reads the table on every call, so a later install takes effect for callers that look the
 * facility up at each use. K ties the result to the name: "notifications" gives a
 * UlmorNotificationsFacility.
 */
export function getUlmorFacility<K extends keyof UlmorFacilities>(name: K): UlmorFacilities[K] {
  const facility = installed[name];
  if (!facility) throw new SdkError("NOT_INSTALLED", `The ${name} facility is not installed`);
  return facility;
}
