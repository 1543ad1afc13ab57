/*
 * Renders the whole store screen and drives it by typing and pressing, with the list endpoint and
 * navigation replaced by mocks. Each test first sets what `mockList` answers and then mounts,
 * because the list is requested once the screen renders. Results are read from the visible texts
 * and from the full list of `navigate` calls, so a second navigation would fail a test too. Fake
 * timers let the delay before a visit be stepped to the millisecond.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DappStoreList } from "../../../../api/endpoints/types";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { renderWithProviders, settle } from "../../../../test-support/kits/sheetKit";
import { DappStore } from "./DappStore";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock". The factories here read them inside inner
 * functions, so they are set by the time they are used.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => mockNavigation,
  // Without params the screen falls back to no auto focus.
  useAuthorizedRoute: () => ({ params: undefined }),
}));
const mockList = jest.fn<Promise<{ data: DappStoreList }>, []>();
jest.mock("../../../../api/endpoints/lists", () => ({ apiGetDappStoreData: () => mockList() }));

const SEARCH = "http://127.0.0.1:8000/search";
/**
 * The "empty" category is there to show that no heading appears for it.
 */
const LIST: DappStoreList = {
  dapps: {
    defi: [
      { name: "Swapper", description: "Trade tokens", tags: ["dex"], image: "http://img/s.png", url: "https://swapper.example/", category: "defi" },
    ],
    art: [{ name: "Painter", description: "Mint pictures", tags: ["nft"], image: "http://img/p.png", url: "https://painter.example/", category: "art" }],
    empty: [],
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.navigate.mockReset();
  // A reset drops the answer as well as the recorded calls, so no test inherits the list of the
  // one before.
  mockList.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Waiting after the render lets the answer of `mockList` reach the screen before a test looks for
 * categories.
 */
async function mount() {
  renderWithProviders(<DappStore />);
  await settle();
}

describe("dapp store", () => {
  test("shows the categories capitalised, without empty ones; a tile's sheet visits the dapp's own url after 100 ms", async () => {
    mockList.mockResolvedValue({ data: LIST });
    await mount();
    expect(screen.getByText("Dappstore")).toBeTruthy();
    expect(screen.getByText("Defi")).toBeTruthy();
    expect(screen.getByText("Art")).toBeTruthy();
    expect(screen.queryByText("Empty")).toBeNull();

    fireEvent.press(screen.getByText("Painter"));
    expect(screen.getByText("Mint pictures")).toBeTruthy();
    fireEvent.press(screen.getByText("Visit website"));
    // At 99 ms the sheet is already gone but nothing has been opened; the one millisecond that
    // follows completes the 100 and triggers the navigation.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId("dapp-detail-sheet")).toBeNull();
    await settle(1);
    expect(mockNavigation.navigate.mock.calls).toEqual([[AuthorizedPaths.BROWSER, { url: "https://painter.example/" }]]);
  });

  test("a tap outside the detail sheet closes it without opening anything", async () => {
    mockList.mockResolvedValue({ data: LIST });
    await mount();
    fireEvent.press(screen.getByText("Swapper"));
    fireEvent.press(screen.getByTestId("bottom-sheet-outside"));
    await settle(200);
    // Tiles show only the name, so the description can come from nowhere but the sheet, and its
    // absence proves the sheet closed.
    expect(screen.queryByText("Trade tokens")).toBeNull();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Neither text matches a dapp, so the web row must appear without any results. The "&" has to
  // arrive as "%26", or the search would end at "a".
  test.each([
    ["app.example.org", "Search on Browser", "https://app.example.org"],
    ["a&b", "Search on Google", `${SEARCH}?q=a%26b`],
  ])("typing %s shows %s first, which opens the typed text", async (typed, row, url) => {
    mockList.mockResolvedValue({ data: LIST });
    await mount();
    fireEvent.changeText(screen.getByTestId("dappstore-search"), typed);
    expect(screen.queryByText("Defi")).toBeNull();
    fireEvent.press(screen.getByText(row));
    expect(mockNavigation.navigate.mock.calls).toEqual([[AuthorizedPaths.BROWSER, { url }]]);
  });

  // "NFT" finds Painter by its tag, ignoring case. No timer is advanced before the check, since a
  // search row skips the sheet and its delay.
  test("a search row of a dapp opens it at once", async () => {
    mockList.mockResolvedValue({ data: LIST });
    await mount();
    fireEvent.changeText(screen.getByTestId("dappstore-search"), "NFT");
    expect(screen.queryByText("Swapper")).toBeNull();
    fireEvent.press(screen.getByText("Painter"));
    expect(mockNavigation.navigate.mock.calls).toEqual([[AuthorizedPaths.BROWSER, { url: "https://painter.example/" }]]);
  });

  // "swap" would match Swapper had the list arrived. The web row does not depend on the list, so
  // it must still open the search.
  test("a list that cannot be fetched shows no categories; the search row still works", async () => {
    mockList.mockRejectedValue(new Error("500"));
    await mount();
    expect(screen.queryByText("Defi")).toBeNull();
    fireEvent.changeText(screen.getByTestId("dappstore-search"), "swap");
    expect(screen.queryByText("Swapper")).toBeNull();
    fireEvent.press(screen.getByText("Search on Google"));
    expect(mockNavigation.navigate.mock.calls).toEqual([[AuthorizedPaths.BROWSER, { url: `${SEARCH}?q=swap` }]]);
  });
});
