import { Platform } from "react-native";

let pending: string | null = null;
let captured = false;

/**
 * Keeps the address the web app was opened with. Called when the first
 * navigator's linking is made, before that navigator writes its own address
 * over it; later calls keep the first.
 */
export function captureInitialPath(): void {
  if (captured) return;
  captured = true;
  if (Platform.OS !== "web" || typeof window === "undefined" || !window.location) return;
  // Without the fragment: a claim link's password is read, and dropped, by the link handling alone.
  pending = window.location.pathname + window.location.search;
}

/** The opening address while it has not been used. */
export function peekInitialPath(): string | null {
  return pending;
}

/** Once the signed-in view has opened it: a later sign-in does not open it again. */
export function dropInitialPath(): void {
  pending = null;
}
