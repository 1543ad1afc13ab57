import type { AppIconFacility } from "./appIcon.types";
import { PlatformError } from "./PlatformError";

export type { AppIconFacility, AppIconName } from "./appIcon.types";

// No alternate-icon module is installed in this build: the phone keeps its
// standard icon and says so when asked to switch.
export const appIcon: AppIconFacility = {
  async getIcon() {
    return "Default";
  },
  async changeIcon() {
    throw new PlatformError("NOT_SUPPORTED", "App icons cannot be switched in this build");
  },
  async resetIcon() {
    // The standard icon is the only one.
  },
};
