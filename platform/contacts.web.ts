import type { UlmorPermissionResponse } from "../sdk/controllers/facilities";

// Browsers give pages no address book.
export async function requestContactsPermission(): Promise<UlmorPermissionResponse> {
  return { status: "denied", canAskAgain: false, reason: "Contacts are not supported in the browser" };
}
