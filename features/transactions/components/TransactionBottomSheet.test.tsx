/*
 * Drives the whole confirmation sheet through a real atom store, with the network, signing,
 * navigation and haptics replaced by doubles. A test puts a request into TransactionAtom, lets the
 * sheet settle, then presses, swipes or changes the store and checks both the drawn rows and the
 * calls made. The request's state decides whether the sheet is mounted, and one mount counts as
 * one opening with a single getter call and estimate. Balances and allowed paymasters decide which
 * fee token gets picked.
 */
import { act, fireEvent } from "@testing-library/react-native";

import { TokenBalances, TransactionAtom, TransactionLoadingAtom, TransactionPaymasterAtom } from "../../../app/shell/atoms/atoms";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { CONFIG } from "../../../app/shell/config";
import { ETH_ADDRESS } from "../../../api/tokens/UlmorTokenController";
import { ulmorWalletConnectSite } from "../../../app/shell/sdk/ulmorProposer";
import { TransactionBottomSheet } from "./TransactionBottomSheet";
import { ACCOUNT, completeSwipe, ETH, fakeRoadChain, fakeTransaction, HASH, makeStore, renderWithProviders, settle, USDC } from "../../../test-support/kits/sheetKit";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
jest.mock("../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getPublicAddress: () => "0x1111111111111111111111111111111111111111" } }));

/**
 * Jest hoists mock factories above the imports and lets them refer only to outer variables whose
 * names begin with "mock", so these names must keep that prefix.
 */
const mockRoute = { name: "DASHBOARD" };
const mockNavigate = jest.fn();
jest.mock("../../../app/shell/navigation/navigation", () => ({
  authorizedNavigationRef: { isReady: () => true, navigate: (...a: unknown[]) => mockNavigate(...a), getCurrentRoute: () => mockRoute },
}));

const mockPreloadOracle = jest.fn();
jest.mock("../../../sdk/transaction/oracle", () => ({
  ...jest.requireActual("../../../sdk/transaction/oracle"),
  // The arrow delays reading mockPreloadOracle until the call. A direct reference would be read
  // when the factory runs, which can be before the constant is set.
  preloadOracleClient: () => mockPreloadOracle(),
}));

/**
 * A holder object, because the factory below reads chain at call time; each test can then get a
 * fresh fake without mocking the module again.
 */
const mockRoad: { chain?: unknown } = {};
jest.mock("../../../api/sentTransactions", () => ({ roadChain: () => mockRoad.chain }));

const mockApi = {
  freeLeft: jest.fn(async () => 0),
  send: jest.fn(async () => ({ transactionHash: "0x" + "ab".repeat(32) })),
  deploy: jest.fn(async () => ({ publicAddress: "0x1111111111111111111111111111111111111111" })),
};
// Only the hooks listed here are replaced; everything else the sheet depends on keeps its real
// implementation through the spread.
jest.mock("../sheetDependencies", () => {
  const actual = jest.requireActual("../sheetDependencies");
  const { UlmorTokenController } = jest.requireActual("../../../api/tokens/UlmorTokenController");
  const usdc = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000a1", type: "ERC20", isDefault: false };
  const tokens = [UlmorTokenController.getETHToken(), usdc];
  return {
    ...actual,
    // The array is built once outside the hook, so every render gets the same reference and code
    // that depends on it does not see a change each time.
    useTokensQuery: () => tokens,
    useFreeTransactionsMutation: () => ({ mutateAsync: mockApi.freeLeft }),
    useSendTransactionMutation: () => ({ mutateAsync: mockApi.send }),
    useDeployWalletMutation: () => ({ mutateAsync: mockApi.deploy }),
  };
});

/**
 * Kept at load time, because the tests overwrite this field on the shared CONFIG object and must
 * put the original list back.
 */
const allowed = CONFIG.ALLOWED_PAYMASTERS;
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the API doubles
  // still answer with their defaults.
  jest.clearAllMocks();
  // One test renames the current route, and the object is shared, so the name is set back before
  // each test.
  mockRoute.name = "DASHBOARD";
  mockRoad.chain = fakeRoadChain().road;
  CONFIG.ALLOWED_PAYMASTERS = [USDC.address];
});
afterEach(() => {
  jest.useRealTimers();
  CONFIG.ALLOWED_PAYMASTERS = allowed;
});

/**
 * A request that succeeds by default. Pass your own tx to inspect calls on it; fields are spread
 * last and can replace anything, including the getter that returns tx.
 */
function request(fields: Partial<PendingTransactionRequest> = {}, tx = fakeTransaction()): PendingTransactionRequest {
  return {
    state: "summary",
    transactionGetter: jest.fn(async () => tx as never),
    humanReadableTransaction: { to: "bob", value: "1 ETH" },
    onConfirm: jest.fn(async () => undefined),
    onReject: jest.fn(async () => undefined),
    ...fields,
  };
}

/**
 * The request is stored before rendering, so the sheet mounts with it. Settling then lets the
 * getter and the estimate finish before the test looks at any row.
 */
async function open(req: PendingTransactionRequest, store = makeStore()) {
  store.set(TransactionAtom, req);
  const view = renderWithProviders(<TransactionBottomSheet />, store);
  await settle();
  return view;
}

const text = (view: { getByTestId: (id: string) => { props: { children?: unknown } } }, id: string) => view.getByTestId(id).props.children;

describe("showing the sheet", () => {
  // The sheet is drawn only for "fee" and "summary", so these two states must give nothing
  // although a request is present.
  test.each(["success", "error"] as const)("a request in %s shows no sheet", async (state) => {
    const view = await open(request({ state }));
    expect(view.queryByTestId("transaction-sheet")).toBeNull();
  });

  test("no request shows no sheet", async () => {
    const view = renderWithProviders(<TransactionBottomSheet />);
    await settle();
    expect(view.queryByTestId("transaction-sheet")).toBeNull();
  });
});

describe("one opening", () => {
  test("calls the getter once and estimates once, across steps and a replaced request", async () => {
    const tx = fakeTransaction();
    const first = request({}, tx);
    const { store, ...view } = await open(first);
    expect(text(view, "row-fee-value")).toBe("$1.16");

    act(() => store.set(TransactionAtom, { ...first, state: "fee" }));
    await settle();
    // The new getter would yield null, yet the fee stays: the wrapper is still mounted and its
    // estimate is not tied to the request, so the replacement's getter plays no part.
    act(() => store.set(TransactionAtom, request({ transactionGetter: jest.fn(async () => null) })));
    await settle();
    expect(first.transactionGetter).toHaveBeenCalledTimes(1);
    expect(tx.estimateFee).toHaveBeenCalledTimes(1);
    expect(text(view, "row-fee-value")).toBe("$1.16");
  });

  test("leaving to error and coming back is a new opening", async () => {
    const first = request();
    const { store } = await open(first);
    // The "error" state unmounts the wrapper, and going back to "summary" mounts a new one, which
    // is why the getter runs a second time.
    act(() => store.set(TransactionAtom, { ...first, state: "error" }));
    await settle();
    act(() => store.set(TransactionAtom, { ...first, state: "summary" }));
    await settle();
    expect(first.transactionGetter).toHaveBeenCalledTimes(2);
  });

  test("a getter that gives nothing leaves the sentinel and the estimate warning", async () => {
    const view = await open(request({ transactionGetter: async () => null }));
    expect(view.getByTestId("estimate-warning")).toBeTruthy();
    expect(view.queryByTestId("refund-note")).toBeNull();
  });
});

describe("fee token", () => {
  test("moves to the one affordable ERC-20 token, follows the user's ETH choice and the balances", async () => {
    const { store, ...view } = await open(request());
    // Nothing was pressed yet: the default moved to USDC by itself, the only address in the
    // allowed list.
    expect(store.get(TransactionPaymasterAtom).symbol).toBe("USDC");

    fireEvent.press(view.getByTestId("row-payer"));
    await settle();
    expect(view.getByTestId("fee-step")).toBeTruthy();
    expect(view.getByTestId("fee-step-fee").props.children).toBe("$1.16");
    fireEvent.press(view.getByTestId(`fee-option-${ETH.symbol}`));
    fireEvent.press(view.getByTestId("fee-step-continue"));
    await settle();
    expect(text(view, "row-payer-value")).toBe(ETH.symbol);
    // The same transaction reads $1.16 when paid in USDC and $1.05 in ETH, so the row shows that
    // the estimate follows the chosen token.
    expect(text(view, "row-fee-value")).toBe("$1.05");

    // With 6 decimals, 1n is 0.000001 USDC, too little for the fee, so ETH stays selected.
    act(() => store.set(TokenBalances, { [USDC.address]: 1n, [ETH_ADDRESS]: 10n ** 18n }));
    await settle();
    expect(store.get(TransactionPaymasterAtom)).toBe(ETH);
    // Now 10_000_000n is 10 USDC, enough for the fee. The changed balances move the choice back to
    // USDC, even though the user had picked ETH before.
    act(() => store.set(TokenBalances, { [USDC.address]: 10_000_000n, [ETH_ADDRESS]: 10n ** 18n }));
    await settle();
    expect(store.get(TransactionPaymasterAtom).symbol).toBe("USDC");
  });

  test("the oracle client is fetched ahead once the fee is in a token, not while it is in ETH", async () => {
    // Starting with 1n USDC keeps the fee in ETH from the first render, so any preload seen before
    // the balance change would be a mistake.
    const { store } = await open(request(), makeStore({ [USDC.address]: 1n, [ETH_ADDRESS]: 10n ** 18n }));
    expect(store.get(TransactionPaymasterAtom)).toBe(ETH);
    expect(mockPreloadOracle).not.toHaveBeenCalled();
    act(() => store.set(TokenBalances, { [USDC.address]: 10_000_000n, [ETH_ADDRESS]: 10n ** 18n }));
    await settle();
    expect(store.get(TransactionPaymasterAtom).symbol).toBe("USDC");
    expect(mockPreloadOracle).toHaveBeenCalledTimes(1);
  });
});

describe("summary step", () => {
  test("sponsored: free, no payer, no warning or note; the swipe only confirms with the zero address", async () => {
    const tx = fakeTransaction();
    // The getter yields null because a sponsored request has nothing to send from here; onConfirm
    // does the work.
    const req = request({ sponsored: true, humanReadableTransaction: { functionName: "Add Guardian" }, transactionGetter: jest.fn(async () => null) });
    const { store, ...view } = await open(req);
    expect(text(view, "row-fee-value")).toBe("Free");
    expect(view.queryByTestId("row-payer")).toBeNull();
    expect(view.queryByTestId("estimate-warning")).toBeNull();
    expect(view.queryByTestId("refund-note")).toBeNull();

    completeSwipe(view.getByTestId("swipe-thumb"));
    await settle();
    // No hash exists in this flow, so the callback gets the zero address in its place.
    expect(req.onConfirm).toHaveBeenCalledWith("0x0000000000000000000000000000000000000000");
    // The single call is the one made on opening; the swipe does not ask the getter again.
    expect(req.transactionGetter).toHaveBeenCalledTimes(1);
    expect(tx.getSignedTransaction).not.toHaveBeenCalled();
    expect(mockApi.send).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(store.get(TransactionLoadingAtom)).toBe(false);
  });

  test("a sponsored confirm that throws clears the loading flag and shows the failure", async () => {
    const req = request({ sponsored: true, transactionGetter: async () => null, onConfirm: jest.fn(async () => Promise.reject(new Error("deploy failed"))) });
    const { store, ...view } = await open(req);
    completeSwipe(view.getByTestId("swipe-thumb"));
    await settle();
    // If the flag stayed set after a failure, the sheet would remain in its busy state; the steps
    // below show that the user can still leave and that this rejects once.
    expect(store.get(TransactionLoadingAtom)).toBe(false);
    expect(view.getByText("Something went wrong. Please try again later")).toBeTruthy();
    // The sheet can still be left.
    fireEvent.press(view.getByTestId("summary-secondary"));
    await settle();
    expect(store.get(TransactionAtom)).toBeNull();
    expect(req.onReject).toHaveBeenCalledTimes(1);
  });

  test("free transactions left make it gasless: free, paid by Ulmor, no note, gasless paymaster", async () => {
    // Applies to the next call only, so the default of 0 free transactions holds again afterwards.
    mockApi.freeLeft.mockResolvedValueOnce(3);
    const tx = fakeTransaction();
    const view = await open(request({}, tx));
    expect(mockApi.freeLeft).toHaveBeenCalledWith(ACCOUNT);
    expect(text(view, "row-fee-value")).toBe("Free");
    expect(text(view, "row-payer-value")).toBe("Ulmor");
    expect(view.queryByTestId("refund-note")).toBeNull();

    completeSwipe(view.getByTestId("swipe-thumb"));
    await settle();
    expect(tx.attachPaymaster).toHaveBeenCalledWith(expect.any(String));
    // Exactly one argument: in the gasless case no fee token details go along with the paymaster.
    expect(tx.attachPaymaster.mock.calls[0]).toHaveLength(1);
  });

  test("the swipe sends through the backend, confirms the hash and opens the status screen", async () => {
    const tx = fakeTransaction();
    const req = request({}, tx);
    const { store, ...view } = await open(req);
    completeSwipe(view.getByTestId("swipe-thumb"));
    await settle();
    expect(mockApi.deploy).toHaveBeenCalledTimes(1);
    expect(mockApi.send).toHaveBeenCalledWith({ signedTransaction: "0xsigned", transaction: { nonce: 1 } });
    expect(req.onConfirm).toHaveBeenCalledWith(HASH);
    expect(mockNavigate).toHaveBeenCalledWith("TRANSACTION STATUS", { hash: HASH });
    // The request stays in the atom as "success", a state outside the two shown ones, so the sheet
    // disappears without the request being cleared.
    expect(store.get(TransactionAtom)?.state).toBe("success");
    expect(store.get(TransactionLoadingAtom)).toBe(false);
    expect(view.queryByTestId("transaction-sheet")).toBeNull();
  });

  // Covers a withdrawal that arrives between the start of signing and sending. A check made only
  // before signing would miss it, so isWithdrawn has to be asked again once the signature is
  // there.
  test("a dapp that ends its session while the passkey signs: nothing is sent, and the user is told", async () => {
    const tx = fakeTransaction();
    let taken = false;
    const req = request({ isWalletConnect: true, isWithdrawn: () => taken }, tx);
    const { store, ...view } = await open(req);
    // Set after opening and for one call: signing itself flips the flag and clears the atom, then
    // still returns a valid-looking result that must not be sent.
    tx.getSignedTransaction.mockImplementationOnce(async () => {
      taken = true;
      store.set(TransactionAtom, null);
      return { signedTransaction: "0xsigned", transaction: { nonce: 1 } };
    });
    completeSwipe(view.getByTestId("swipe-thumb"));
    await settle();
    expect(mockApi.send).not.toHaveBeenCalled();
    expect(req.onConfirm).not.toHaveBeenCalled();
    // The dapp has already gone, so neither callback may run; the user learns of it from the
    // notice alone.
    expect(req.onReject).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(view.getByText("The dapp ended its session: nothing was sent.")).toBeTruthy();
    expect(store.get(TransactionLoadingAtom)).toBe(false);
  });

  test("an unaffordable fee disables the swipe and says so", async () => {
    // Both balances are zero, so switching the fee token cannot help and the sheet has to block
    // the swipe.
    const store = makeStore({ [USDC.address]: 0n, [ETH_ADDRESS]: 0n });
    const view = await open(request({ txContext: { token: ETH, value: 1n } }), store);
    expect(view.getByTestId("swipe-label").props.children).toBe("Insufficient balance");
    // The label alone would not stop a gesture; pointerEvents "none" keeps touches from reaching
    // the bar.
    expect(view.getByTestId("swipe-bar").props.pointerEvents).toBe("none");
  });
});

describe("the secondary button", () => {
  test("on a first opening rejects once and closes; a WalletConnect request reads Reject", async () => {
    const req = request({ isWalletConnect: true });
    const { store, ...view } = await open(req);
    expect(view.getByText("Reject")).toBeTruthy();
    fireEvent.press(view.getByTestId("summary-secondary"));
    await settle();
    expect(req.onReject).toHaveBeenCalledTimes(1);
    expect(store.get(TransactionAtom)).toBeNull();
  });

  test("over a failed status screen returns to it without rejecting", async () => {
    // The mocked getCurrentRoute returns this same object, so renaming it makes the sheet believe
    // it was opened over the status screen.
    mockRoute.name = "TRANSACTION STATUS";
    const req = request();
    const { store, ...view } = await open(req);
    fireEvent.press(view.getByText("Back"));
    await settle();
    expect(req.onReject).not.toHaveBeenCalled();
    // The request survives in "error", so the failed status screen still has it; clearing it to
    // null is what happens on a first opening.
    expect(store.get(TransactionAtom)?.state).toBe("error");
  });
});

describe("requesting application", () => {
  const proposer = (icons: string[]) => ({ name: "Dapp One", description: "", url: "https://dapp.example", icons });

  // The last column is the test ID of the one icon expected, or null when only the texts should
  // appear.
  test.each<[string, string[], string | null]>([
    ["no icon: only the texts", [], null],
    ["inline SVG markup", ["<svg viewBox='0 0 1 1'></svg>"], "proposer-icon-svg"],
    ["a picture address", ["https://dapp.example/icon.png"], "proposer-icon-image"],
    ["the app's own icon: the packaged logo, nothing fetched", [ulmorWalletConnectSite().icon], "proposer-icon-own"],
  ])("%s", async (_name, icons, iconId) => {
    const view = await open(request({ proposer: proposer(icons) }));
    expect(view.getByText("Application")).toBeTruthy();
    expect(view.getByText("Dapp One")).toBeTruthy();
    // All three IDs are looked up and compared as a list, so a case also fails when a second icon
    // is drawn beside the right one.
    const drawn = ["proposer-icon-svg", "proposer-icon-image", "proposer-icon-own"].filter((id) => view.queryByTestId(id) !== null);
    expect(drawn).toEqual(iconId ? [iconId] : []);
  });
});
