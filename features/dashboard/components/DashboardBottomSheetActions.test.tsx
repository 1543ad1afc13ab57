/*
 * Tests the dashboard's action cards and banners, with the endpoint, backup state, navigation,
 * haptics, browser and file system replaced by doubles. A test mounts the row with a chosen server
 * reply, then checks what is drawn or taps a card and reads what the doubles recorded. Those
 * records are shared by the whole module and are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";

import { apiGetDashboardActions } from "../../../api/endpoints/auth";
import type { DashboardBannerRecord } from "../../../api/endpoints/types";
import { useIsBackedUp } from "../../../api/chainState";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSSFIconObject } from "../../../design/symbols/UDSSFIconObject";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { fileSystem } from "../../../platform/fileSystem";
import { openedUrls, resetInAppBrowser } from "../../../platform/inAppBrowser.double";
import { played, resetHaptics } from "../../../platform/haptics.double";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import { renderDashboardPiece } from "../../../test-support/kits/dashboardHarness";
import { BANNER_WIDTH, DashboardBottomSheetActions } from "./DashboardBottomSheetActions";

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
// The factory hands out the very module the test imports from, so the component writes to the same
// record that the assertions read.
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/inAppBrowser", () => require("../../../platform/inAppBrowser.double"));
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../api/endpoints/auth", () => ({ apiGetDashboardActions: jest.fn() }));
jest.mock("../../../api/chainState", () => ({ useIsBackedUp: jest.fn() }));
/**
 * Jest lifts the mock calls above the other statements and lets a factory name an outer variable
 * only if it starts with mock. The variable is read when the hook runs, by which time it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock("../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate }),
}));
// Focus stays true throughout, so the component's backup refetch is not set off again by a focus
// change.
jest.mock("@react-navigation/native", () => ({ useIsFocused: () => true }));

/**
 * The cast exposes the in-memory map, which the tests read to see what was stored.
 */
const files = fileSystem as unknown as MemoryFileSystem;
const reply = apiGetDashboardActions as jest.Mock;
const backedUp = useIsBackedUp as jest.Mock;

/**
 * The localized fields are empty, so the card falls back to the default strings. With the title
 * "News" the text becomes "News text"; without a title the id serves for both.
 */
const banner = (id: string, path: string, title = id): DashboardBannerRecord => ({
  id,
  path,
  defaultTitle: title,
  localizedTitle: "",
  defaultText: `${title} text`,
  localizedText: "",
  background_url: "https://img.example/banner.png",
});

/**
 * The press has to carry a point, because on a closable banner the component decides between
 * hiding and opening from locationX and locationY.
 */
function tapBanner(id: string, x: number, y: number) {
  fireEvent.press(screen.getByTestId(`dashboard-banner-${id}`), { nativeEvent: { locationX: x, locationY: y } });
}

// The query cache hands results over on a zero-delay timer.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The mocks are primed before the render because the component uses them as soon as it mounts. The
 * second settle leaves room for updates that the first batch of results sets off.
 */
async function mount(data: unknown, isBackedUp = false) {
  reply.mockResolvedValue({ data });
  backedUp.mockReturnValue({ isBackedUp, refetch: jest.fn() });
  const view = renderDashboardPiece(<DashboardBottomSheetActions />);
  await settle();
  await settle();
  return view;
}

// The endpoint and backup mocks are not reset here, since mount gives both a new result each time.
beforeEach(() => {
  files.files.clear();
  mockNavigate.mockClear();
  resetInAppBrowser();
  resetHaptics();
});

describe("dashboard actions row", () => {
  test("an empty action list shows DappStore and Links; a tap follows the app link to the screen", async () => {
    await mount({ actions: [], banners: [] });
    expect(screen.getByText("DappStore")).toBeTruthy();
    expect(screen.getByText("Links")).toBeTruthy();
    expect(screen.queryByTestId(/dashboard-banner-/)).toBeNull();
    fireEvent.press(screen.getByText("DappStore"));
    // Checked before settling: the haptic is played synchronously in the press handler, ahead of
    // the work on the path.
    expect(played).toEqual(["impactLight"]);
    await settle();
    // The second argument is undefined because the component passes the target's params along even
    // when there are none.
    expect(mockNavigate).toHaveBeenCalledWith(AuthorizedPaths.DAPPSTORE, undefined);
  });

  test("a server action with an unsafe path gives only its haptic", async () => {
    await mount({
      actions: [{ id: "x", defaultTitle: "Open", localizedTitle: "", icon: "nope", path: "intent://x#ulmor://" }],
      banners: [],
    });
    fireEvent.press(screen.getByText("Open"));
    await settle();
    expect(played).toEqual(["impactLight"]);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(openedUrls).toEqual([]);
  });
});

describe("dashboard action icons", () => {
  // The query throws on no match and on several, so this also checks that a card draws exactly one
  // SvgXml.
  const drawnIn = (id: string) => within(screen.getByTestId(`dashboard-dynamic-action-${id}`)).UNSAFE_getByType(SvgXml).props;
  const grid = UDSSFIconObject.SquareGrid2x2;

  test("the built-in actions draw their globe and link symbols at 28", async () => {
    await mount({ actions: [], banners: [] });
    expect(drawnIn("default-1")).toMatchObject({ xml: UDSSFIconObject.GlobeAsiaAustralia, width: "28", height: "28" });
    expect(drawnIn("defaul-2").xml).toBe(UDSSFIconObject.Link);
  });

  test("a kit icon of the name wins, then the symbol, else the grid symbol", async () => {
    const action = (id: string, icon: string | undefined) => ({ id, defaultTitle: id, localizedTitle: "", icon, path: "portfolio" });
    // The case of a name matters: "trash" finds the kit icon, "Trash" the symbol, and "SWAP"
    // neither. "toString" checks that a property inherited by every plain object is not taken for
    // an icon.
    await mount({
      actions: [
        action("globe", "GlobeAsiaAustralia"),
        action("kit", "trash"),
        action("symbol", "Trash"),
        action("unknown", "BitcoinPlanet"),
        action("cased", "SWAP"),
        action("none", undefined),
        action("empty", ""),
        action("proto", "toString"),
      ],
      banners: [],
    });
    const drawn = ["globe", "kit", "symbol", "unknown", "cased", "none", "empty", "proto"].map((id) => drawnIn(id).xml);
    expect(drawn).toEqual([UDSSFIconObject.GlobeAsiaAustralia, UDSIcon.trash(), UDSSFIconObject.Trash, grid, grid, grid, grid, grid]);
    // Makes sure the fallback is a real drawing, so the comparisons above cannot pass on matching
    // empty values.
    expect(grid).toContain("<path");
  });
});

describe("dashboard banners", () => {
  const news = banner("news", "https://ulmor.example/news", "News");

  test("a tap in the close corner hides the banner for the account; it drops out of the row", async () => {
    await mount({ actions: [], banners: [news] });
    expect(screen.getByText("News")).toBeTruthy();
    // A point 35 from the right and 35 from the top still closes. The next test taps 36 from the
    // right and opens the link, so together they pin the zone's left edge.
    tapBanner("news", BANNER_WIDTH - 35, 35);
    // The banner goes only after the hide, the refetch and another render, so this polls instead
    // of counting timer turns.
    await waitFor(() => expect(screen.queryByText("News")).toBeNull());
    expect(files.files.get("ulmor-300-0xAbCdEfhiddenBanners")).toBe('["news"]');
    expect(openedUrls).toEqual([]);
    expect(played).toEqual(["impactLight"]);
  });

  test("a tap outside the corner opens the banner's https path in the browser sheet", async () => {
    await mount({ actions: [], banners: [news] });
    tapBanner("news", BANNER_WIDTH - 36, 10);
    await settle();
    expect(openedUrls).toEqual(["https://ulmor.example/news"]);
    // No file was written, so the tap hid nothing.
    expect(files.files.size).toBe(0);
  });

  test("a recovery banner has no cross: its corner opens the social backup screen", async () => {
    await mount({ actions: [], banners: [banner("rec", "recovery", "Back up")] });
    expect(screen.queryByTestId("dashboard-banner-close-rec")).toBeNull();
    // On a closable banner this point would hide it; here the same tap has to follow the path.
    tapBanner("rec", BANNER_WIDTH - 5, 5);
    await settle();
    // A single argument matches the bare navigate callback; openScreen would have added a params
    // argument.
    expect(mockNavigate).toHaveBeenCalledWith(AuthorizedPaths.SOCIAL_BACKUP);
    expect(files.files.size).toBe(0);
  });

  test("a backed-up account sees no recovery banner; a named one no set_username banner", async () => {
    await mount(
      {
        actions: [],
        banners: [banner("rec", "recovery", "Back up"), banner("name", "set_username", "Pick a name"), news],
      },
      true,
    );
    // The news banner is the control: it shows that the row is drawn and that only the other two
    // were filtered out.
    expect(screen.queryByText("Back up")).toBeNull();
    expect(screen.queryByText("Pick a name")).toBeNull();
    expect(screen.getByText("News")).toBeTruthy();
  });
});
