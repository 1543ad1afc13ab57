/*
 * Stands in for a cloud drive with a map of files keyed by path. A token is handed out only after
 * sign-in, and the one passed to setAccessToken is noted with each later file call. File calls
 * work without sign-in or token, so tests check the recorded calls to see what was carried.
 */
import { FailSwitch } from "./failingFacility";
import { APP_DATA_SCOPE, type CloudDriveFacility } from "../platform/cloudDrive.types";

export { APP_DATA_SCOPE, type CloudDriveFacility };

type Op = "signIn" | "token" | "read" | "write" | "delete" | "exists";

// Test double: files in memory, a switchable signed-in account, every call
// recorded with the token it carried.
export class MemoryCloudDrive extends FailSwitch<Op> implements CloudDriveFacility {
  readonly files = new Map<string, string>();
  readonly calls: { op: string; path?: string; token?: string }[] = [];
  scopes: string[] = [];
  signedIn = false;
  token = "drive-token";
  private carried = "";

  configure(scopes: string[]) {
    this.scopes = scopes;
  }

  async signIn() {
    this.check("signIn");
    this.signedIn = true;
  }

  async isSignedIn() {
    return this.signedIn;
  }

  async getAccessToken() {
    this.check("token");
    if (!this.signedIn) throw new Error("not signed in");
    return this.token;
  }

  setAccessToken(token: string) {
    this.carried = token;
  }

  private record(op: Op, path: string) {
    // Recorded before the failure check, so a call told to fail still appears in the list.
    this.calls.push({ op, path, token: this.carried });
    this.check(op);
  }

  async readFile(path: string) {
    this.record("read", path);
    return this.files.get(path) ?? null;
  }

  async writeFile(path: string, text: string) {
    this.record("write", path);
    this.files.set(path, text);
  }

  async deleteFile(path: string) {
    this.record("delete", path);
    this.files.delete(path);
  }

  async exists(path: string) {
    this.record("exists", path);
    return this.files.has(path);
  }
}

/**
 * One shared instance: files, calls and sign-in last between tests, and heal() clears only the
 * armed failures.
 */
export const cloudDrive = new MemoryCloudDrive();
