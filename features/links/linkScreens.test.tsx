/*
 * Renders the link screens with navigation, clipboard, sharing, storage and the link details
 * replaced by doubles, and checks what a press leads to. Navigation is seen through the mock
 * functions, while copied and shared collect what left the app. Route parameters come from a
 * variable that each test sets before it renders. The created-links tests go through the real
 * history code, by storing links first and then letting the screen prune them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createStore } from "jotai";

import { UserStore } from "../../app/shell/atoms/atoms";
import { copied, resetClipboard } from "../../platform/clipboard.double";
import { resetShare, shared } from "../../platform/share.double";
import type { TokenRecord } from "../../sdk/constants";
import { renderScreen } from "../../test-support/kits/sendProviders";
import { LinkView } from "../../design/app/LinkView";
import { SendWithLinkBottomSheet } from "./components/SendWithLinkBottomSheet";
import { appendCreatedLink } from "./history/linkHistory";
import { CreatedLinks } from "./screens/CreatedLinks";
import { SendLinkCreated } from "./screens/SendLinkCreated";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
jest.mock("../../platform/clipboard", () => require("../../platform/clipboard.double"));
jest.mock("../../platform/share", () => require("../../platform/share.double"));
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/fileSystem", () => require("../../test-support/fileSystem").fileSystemModule());

/**
 * Read again at each useAuthorizedRoute call, so a test can change it after the mock is in place,
 * even to undefined.
 */
let mockParams: Record<string, unknown> | undefined = {};
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
const mockReset = jest.fn();
jest.mock("../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack, reset: mockReset, canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
const mockDetails = jest.fn();
jest.mock("../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => ({}) } }));
jest.mock("../../sdk/controllers/send", () => ({ UlmorSendController: jest.fn(() => ({ getPeanutLinkDetails: (l: string) => mockDetails(l) })) }));

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const ACCOUNT = "0x00000000000000000000000000000000000000a1";
/**
 * The password is a recognisable text after #, so a test can tell whether it appears on screen.
 */
const LINK = "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret16charsAB";

beforeEach(() => {
  // The copied mark ends on a timer, which the tests move by hand instead of waiting two real
  // seconds.
  jest.useFakeTimers();
  mockNavigate.mockReset();
  mockGoBack.mockReset();
  mockReset.mockReset();
  mockDetails.mockReset();
  resetClipboard();
  resetShare();
  mockParams = {};
});
afterEach(() => jest.useRealTimers());

describe("LinkView", () => {
  test("copies the full link, not the text shown; a second press while marked copies nothing; the mark lasts 2000 ms", async () => {
    renderScreen(<LinkView link="localhost:8081/li..." copyContent={LINK} />);
    // Looked up anew for each press, since the button renders differently once the mark is on.
    const button = () => screen.getByTestId("link-view-copy");
    await act(async () => fireEvent.press(button()));
    expect(copied).toEqual([LINK]);
    expect(screen.getByLabelText("Copied")).toBeTruthy();
    // At 1999 ms the mark of the first press is still on, so this press must add nothing and
    // copied keeps its single entry.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
      fireEvent.press(button());
    });
    expect(copied).toEqual([LINK]);
    expect(screen.getByLabelText("Copied")).toBeTruthy();
    // This takes the clock to 3999 ms, past the 2000 ms the mark lasts, and the label is Copy
    // again.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByLabelText("Copy")).toBeTruthy();
  });
});

describe("the sheet", () => {
  // The first item of each row fills %s in the test name, the second is the sheet's token, and the
  // third holds the arguments expected by navigate. In both rows "#link" takes the place of a
  // recipient's address.
  test.each([
    ["no token leads to the token choice", undefined, ["TOKEN SELECTION", { address: "#link", type: "send" }]],
    ["a token leads to the amount", ETH, ["SEND AMOUNT", { address: "#link", token: ETH }]],
  ])("%s, the recipient #link", (_name, token, call) => {
    const close = jest.fn();
    renderScreen(<SendWithLinkBottomSheet token={token} closeBottomSheet={close} />);
    expect(screen.getByText("Sharing link")).toBeTruthy();
    fireEvent.press(screen.getByText("I understand, continue"));
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith(...call);
  });
});

describe("the link-created screen", () => {
  test("shares the message with the full link and its password; Go to home opens the dashboard", async () => {
    mockParams = { token: ETH, amount: "0.01", link: LINK };
    renderScreen(<SendLinkCreated />);
    expect(screen.getByText("Your link is ready")).toBeTruthy();
    // The text on screen must leave the password out, while the shared message below must carry
    // the whole link, as it could not be claimed without it.
    expect(screen.getByTestId("link-view-text").props.children).not.toContain("Secret16charsAB");
    await act(async () => fireEvent.press(screen.getByText("Share link")));
    expect(shared).toEqual([{ title: "", message: `You can claim 0.01 ETH from this link ${LINK}` }]);
    fireEvent.press(screen.getByText("Go to home"));
    expect(mockNavigate).toHaveBeenCalledWith("DASHBOARD");
  });

  test("opened without its link (a reload of the page address) it goes to the dashboard", () => {
    // The route has no parameters at all here, not an empty object, so the screen must not read a
    // field from them directly.
    mockParams = undefined;
    renderScreen(<SendLinkCreated />);
    expect(mockReset).toHaveBeenCalledWith([{ name: "DASHBOARD" }]);
  });
});

describe("created links", () => {
  // Each call makes a new store that is handed to renderScreen, so the signed-in user does not
  // carry over to other tests.
  const signedIn = () => {
    const store = createStore();
    store.set(UserStore, { credentialId: "c", publicAddress: ACCOUNT, publicKey: "0x" });
    return store;
  };

  test("the empty state, whose Home goes back", async () => {
    // beforeEach leaves the stored files as they are, so keep this test ahead of those that append
    // links for ACCOUNT.
    renderScreen(<CreatedLinks />, signedIn());
    // Moving the clock by 0 ms still lets waiting promises run, which gives the screen time to
    // read the empty history.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText("You have no unclaimed links.")).toBeTruthy();
    fireEvent.press(screen.getByText("Home"));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // goBack is a mock and does not leave the screen, so the second button can be pressed in the
    // same render.
    fireEvent.press(screen.getByText("Create new link"));
    expect(mockNavigate).toHaveBeenCalledWith("TOKEN SELECTION", { type: "send", address: "#link" });
  });

  test("three stored, the middle one claimed: three under the overlay, then the other two, newest first", async () => {
    // links[k] has deposit index k + 1 and is stored with amount k + 1, so the amounts shown tell
    // which links are left.
    const links = [1, 2, 3].map((i) => LINK.replace("i=3", `i=${i}`));
    // Appended one at a time with clocks of 1000, 2000 and 3000 ms, which gives the list a
    // definite order: newest first is 3, 2, 1.
    for (const [k, link] of links.entries()) await appendCreatedLink(ACCOUNT, { amount: String(k + 1), link, token: ETH }, () => (k + 1) * 1000);
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // Every lookup waits at the gate, so the pruning stays unfinished and the overlay can be seen
    // over all three links. Once the gate opens, only links[1], the one of 2 ETH, answers as
    // claimed.
    mockDetails.mockImplementation(async (l: string) => (await gate, { claimed: l === links[1] }));
    renderScreen(<CreatedLinks />, signedIn());
    await waitFor(() => expect(screen.getAllByTestId("link-list-amount").map((n) => n.props.children)).toEqual(["3 ETH", "2 ETH", "1 ETH"]));
    expect(screen.getByTestId("created-links-overlay")).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(screen.getAllByTestId("link-list-amount").map((n) => n.props.children)).toEqual(["3 ETH", "1 ETH"]));
    expect(screen.queryByTestId("created-links-overlay")).toBeNull();
    // The first card is the newest link, links[2] with 3 ETH, and pressing it must pass on that
    // full link.
    fireEvent.press(screen.getAllByTestId("link-list-card")[0]);
    expect(mockNavigate).toHaveBeenCalledWith("CLAIM SEND LINK", { link: links[2] });
  });

  test("with links stored, Create new link stays under the list and starts a new link", async () => {
    await appendCreatedLink(ACCOUNT, { amount: "1", link: LINK, token: ETH }, () => 1000);
    // An unclaimed answer makes the pruning keep the link, so the list is not empty when the
    // button is pressed.
    mockDetails.mockResolvedValue({ claimed: false });
    renderScreen(<CreatedLinks />, signedIn());
    await waitFor(() => expect(screen.queryByTestId("created-links-overlay")).toBeNull());
    await waitFor(() => expect(screen.getAllByTestId("link-list-amount")[0].props.children).toBe("1 ETH"));
    fireEvent.press(screen.getByText("Create new link"));
    expect(mockNavigate).toHaveBeenCalledWith("TOKEN SELECTION", { type: "send", address: "#link" });
  });
});
