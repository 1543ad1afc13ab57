
/*
 * Remembers the chosen icon's name in browser storage and shows its picture as the page's favicon.
 * Storage is the only record of the choice: reads go to it each time, and changes write it before
 * the link is updated. When the module loads, a stored choice is shown again.
 */
import { iconAppIcon, iconDark, iconLight, type AssetSource } from "../assets";
import type { AppIconFacility } from "./appIcon.types";
import { browserStorage } from "./browserStorage.web";
import { PlatformError } from "./PlatformError";

export type { AppIconFacility, AppIconName } from "./appIcon.types";

type PackagedAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };
// The web toolkit's registry of packaged pictures, where a required picture's number leads.
const { getAssetByID } = require("react-native-web/dist/modules/AssetRegistry") as { getAssetByID(id: number): PackagedAsset | null };

const storage = browserStorage("ulmor-");
const KEY = "appIcon";
const PICTURES: Record<string, AssetSource> = { Light: iconLight, Dark: iconDark, Default: iconAppIcon };

function uriOf(source: AssetSource | string): string | undefined {
  if (typeof source === "string") return source;
  if (typeof source === "object") return typeof source.uri === "string" ? source.uri : undefined;
  const asset = getAssetByID(source);
  if (!asset) return undefined;
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ""}.${asset.type}`;
}

// The page's icon stands in for the home-screen icon.
function showFavicon(name: string): void {
  if (typeof document === "undefined") return;
  // A stored name with no picture falls back to the standard icon.
  const uri = uriOf(PICTURES[name] ?? iconAppIcon);
  if (!uri) return;
  // The ~= match also finds rel="shortcut icon", so an existing link is reused rather than
  // doubled.
  let link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
  if (!link) {
    link = document.createElement("link");
    link.rel = "icon";
    document.head.appendChild(link);
  }
  link.href = uri;
}

export const appIcon: AppIconFacility = {
  async getIcon() {
    return storage.get(KEY) ?? "Default";
  },
  async changeIcon(name) {
    if (name !== "Light" && name !== "Dark") throw new PlatformError("NO_SUCH_ICON", `No alternate icon ${String(name)}`);
    storage.set(KEY, name);
    showFavicon(name);
  },
  async resetIcon() {
    // With the key gone, getIcon falls back to "Default".
    storage.remove(KEY);
    showFavicon("Default");
  },
};

// A reload shows the icon chosen before it.
const stored = storage.get(KEY);
if (stored) showFavicon(stored);
