/*
 * A test double for the permissions facility: it grants whatever it was not told to answer
 * otherwise, and keeps a log of requests.
 */
import type { UlmorPermissionsFacility } from "../sdk/controllers/facilities";

type FakePermissions = UlmorPermissionsFacility & { calls: ("camera" | "contacts")[] };

/** Answers with fixed statuses and records what was asked. */
export function createFakePermissions(answers: { camera?: string; contacts?: string } = {}): FakePermissions {
  // The returned object exposes this very array, so a test sees later requests in the order they
  // were made.
  const calls: ("camera" | "contacts")[] = [];
  return {
    calls,
    async requestCameraPermission() {
      calls.push("camera");
      return { status: answers.camera ?? "granted" };
    },
    async requestContactsPermission() {
      calls.push("contacts");
      return { status: answers.contacts ?? "granted" };
    },
  };
}
