/*
 * Tests the group list, with joining and creating, and the group page, with renaming, leaving and
 * inviting. Both screens are rendered signed in, while API calls, navigation, alerts, clipboard
 * and storage go to doubles the tests can inspect. A test sets mockApi answers and mockParams
 * before rendering, since the screens use them from the first render on. Queries run through the
 * real react-query, so results arrive later and tests wait with findBy or waitFor. The doubles are
 * shared by all tests, so beforeEach resets them and afterEach undoes spies and screen size.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createHash } from "node:crypto";
import { LinearGradient } from "expo-linear-gradient";
import { Dimensions, Keyboard, StyleSheet } from "react-native";

import { CONFIG } from "../../app/shell/config";
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorAsyncStore } from "../../app/shell/stores/UlmorAsyncStore";
import { BREAKPOINT } from "../../design/layout/constants";
import { copied, resetClipboard } from "../../platform/clipboard.double";
import * as os from "../../platform/os";
import { asyncStore } from "../../platform/asyncStore";
import { pressAlertButton, resetAlerts, shownAlerts } from "../../platform/alert.double";
import { SplitGroup } from "./screens/SplitGroup";
import { SplitGroups } from "./screens/SplitGroups";
import { ALICE, groupDetails, renderSignedIn } from "../../test-support/kits/splitHarness";
import type { MemoryAsyncStore } from "../../test-support/asyncStore";

// Reports the fonts as loaded with no error, so rendering never waits for them.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts jest.mock calls above the imports, so each factory requires its double itself instead
// of using an imported name.
jest.mock("../../platform/alert", () => require("../../platform/alert.double"));
jest.mock("../../platform/share", () => require("../../platform/share.double"));
jest.mock("../../platform/clipboard", () => require("../../platform/clipboard.double"));
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
// Keeps the real module apart from useFocusEffect, which becomes an ordinary effect: it runs on
// mount and again when the callback's identity changes. Losing and regaining focus is not
// simulated.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useFocusEffect: (effect: () => void) => require("react").useEffect(effect, [effect]),
}));

let mockParams: Record<string, unknown> | undefined;
/**
 * One object serves every render, so effects that depend on the navigation object don't run again
 * because of it.
 */
const mockNav = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), replace: jest.fn(), setOptions: jest.fn(), canGoBack: () => true };
jest.mock("../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => mockNav,
  // Reads mockParams at each call, which lets a test assign it after the mock is set up.
  useAuthorizedRoute: () => ({ params: mockParams }),
}));

const mockApi = {
  groups: jest.fn(),
  group: jest.fn(),
  join: jest.fn(),
  create: jest.fn(),
  shorten: jest.fn(),
  rename: jest.fn(),
  leave: jest.fn(),
  remove: jest.fn(),
};
/**
 * Both ways of calling share one jest.fn, so a test checks the same mock whichever one the screen
 * uses.
 */
const mutation = (fn: jest.Mock) => ({ mutateAsync: fn, mutate: fn });
jest.mock("../../api/mutations/split", () => ({
  useJoinSplitGroupMutation: () => mutation(mockApi.join),
  useCreateSplitGroupMutation: () => mutation(mockApi.create),
  useUpdateSplitGroupNameMutation: () => mutation(mockApi.rename),
  useLeaveSplitGroupMutation: () => mutation(mockApi.leave),
  useDeleteSplitGroupMutation: () => mutation(mockApi.remove),
}));
jest.mock("../../api/mutations/links", () => ({ useCreateShortenedLinkMutation: () => mutation(mockApi.shorten) }));
// Only the fetch functions are replaced. The real useQuery keeps loading states, caching and the
// `enabled` switch working as they do in the app.
jest.mock("../../api/queries/misc", () => {
  const { useQuery } = jest.requireActual("@tanstack/react-query");
  return {
    useGetSplitGroupsByAddressQuery: () => useQuery({ queryKey: ["groups"], queryFn: () => mockApi.groups() }),
    // A null id turns the query off, which the test with group id "abc" relies on when it expects
    // no fetch.
    useGetSplitGroupByIdQuery: (id: number | null) =>
      useQuery({ queryKey: ["group", id], enabled: id !== null, queryFn: () => mockApi.group(id) }),
  };
});

/**
 * The imported module is the in-memory double here; the cast gives access to its `items`, which
 * the tests fill and read directly.
 */
const store = asyncStore as unknown as MemoryAsyncStore;
/**
 * The same key as splitJoinedKey("inv7") once the store's prefix is added. Written by hand, it
 * makes a change of the stored format fail the tests.
 */
const FLAG = `${UlmorAsyncStore.getPrefix()}SPLIT_inv7`;

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so the default answers below have
  // to be set after it.
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  // canGoBack is a plain function without mockReset; the check skips it and it goes on returning
  // true.
  Object.values(mockNav).forEach((fn) => typeof fn === "function" && "mockReset" in fn && (fn as jest.Mock).mockReset());
  // A query function has to resolve to something defined, so tests that don't care about groups
  // get an empty list.
  mockApi.groups.mockResolvedValue([]);
  mockApi.shorten.mockResolvedValue({});
  store.items.clear();
  resetAlerts();
  resetClipboard();
  mockParams = undefined;
});

// Screen size and system are read while drawing; each test sets its own.
const layout = BREAKPOINT as { SM: boolean };
// SM is set by plain assignment, which restoreAllMocks can't undo, so it is put back by hand; the
// spies on isAndroid and Keyboard are restored by Jest.
afterEach(() => {
  layout.SM = false;
  jest.restoreAllMocks();
});
const onAndroid = (android: boolean) => jest.spyOn(os, "isAndroid").mockReturnValue(android);
/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the final
 * value.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The keyboard's will-show and will-hide events, as the system would send them. */
function keyboardEvents() {
  // Listeners are collected by event name. Call keyboardEvents before rendering, or the screen
  // registers with the real Keyboard and the sent events reach nobody.
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, listener: (e: unknown) => void) => {
    (listeners[name] ??= []).push(listener);
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
  // act applies the resulting state updates before it returns, so styles can be checked on the
  // next line. An event without listeners does nothing.
  const send = (name: string, e: unknown) => act(() => (listeners[name] ?? []).forEach((listener) => listener(e)));
  return { show: (height: number) => send("keyboardWillShow", { endCoordinates: { height } }), hide: () => send("keyboardWillHide", {}) };
}

describe("group list and joining", () => {
  it("lists groups with their member count and opens one", async () => {
    mockApi.groups.mockResolvedValue([groupDetails(0).group]);
    renderSignedIn(<SplitGroups />);
    fireEvent.press(await screen.findByText("Trip"));
    expect(screen.getByText("3 people")).toBeTruthy();
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });

  it("opened without an invite reads no flag and asks nothing", async () => {
    // The spy is placed before rendering so that a read during mount would be counted too.
    const read = jest.spyOn(UlmorAsyncStore, "get");
    renderSignedIn(<SplitGroups />);
    expect(await screen.findByText("You don't have any groups yet")).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
    read.mockRestore();
  });

  it("opens a group already joined at once, with no request", async () => {
    store.items.set(FLAG, "true");
    mockParams = { inviteCode: "inv7", groupId: 7 };
    renderSignedIn(<SplitGroups />);
    // The whole stack is replaced, with the dashboard beneath the group page, so the invite screen
    // is not left in the history.
    await waitFor(() =>
      expect(mockNav.reset).toHaveBeenCalledWith([{ name: "DASHBOARD" }, { name: "SPLIT GROUP", params: { alreadyCreated: true, groupId: 7 } }]),
    );
    expect(mockApi.join).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
  });

  it("asks to join, joins, writes the flag and opens the group", async () => {
    mockApi.join.mockResolvedValue({});
    // The id is text here, as in a link's parameters, while the join request below must carry the
    // number 7.
    mockParams = { inviteCode: "inv7", groupId: "7" };
    renderSignedIn(<SplitGroups />);
    await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual(["Join group"]));
    expect(shownAlerts[0].message).toBe("Are you sure you want to join split group?");
    await act(async () => pressAlertButton("Join"));
    await waitFor(() => expect(mockNav.reset).toHaveBeenCalled());
    expect(mockApi.join).toHaveBeenCalledWith({ groupId: 7, inviteCode: "inv7" });
    expect(store.items.get(FLAG)).toBe("true");
  });

  it("a refused join shows its error and writes no flag", async () => {
    // The mutation resolves with the error instead of rejecting, so the screen has to look at the
    // result; a catch alone would take this for a successful join.
    mockApi.join.mockResolvedValue(new UlmorError(600));
    mockParams = { inviteCode: "inv7", groupId: 7 };
    renderSignedIn(<SplitGroups />);
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    await act(async () => pressAlertButton("Join"));
    expect(await screen.findByText("You could not join the group")).toBeTruthy();
    expect(store.items.has(FLAG)).toBe(false);
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  it("creating registers the invite link and opens the new group's page", async () => {
    // Switched on before rendering so that timers started by the screen are fake from the
    // beginning.
    jest.useFakeTimers();
    mockApi.create.mockResolvedValue({ id: 12, invite_code: "AbC" });
    renderSignedIn(<SplitGroups />);
    fireEvent.press(screen.getByTestId("split-add-group"));
    // Two spaces count as a name and are sent untrimmed, as the create call below expects.
    fireEvent.changeText(screen.getByTestId("split-group-name"), "  ");
    // The press and the 100 ms advance share one async act, so the creation promise and any short
    // delay after it finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId("split-create-group"));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(mockApi.create).toHaveBeenCalledWith({ groupName: "  " });
    // The link carries the invite code with its case kept, and the new group's id as `pubkey`.
    expect(mockApi.shorten).toHaveBeenCalledWith({ url: "ulmor://split/AbC?pubkey=12" });
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: false, groupId: 12 });
    jest.useRealTimers();
  });

  // Each row gives a label, the small-screen flag and the band height expected while the keyboard
  // is up.
  it.each([
    ["a phone", false, 112],
    ["a small screen", true, 64],
  ])("on %s the create sheet tightens while the keyboard is up and the button rides above it", async (_what, small, band) => {
    layout.SM = small;
    const keyboard = keyboardEvents();
    renderSignedIn(<SplitGroups />);
    fireEvent.press(screen.getByTestId("split-add-group"));
    expect(styleOf("split-create-band").height).toBe(160);
    expect(styleOf("split-create-footer")).toMatchObject({ marginTop: "auto" });
    keyboard.show(300);
    expect(styleOf("split-create-band").height).toBe(band);
    // With a keyboard 300 high, createSheetLayout gives 300 - 24 + 8 = 284.
    expect(styleOf("split-create-footer")).toMatchObject({ position: "absolute", bottom: 284 });
    keyboard.hide();
    expect(styleOf("split-create-band").height).toBe(160);
    expect(styleOf("split-create-footer").position).toBeUndefined();
    // Waits for the group query to settle, so that its state update doesn't land after the test
    // has ended.
    await screen.findByText("You don't have any groups yet");
  });

  it.each([
    ["Android", true, 16],
    ["other systems", false, undefined],
  ])("the back button on %s has a top margin of %p", async (_system, android, margin) => {
    onAndroid(android);
    renderSignedIn(<SplitGroups />);
    expect(styleOf("back-button").marginTop).toBe(margin);
    await screen.findByText("You don't have any groups yet");
  });
});

describe("group page", () => {
  // Renders the page for group 7 and returns once the name is visible, which means the group query
  // has answered. Passing false for alreadyCreated gives the page of a newly made group, with its
  // invite card.
  const openPage = async (totalOwed: number, overrides: Record<string, unknown> = {}, alreadyCreated = true) => {
    mockApi.group.mockResolvedValue(groupDetails(totalOwed, overrides));
    mockParams = { groupId: 7, alreadyCreated };
    renderSignedIn(<SplitGroup />);
    await screen.findByTestId("split-group-name");
  };

  // The last row is a floating-point leftover: 4.4e-16 dollars round to 0 cents, so it must look
  // exactly like 0. The row with -7.5 shows that a creditor sees the amount without a sign and
  // can't pay.
  it.each([
    [0, "You owe", "0.00", "No debts", true],
    [-7.5, "You are owed", "7.50", "No debts", true],
    [2, "You owe", "2.00", "Pay all debts", false],
    [4.4e-16, "You owe", "0.00", "No debts", true],
  ])("owed %p reads %p $%p with %p", async (owed, heading, amount, button, disabled) => {
    await openPage(owed);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId("split-owed-amount")).toHaveTextContent(amount);
    expect(screen.getByText(button)).toBeTruthy();
    // A missing accessibility state counts as enabled.
    expect(screen.getByTestId("split-pay-all").props.accessibilityState?.disabled ?? false).toBe(disabled);
    // The debt entry behind the add button must follow the same rule as the card's own button.
    fireEvent.press(screen.getByTestId("split-add"));
    expect(await screen.findByTestId("split-debt-clearance")).toBeTruthy();
    expect(screen.getByTestId("split-debt-clearance").props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it("lists payments with their amounts in cents", async () => {
    await openPage(0, { spendings: [{ name: "Taxi", amount: "5", spender: { address: ALICE, username: "alice" } }] });
    expect(screen.getByText("Taxi")).toBeTruthy();
    expect(screen.getByText("$5.00")).toBeTruthy();
  });

  it("renames only when the name changed and is not empty", async () => {
    mockApi.rename.mockResolvedValue({});
    await openPage(0);
    // Goes through one full edit: open, type, leave with back. It has to start outside edit mode,
    // because it presses the edit button itself.
    const leaveEditWith = async (name: string) => {
      fireEvent.press(screen.getByTestId("split-group-edit"));
      fireEvent.changeText(screen.getByTestId("split-edit-name"), name);
      await act(async () => fireEvent.press(screen.getByTestId("split-group-back")));
    };
    await leaveEditWith("Trip");
    await leaveEditWith("");
    expect(mockApi.rename).not.toHaveBeenCalled();
    // The swipe-back gesture is off while editing and has to be on again afterwards, even when
    // nothing was renamed.
    expect(mockNav.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
    fireEvent.press(screen.getByTestId("split-group-edit"));
    expect(mockNav.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    // Ends the edit opened just above, so the next leaveEditWith starts from the normal page.
    await act(async () => fireEvent.press(screen.getByTestId("split-group-back")));
    await leaveEditWith("Ski trip");
    expect(mockApi.rename).toHaveBeenCalledWith({ groupId: 7, groupName: "Ski trip" });
    // Back was pressed four times, each time while editing, so it only ended the edit and never
    // left the page.
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });

  it("the first back of a new group turns it into the normal page", async () => {
    await openPage(0, {}, false);
    expect(screen.getByText("Invite your friends")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("split-group-back")));
    // The route is replaced by the same group with alreadyCreated true, instead of going back to
    // where the user came from.
    expect(mockNav.replace).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });

  // Debts block leaving in either direction. An owed 0.001 is a tenth of a cent and rounds to 0,
  // so the tile is enabled.
  it.each([
    [3, "You need to pay your debts first.", true],
    [-7.5, "You need to collect your debts first.", true],
    [0.001, "Leave from this group", false],
  ])("leave tile at %p reads %p", async (owed, subtext, disabled) => {
    await openPage(owed);
    fireEvent.press(screen.getByTestId("split-group-edit"));
    expect(screen.getByText(subtext)).toBeTruthy();
    expect(screen.getByTestId("split-leave").props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it("offers delete to the owner only", async () => {
    await openPage(0, { owner: ALICE });
    fireEvent.press(screen.getByTestId("split-group-edit"));
    // queryByText returns null for an absent tile, where getByText would throw.
    expect(screen.queryByText("Delete group")).toBeNull();
  });

  it("a cancelled leave leaves the flag removed; a confirmed one leaves and returns to the list", async () => {
    store.items.set(FLAG, "true");
    mockApi.leave.mockResolvedValue({});
    await openPage(0);
    fireEvent.press(screen.getByTestId("split-group-edit"));
    await act(async () => fireEvent.press(screen.getByTestId("split-leave")));
    await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual(["Leave from group"]));
    pressAlertButton("Cancel");
    // The flag is taken away before the question is answered, so Cancel doesn't bring it back; a
    // later invite would then ask to join again.
    expect(store.items.has(FLAG)).toBe(false);
    expect(mockApi.leave).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("split-leave")));
    // The answered alert is no longer in the list, so a length of 1 means the second question is
    // open.
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    await act(async () => pressAlertButton("Leave"));
    expect(mockApi.leave).toHaveBeenCalledWith({ groupId: 7 });
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUPS", {});
  });

  it("opened from a screen link, with only a text group id, shows the normal page", async () => {
    mockApi.group.mockResolvedValue(groupDetails(2));
    // alreadyCreated is absent here and must count as true; the text id still has to reach the
    // query as the number 7.
    mockParams = { groupId: "7" };
    renderSignedIn(<SplitGroup />);
    expect(await screen.findByText("Pay all debts")).toBeTruthy();
    expect(mockApi.group).toHaveBeenCalledWith(7);
  });

  it("the header is 200 high with a black shade under the name, 140 without it while editing, and 200 again after", async () => {
    await openPage(0);
    // A function rather than a stored value, so each call reads the props of the current render.
    const shade = () => screen.UNSAFE_getByType(LinearGradient).props;
    expect(styleOf("split-group-header").height).toBe(200);
    expect(shade().colors).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 1)"]);
    // The shade lies over the header and must let touches through.
    expect(shade().pointerEvents).toBe("none");
    expect(StyleSheet.flatten(shade().style)).toMatchObject({ bottom: 0, height: Dimensions.get("screen").height * 0.21 });
    fireEvent.press(screen.getByTestId("split-group-edit"));
    expect(styleOf("split-group-header").height).toBe(140);
    // The queryAll form returns an empty list when nothing matches, so absence can be checked
    // without a throw.
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId("split-group-back")));
    expect(styleOf("split-group-header").height).toBe(200);
  });

  // The short link: the configured base and the first 12 hex digits of the long link's SHA-256.
  const SHORT = `${CONFIG.BASE_SHORTENEDLINK_URL}${createHash("sha256").update("ulmor://split/inv7?pubkey=7").digest("hex").slice(0, 12)}`;

  // Each row gives the screen, the Android flag, the characters kept at each end and the expected
  // tail. The tails are the last 10, 11 and 12 characters of the same hash part, so changing the
  // long link's text means changing all three.
  it.each([
    ["a small screen", true, false, 10, "006d3703ea"],
    ["Android", false, true, 11, "7006d3703ea"],
    ["other phones", false, false, 12, "67006d3703ea"],
  ])("on %s the invite card shows each end of the short link and copies all of it", async (_what, small, android, n, end) => {
    layout.SM = small;
    onAndroid(android);
    await openPage(0, {}, false);
    // `exact` makes the whole text count; otherwise a longer text containing this one would pass.
    expect(screen.getByTestId("link-view-text")).toHaveTextContent(`${CONFIG.BASE_SHORTENEDLINK_URL.slice(0, n)}...${end}`, { exact: true });
    await act(async () => fireEvent.press(screen.getByTestId("link-view-copy")));
    // The clipboard must get the full link, not the shortened text on the card.
    expect(copied).toEqual([SHORT]);
    expect(screen.getByLabelText("Copied")).toBeTruthy();
  });

  it("the invite card registers its long link each time it is shown", async () => {
    await openPage(0, {}, false);
    expect(mockApi.shorten).toHaveBeenCalledWith({ url: "ulmor://split/inv7?pubkey=7" });
  });

  it("opened without a whole-number group id returns to the list and fetches nothing", async () => {
    mockParams = { groupId: "abc", alreadyCreated: true };
    renderSignedIn(<SplitGroup />);
    // The loader shows on the first render, before the redirect has happened.
    expect(screen.getByTestId("loading-fullscreen")).toBeTruthy();
    await waitFor(() => expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUPS", {}));
    expect(mockApi.group).not.toHaveBeenCalled();
  });
});
