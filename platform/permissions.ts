/*
 * Puts the camera prompt of expo-camera and the contacts request of the neighbouring module behind
 * one facility object, so callers depend on neither directly.
 */
import { Camera } from "expo-camera";
import type { UlmorPermissionResponse, UlmorPermissionsFacility } from "../sdk/controllers/facilities";
import { requestContactsPermission } from "./contacts";

export async function requestCameraPermission(): Promise<UlmorPermissionResponse> {
  return Camera.requestCameraPermissionsAsync();
}

export const permissionsFacility: UlmorPermissionsFacility = { requestCameraPermission, requestContactsPermission };
