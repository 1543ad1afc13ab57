/*
 * Drives the claim screen from a route link to its outcome: claimed, reclaimed, refused or
 * unreadable, and checks the follow-up screen as well. The link parsing and the claim rules are
 * the real ones, while the deposit reader, the claim mutation, navigation and the token store are
 * replaced. A test sets the route parameters, calls open with the deposit the reader should
 * return, and waits for the subtext before swiping. Assertions then compare what was posted, where
 * the app navigated and which tokens were added.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createStore } from "jotai";

import { UserStore } from "../../app/shell/atoms/atoms";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import { UlmorError } from "../../app/shell/errors/UlmorError";
import type { TokenRecord } from "../../sdk/constants";
import type { LinkDetails } from "../../sdk/controllers/linkClient";
import { completeSwipe } from "../../test-support/kits/sheetKit";
import { renderScreen } from "../../test-support/kits/sendProviders";
import { generateKeysFromString } from "../../links/links";
import { ClaimSendLink } from "./screens/ClaimSendLink";
import { LinkClaimed } from "./screens/LinkClaimed";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
jest.mock("../../platform/video", () => require("../../platform/video.double"));
jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

/**
 * Read whenever the route hook is called, so a test must assign it before rendering. The setup
 * gives it a default link that single tests replace.
 */
let mockParams: Record<string, unknown> | undefined;
const mockNavigate = jest.fn();
const mockReset = jest.fn();
jest.mock("../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, reset: mockReset, goBack: jest.fn(), canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
const mockDetails = jest.fn();
jest.mock("../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => ({}) } }));
// The arrow function defers to mockDetails at call time, so the implementation set by open is used
// even though this factory runs earlier.
jest.mock("../../sdk/controllers/send", () => ({
  UlmorSendController: jest.fn(() => ({ getPeanutLinkDetails: (l: string, onError?: () => void) => mockDetails(l, onError) })),
}));
const mockClaim = jest.fn();
jest.mock("../../api/mutations/links", () => ({ useClaimPeanutLink: () => ({ mutateAsync: mockClaim, isPending: false }) }));
// Any address resolves to "alice", so the tests show that a name is displayed but not which
// address was resolved.
jest.mock("../../api/queries/users", () => ({ useResolvedEnsOrUsername: (a?: string) => (a ? "alice" : null) }));
/**
 * Backs the controller spies set up before each test: "listed" answers for all known tokens,
 * "visible" for those shown in the wallet, and "added" collects what the screen stores.
 */
const mockTokens = { listed: [] as TokenRecord[], visible: [] as TokenRecord[], added: [] as unknown[] };
const mockRefetch = jest.fn();
jest.mock("../../api/cache", () => ({ refetchQueriesByName: (name: string) => mockRefetch(name) }));

const OWN = "0x00000000000000000000000000000000000000a1";
/**
 * Carries chain 300, version v4 and deposit index 3 in the query, and the password in the fragment
 * after the hash. Cases below derive their variants by replacing one of these parts.
 */
const LINK = "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret16charsAB";
const TOKEN = "0x00000000000000000000000000000000000c0101";
/**
 * The lock address is derived from the same password as the link's, so the default deposit is
 * claimable. Overriding the password alone leaves the lock unchanged and produces a mismatch.
 */
const details = (over: Partial<LinkDetails> = {}): LinkDetails =>
  ({
    link: LINK,
    chainId: 300,
    depositIndex: 3,
    contractVersion: "v4",
    password: "Secret16charsAB",
    senderAddress: "0x00000000000000000000000000000000000000b7",
    tokenType: 0,
    tokenAddress: "0x0000000000000000000000000000000000000000",
    tokenDecimals: 18,
    tokenSymbol: "ETH",
    tokenName: "Ether",
    tokenAmount: "0.01",
    claimed: false,
    rawOnchainDepositInfo: { pubKey20: generateKeysFromString("Secret16charsAB").address },
    ...over,
  }) as LinkDetails;

/**
 * Passing null imitates a failed read: the error callback fires and the reader resolves to null.
 * The store is seeded with the signed-in account, whose address becomes the claim's recipient and
 * decides whether a deposit is the user's own.
 */
function open(found: LinkDetails | null) {
  mockDetails.mockImplementation(async (_l: string, onError?: () => void) => {
    if (!found) onError?.();
    return found;
  });
  const store = createStore();
  store.set(UserStore, { credentialId: "c", publicAddress: OWN, publicKey: "0x" });
  return renderScreen(<ClaimSendLink />, store);
}
const subtext = () => screen.getByTestId("claim-subtext").props.children;

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = { link: LINK };
  // mockReset drops recorded calls and implementations alike, so a claim result set by one test
  // cannot satisfy another.
  for (const m of [mockNavigate, mockReset, mockDetails, mockClaim, mockRefetch]) m.mockReset();
  mockTokens.listed = [];
  // ETH is always among the visible tokens.
  mockTokens.visible = [{ address: "0x000000000000000000000000000000000000800a" } as TokenRecord];
  mockTokens.added = [];
  jest.spyOn(UlmorTokenController, "genTokens").mockImplementation(async () => mockTokens.listed);
  jest.spyOn(UlmorTokenController, "genVisibleTokens").mockImplementation(async () => mockTokens.visible);
  // The void operator makes the replacement resolve to undefined and not to the new array length
  // that push returns.
  jest.spyOn(UlmorTokenController, "addCustomToken").mockImplementation(async (t) => void mockTokens.added.push(t));
});
afterEach(() => jest.useRealTimers());

// The claim link is rebuilt from the deposit's fields, and for a plain link the result equals the
// input character for character. Nothing is added afterwards, because the zero token address
// stands for ETH, which is already visible.
test("an open link shows the amount and the sender's name; the swipe claims it for the own address, unchanged", async () => {
  mockClaim.mockResolvedValue({});
  open(details());
  await waitFor(() => expect(subtext()).toBe("You have received 0.01 ETH from alice"));
  expect(screen.queryByTestId("claim-overlay")).toBeNull();
  await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith("LINK CLAIMED", { amount: "0.01 ETH" }));
  expect(mockClaim).toHaveBeenCalledWith({ link: LINK, recipient: OWN });
  expect(mockTokens.added).toEqual([]);
});

test("a claimed link shows no subtext and a disabled Already claimed swipe", async () => {
  open(details({ claimed: true }));
  await waitFor(() => expect(screen.getByText("Already claimed")).toBeTruthy());
  expect(subtext()).toBe("");
  // The swipe is attempted on purpose: the label alone would not prove that the control is inert.
  completeSwipe(screen.getByTestId("swipe-thumb"));
  expect(mockClaim).not.toHaveBeenCalled();
});

// Both cases end on the dashboard with the same message but by different routes. The first link is
// read and yields nothing. The second names chain 324, so it is turned down before any read, which
// the conditional assertion at the end checks.
test.each([
  ["details that cannot be read", LINK],
  ["a link of another chain, never read", LINK.replace("c=300", "c=324")],
])("%s: the dashboard with Could not fetch link details", async (_name, link) => {
  mockParams = { link };
  open(null);
  await waitFor(() => expect(mockReset).toHaveBeenCalledWith([{ name: "DASHBOARD" }]));
  expect(screen.getByText("Could not fetch link details")).toBeTruthy();
  if (link !== LINK) expect(mockDetails).not.toHaveBeenCalled();
});

describe("a link claims only the deposit it shows", () => {
  // The reader is set to return a perfectly good deposit, so reaching the dashboard shows that the
  // link itself was refused. Loose number conversion would take 0x1 as 1 and 1e1 as 10, and a
  // lenient parser would read 3abc as 3, each pointing at some deposit; an index has to be plain
  // digits.
  test.each([
    ["a hex index", LINK.replace("i=3", "i=0x1")],
    ["an exponent index", LINK.replace("i=3", "i=1e1")],
    ["an index with a tail", LINK.replace("i=3", "i=3abc")],
    ["no index", LINK.replace("&i=3", "")],
  ])("%s is no link: nothing is read, nothing offered", async (_name, link) => {
    mockParams = { link };
    open(details());
    await waitFor(() => expect(mockReset).toHaveBeenCalledWith([{ name: "DASHBOARD" }]));
    expect(screen.getByText("Could not fetch link details")).toBeTruthy();
    expect(mockDetails).not.toHaveBeenCalled();
    expect(mockClaim).not.toHaveBeenCalled();
  });

  // The deposit is given the password from the link while its lock still belongs to the original
  // one. The address derived from the password then differs from the lock, and the screen offers
  // no swipe and no amount, since this link cannot take that deposit.
  test.each([
    ["another link's password", "Attacker16charsX"],
    ["a truncated password", "Secret16chars"],
    ["no password", ""],
  ])("%s: no amount, no swipe, the password does not match", async (_name, password) => {
    // With an empty password the whole fragment is removed, hash included, and not left as an
    // empty "p" value.
    mockParams = { link: LINK.replace(/#p=.*$/, password ? `#p=${password}` : "") };
    open(details({ link: mockParams.link as string, password }));
    await waitFor(() => expect(subtext()).toBe("This link's password does not match its deposit. It cannot be claimed."));
    expect(screen.queryByTestId("swipe-thumb")).toBeNull();
    expect(screen.queryByText(/0\.01/)).toBeNull();
    expect(mockClaim).not.toHaveBeenCalled();
  });

  // Each row pairs an opened link with the one that must be posted. The unknown x pair is dropped,
  // of two indexes the first one read is kept, 003 becomes 3, and the track id survives because
  // the rebuild passes it on. The posted link therefore names the deposit that was displayed.
  test.each([
    ["extra pairs", "http://localhost:8081/link/claim?c=300&v=v4&i=3&x=1#p=Secret16charsAB", "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret16charsAB"],
    ["a second i", "http://localhost:8081/link/claim?c=300&v=v4&i=3&i=9#p=Secret16charsAB", "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret16charsAB"],
    ["leading zeros", "http://localhost:8081/link/claim?c=300&v=v4&i=003#p=Secret16charsAB", "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret16charsAB"],
    ["a track id", "http://localhost:8081/link/claim?c=300&v=v4&i=3&t=sdk#p=Secret16charsAB", "http://localhost:8081/link/claim?c=300&v=v4&i=3&t=sdk#p=Secret16charsAB"],
  ])("the claim posts the link rebuilt from what was read (%s)", async (_name, link, posted) => {
    mockParams = { link };
    mockClaim.mockResolvedValue({});
    open(details({ link }));
    await waitFor(() => expect(subtext()).toBe("You have received 0.01 ETH from alice"));
    await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
    await waitFor(() => expect(mockClaim).toHaveBeenCalledWith({ link: posted, recipient: OWN }));
  });
});

// The sender is written with a capital A1 while the signed-in address ends in a1, so the ownership
// check has to ignore case. The reclaim uses the same mutation and recipient as a claim; what
// differs is the wording and the "reclaimed" flag passed to the next screen.
test("the sender's own link opens as its own, with Reclaim, and comes back to the sender", async () => {
  mockClaim.mockResolvedValue({});
  open(details({ senderAddress: "0x00000000000000000000000000000000000000A1" }));
  await waitFor(() => expect(subtext()).toBe("You sent 0.01 ETH with this link. It has not been claimed yet."));
  expect(screen.getByText("Your link")).toBeTruthy();
  expect(screen.queryByText("Claim link")).toBeNull();
  expect(screen.getByText("Reclaim")).toBeTruthy();
  await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith("LINK CLAIMED", { amount: "0.01 ETH", reclaimed: true }));
  expect(mockClaim).toHaveBeenCalledWith({ link: LINK, recipient: OWN });
});

test("a failed claim: Could not claim transfer link and the dashboard", async () => {
  // The mutation resolves with an error object and does not reject, so the screen has to inspect
  // the result. A catch block alone would treat this as a successful claim.
  mockClaim.mockResolvedValue(new UlmorError(1048));
  open(details());
  // Waits for the details to arrive, because the swipe control has nothing to claim before then.
  await waitFor(() => expect(subtext()).not.toBe(""));
  await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
  await waitFor(() => expect(mockReset).toHaveBeenCalledWith([{ name: "DASHBOARD" }]));
  expect(screen.getByText("Could not claim transfer link")).toBeTruthy();
  expect(mockNavigate).not.toHaveBeenCalledWith("LINK CLAIMED", expect.anything());
});

// In each row the flag says whether the token is in the known list, and the last entry is the
// symbol as displayed. An unlisted token gets its shortened address beside the symbol, so a token
// calling itself USDC can be told from the listed one. When the contract names nothing, the symbol
// part is empty and just the address remains.
test.each([
  ["a hidden listed token is shown again", { tokenName: "USD Coin", tokenSymbol: "USDC", tokenDecimals: 6 }, true, "USDC"],
  ["an unlisted token is added as ERC20 of the link's chain, its address beside the symbol", { tokenName: "Spoof", tokenSymbol: "USDC", tokenDecimals: 6 }, false, "USDC (0x0000...0101)"],
  ["a token whose contract named nothing is not added", { tokenName: null, tokenSymbol: null, tokenDecimals: null }, false, " (0x0000...0101)"],
])("%s", async (_name, token, listed, shownSymbol) => {
  mockClaim.mockResolvedValue({});
  // The token goes into the known list but not into the visible one, which is what makes it
  // hidden.
  if (listed) mockTokens.listed = [{ address: TOKEN } as TokenRecord];
  open(details({ tokenType: 1, tokenAddress: TOKEN, tokenAmount: "1.5", ...token }));
  await waitFor(() => expect(subtext()).toBe(`You have received 1.5 ${shownSymbol} from alice`));
  await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  // The listed token passes through addCustomToken as well, since the check before it looks at
  // visible tokens alone. The refetches follow the store call, so waiting for them in this order
  // also shows that the add succeeded.
  if (token.tokenSymbol) {
    await waitFor(() =>
      expect(mockTokens.added).toEqual([{ name: token.tokenName, symbol: token.tokenSymbol, decimals: 6, address: TOKEN, type: "ERC20", chainId: 300, isDefault: false }]),
    );
    await waitFor(() => expect(mockRefetch.mock.calls.map(([n]) => n)).toEqual(["visible_tokens", "hidden_tokens", "balances"]));
  } else {
    // Proving that nothing happens needs a moment in which it could: advancing by 0 ms runs timers
    // already due and lets pending promises settle before the empty list is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockTokens.added).toEqual([]);
  }
});

// This screen takes its text from the route parameters and reads no deposit. The "reclaimed" flag
// alone switches the heading and the sentence.
test("after a reclaim the screen says the amount is back", () => {
  mockParams = { amount: "0.01 ETH", reclaimed: true };
  renderScreen(<LinkClaimed />);
  expect(screen.getByText("Link reclaimed")).toBeTruthy();
  expect(screen.getByTestId("link-claimed-subtext").props.children).toBe("0.01 ETH is back in your account");
});

// Without the flag the same screen reports a claim. The button is pressed to check that the
// dashboard is reached through navigate, not through the stack reset used for failures.
test("the claimed screen says what was claimed and goes back to the dashboard", () => {
  mockParams = { amount: "0.01 ETH" };
  renderScreen(<LinkClaimed />);
  expect(screen.getByText("Link claimed 🥳")).toBeTruthy();
  expect(screen.getByTestId("link-claimed-subtext").props.children).toBe("You have successfully claimed 0.01 ETH");
  fireEvent.press(screen.getByText("Go back to dashboard"));
  expect(mockNavigate).toHaveBeenCalledWith("DASHBOARD");
});
