import type { DashboardActionRecord, DashboardBannerRecord } from "../../api/endpoints/types";
import type { BannerId } from "../../api/UlmorBannerController";
import { parseLinkQuery } from "../../app/shell/navigation/linkText";
import { screenLinkTarget, type ScreenLinkTarget } from "../../app/shell/navigation/linkableScreens";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";

export function visibleActions(actions: readonly DashboardActionRecord[]): DashboardActionRecord[] {
  return actions.filter((action) => action.path !== null && action.path !== undefined);
}

export type { BannerId };

type BannerFilterState = {
  isBackedUp: boolean;
  rawUsername: string | null;
  hiddenIds: readonly BannerId[];
};

export function visibleBanners(
  banners: readonly DashboardBannerRecord[],
  { isBackedUp, rawUsername, hiddenIds }: BannerFilterState,
): DashboardBannerRecord[] {
  return banners.filter((banner) => {
    if (banner.path === null || banner.path === undefined) return false;
    if (banner.path === "recovery" && isBackedUp) return false;
    if (banner.path === "set_username" && rawUsername !== null) return false;
    return !hiddenIds.includes(banner.id);
  });
}

/** Banners that lead to a setup step cannot be hidden. */
export function getIsBannerClosable(banner: Pick<DashboardBannerRecord, "path">): boolean {
  return banner.path !== "recovery" && banner.path !== "set_username";
}

const BANNER_CLOSE_ZONE = 36;

/** The top-right corner square of a banner card, in card coordinates. */
export function isInCloseZone(x: number, y: number, cardWidth: number): boolean {
  return x > cardWidth - BANNER_CLOSE_ZONE && y < BANNER_CLOSE_ZONE;
}

export type ActionPathDeps = {
  openBrowser: (url: string) => Promise<unknown>;
  /** The app's own handling of a checked screen link. */
  openScreen: (target: ScreenLinkTarget) => void;
  swipeToBottomOverlay: () => void;
  navigate: (route: typeof AuthorizedPaths.SOCIAL_BACKUP | typeof AuthorizedPaths.SET_USERNAME) => void;
};

type ActionPathKind =
  | { kind: "browser"; url: string }
  | { kind: "screen"; target: ScreenLinkTarget }
  | { kind: "portfolio" }
  | { kind: "recovery" }
  | { kind: "set_username" }
  | { kind: "none" };

// A path comes from the server, so it is parsed rather than searched: only a
// whole https address reaches the browser, and only an app screen link reaches
// the app; nothing is handed to the system's opener.
const HTTPS_URL = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?([/?#][^\s]*)?$/i;
const SCREEN_LINK = /^ulmor:\/\/link\/screen\/([A-Z0-9_]+)\/?(?:\?([^#\s]*))?$/;

function classifyActionPath(path: string | null | undefined): ActionPathKind {
  if (typeof path !== "string") return { kind: "none" };
  if (path === "portfolio" || path === "recovery" || path === "set_username") return { kind: path };
  if (HTTPS_URL.test(path)) return { kind: "browser", url: path };
  const screen = SCREEN_LINK.exec(path);
  if (screen && Object.prototype.hasOwnProperty.call(AuthorizedPaths, screen[1])) {
    const key = screen[1] as keyof typeof AuthorizedPaths;
    return { kind: "screen", target: screenLinkTarget(key, parseLinkQuery(screen[2] ?? "")) };
  }
  return { kind: "none" };
}

/** Follows a tapped action's or banner's path; resolves once the browser call returned. */
export async function handleActionPath(path: string | null | undefined, deps: ActionPathDeps): Promise<void> {
  const parsed = classifyActionPath(path);
  switch (parsed.kind) {
    case "browser":
      await deps.openBrowser(parsed.url);
      return;
    case "screen":
      deps.openScreen(parsed.target);
      return;
    case "portfolio":
      deps.swipeToBottomOverlay();
      return;
    case "recovery":
      deps.navigate(AuthorizedPaths.SOCIAL_BACKUP);
      return;
    case "set_username":
      deps.navigate(AuthorizedPaths.SET_USERNAME);
      return;
    default:
      return;
  }
}
