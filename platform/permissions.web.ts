import type { UlmorPermissionResponse, UlmorPermissionsFacility } from "../sdk/controllers/facilities";
import { requestContactsPermission } from "./contacts.web";

// The browser asks the user when a page first opens the camera; the stream is
// closed at once, only the answer matters here.
export async function requestCameraPermission(): Promise<UlmorPermissionResponse> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return { status: "denied", canAskAgain: false, reason: "No camera in this browser" };
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { status: "granted", canAskAgain: true };
  } catch (error) {
    const name = (error as { name?: string })?.name;
    if (name === "NotAllowedError" || name === "SecurityError") return { status: "denied", canAskAgain: false };
    if (name === "NotFoundError" || name === "OverconstrainedError") {
      return { status: "denied", canAskAgain: false, reason: "No camera found" };
    }
    throw error;
  }
}

export const permissionsFacility: UlmorPermissionsFacility = { requestCameraPermission, requestContactsPermission };
