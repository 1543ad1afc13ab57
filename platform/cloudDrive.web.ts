import { APP_DATA_SCOPE, type CloudDriveFacility } from "./cloudDrive.types";
import { PlatformError } from "./PlatformError";

export { APP_DATA_SCOPE, type CloudDriveFacility };

// No cloud-drive account can be signed in from the browser build: sign-in
// and tokens fail, reads find nothing.
const noAccount = () => Promise.reject(new PlatformError("NO_ACCOUNT", "No cloud drive account in the browser"));

export const cloudDrive: CloudDriveFacility = {
  configure: () => undefined,
  signIn: noAccount,
  isSignedIn: async () => false,
  getAccessToken: noAccount,
  setAccessToken: () => undefined,
  readFile: async () => null,
  writeFile: noAccount,
  deleteFile: noAccount,
  exists: async () => false,
};
