/*
 * Asks for address-book access and passes expo-contacts' answer on as it is.
 */
import * as Contacts from "expo-contacts";
import type { UlmorPermissionResponse } from "../sdk/controllers/facilities";

export async function requestContactsPermission(): Promise<UlmorPermissionResponse> {
  return Contacts.requestPermissionsAsync();
}
