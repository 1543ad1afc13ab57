/*
 * Checks which dashboard actions and banners are shown, where a banner's close area lies, and what
 * following a path does. The filters are compared by the ids they let through. Paths are followed
 * with doubles that write each call to one log, so a case proves both that the right call was made
 * and that no other was.
 */
import type { DashboardBannerRecord } from "../../api/endpoints/types";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import {
  getIsBannerClosable,
  handleActionPath,
  isInCloseZone,
  visibleActions,
  visibleBanners,
  type ActionPathDeps,
} from "./dashboardActions";

/**
 * The cast lets a null path into a record whose type asks for a string, so the banner filter can
 * be tried on one.
 */
const banner = (id: string, path: string | null): DashboardBannerRecord => ({
  id,
  path: path as string,
  defaultTitle: id,
  localizedTitle: id,
  defaultText: "",
  localizedText: "",
  background_url: "https://img.example/b.png",
});

describe("action row", () => {
  test("actions without a path are dropped, the rest keep the reply's order", () => {
    const actions = [
      { id: "a", path: "portfolio" },
      { id: "b", path: null },
      { id: "c" },
      { id: "d", path: "recovery" },
    ] as never[];
    // A null path and a missing one are both dropped.
    expect(visibleActions(actions).map((a: { id: string }) => a.id)).toEqual(["a", "d"]);
  });
});

describe("banner filter", () => {
  // One banner for each rule: recovery depends on the backup, set_username on the name, and the
  // null path is dropped in each case, while the other two go only when their ids are hidden.
  const banners = [
    banner("r", "recovery"),
    banner("u", "set_username"),
    banner("x", "https://a.example"),
    banner("n", null),
    banner("y", "portfolio"),
  ];

  // In the first case r goes because of the backup, u because of the name, x because it is hidden
  // and n for want of a path, which leaves y.
  test.each([
    ["backed up, with a name, x hidden", { isBackedUp: true, rawUsername: "ann", hiddenIds: ["x"] }, ["y"]],
    [
      "not backed up, no name, nothing hidden",
      { isBackedUp: false, rawUsername: null, hiddenIds: [] },
      ["r", "u", "x", "y"],
    ],
    ["hidden ids drop their banners", { isBackedUp: false, rawUsername: null, hiddenIds: ["x", "y"] }, ["r", "u"]],
    [
      "a name hides set_username whatever the hidden ids",
      { isBackedUp: false, rawUsername: "ann", hiddenIds: ["y"] },
      ["r", "x"],
    ],
  ])("%s", (_name, state, ids) => {
    expect(visibleBanners(banners, state).map((b) => b.id)).toEqual(ids);
  });

  // These two leave the list when the backup or the name is in place, so they offer no close of
  // their own.
  test("only banners that lead elsewhere than recovery or set_username are closable", () => {
    expect(getIsBannerClosable({ path: "recovery" })).toBe(false);
    expect(getIsBannerClosable({ path: "set_username" })).toBe(false);
    expect(getIsBannerClosable({ path: "portfolio" })).toBe(true);
  });

  // The zone is the top right corner and includes its edges: on a width of 400 it starts at x =
  // 400 - 35 = 365 and reaches down to y = 35. One point further left or lower is outside.
  test.each([
    [365, 35, true],
    [364, 35, false],
    [365, 36, false],
    [399, 0, true],
  ])("on a 400-wide card the touch (%p, %p) is in the close zone: %p", (x, y, inside) => {
    expect(isInCloseZone(x, y, 400)).toBe(inside);
  });
});

describe("following a path", () => {
  // The log is made anew on each call, and d is returned as well so that a test can replace a
  // single dependency.
  function deps() {
    const calls: string[] = [];
    const d: ActionPathDeps = {
      openBrowser: jest.fn(async (url: string) => void calls.push(`browser ${url}`)),
      openScreen: jest.fn(
        (target) => void calls.push(`screen ${target.name}${target.params ? ` ${JSON.stringify(target.params)}` : ""}`),
      ),
      swipeToBottomOverlay: jest.fn(() => void calls.push("overlay")),
      navigate: jest.fn((route: string) => void calls.push(`navigate ${route}`)),
    };
    return { d, calls };
  }

  // The start of the path decides: a web address that carries an app link in its query still goes
  // to the browser. For TOKEN_SELECTION only the type parameter is passed on, and extra is
  // dropped.
  test.each([
    ["https://ulmor.example/news", "browser https://ulmor.example/news"],
    ["https://a.example/?next=ulmor://link/screen/SWAP", "browser https://a.example/?next=ulmor://link/screen/SWAP"],
    ["ulmor://link/screen/DAPPSTORE", `screen ${AuthorizedPaths.DAPPSTORE}`],
    ["ulmor://link/screen/CREATED_LINKS", `screen ${AuthorizedPaths.CREATED_LINKS}`],
    [
      "ulmor://link/screen/TOKEN_SELECTION?type=send&extra=1",
      `screen ${AuthorizedPaths.TOKEN_SELECTION} {"type":"send"}`,
    ],
    // A screen a link may not open lands on the dashboard, as any app link would.
    ["ulmor://link/screen/TRANSACTION_DETAIL", `screen ${AuthorizedPaths.DASHBOARD}`],
    ["portfolio", "overlay"],
    ["recovery", `navigate ${AuthorizedPaths.SOCIAL_BACKUP}`],
    ["set_username", `navigate ${AuthorizedPaths.SET_USERNAME}`],
  ])("%s → %s", async (path, call) => {
    const { d, calls } = deps();
    await handleActionPath(path, d);
    expect(calls).toEqual([call]);
  });

  // Containing a known scheme is not enough, since the path must begin with it: a leading space
  // already rules it out. Plain http, unknown screens and a differently cased "Portfolio" are
  // ignored without an error.
  test.each([
    "intent://x#ulmor://",
    "tel:1#ulmor://",
    "otherapp://x?ulmor://",
    "http://ulmor.example/news",
    "javascript:alert(1)//https://",
    " https://ulmor.example",
    "ulmor://link/screen/NOT_A_SCREEN",
    "ulmor://recovery/0xabc",
    "Portfolio",
    "",
  ])("%p does nothing", async (path) => {
    const { d, calls } = deps();
    await handleActionPath(path, d);
    expect(calls).toEqual([]);
  });

  test("it resolves only after the browser call returned", async () => {
    // Assigned when openBrowser runs, so calling it below also relies on the handler having opened
    // the browser by then.
    let close!: () => void;
    const { d } = deps();
    d.openBrowser = () => new Promise<void>((resolve) => (close = resolve));
    let done = false;
    const running = handleActionPath("https://ulmor.example", d).then(() => (done = true));
    // One turn of the microtask queue is enough for a handler that did not wait for the browser to
    // set done, so the check after it would catch that.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await running;
    expect(done).toBe(true);
  });
});
