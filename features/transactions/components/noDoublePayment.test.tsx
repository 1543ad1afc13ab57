/*
 * Drives the real sheet and the status screen together through one store, to show that a payment
 * is broadcast once whatever happens around it. The chain is a fake whose mining and revert
 * behaviour each test controls, and its list of broadcast transactions is the evidence. Navigation
 * is replaced by an object that keeps the last params, which the status screen then reads. Each
 * test calls setUp, lets the pending work settle, and completes the swipe.
 */
import { fireEvent } from "@testing-library/react-native";

import { IsDeployedStore, TransactionAtom } from "../../../app/shell/atoms/atoms";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { CONFIG } from "../../../app/shell/config";
import { TransactionStatus } from "../screens/TransactionStatus";
import { completeSwipe, fakeRoadChain, fakeTransaction, HASH, makeStore, renderWithProviders, settle } from "../../../test-support/kits/sheetKit";
import { TransactionBottomSheet } from "./TransactionBottomSheet";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
jest.mock("../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getPublicAddress: () => "0x1111111111111111111111111111111111111111" } }));

// The status screen reads the params of the last navigation to it.
const mockStatus: { params?: object } = {};
/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock", so the prefix must stay.
 */
const mockNavigation = { navigate: (_name: string, params: object) => (mockStatus.params = params), reset: () => undefined };
jest.mock("../../../app/shell/navigation/navigation", () => ({
  authorizedNavigationRef: {
    isReady: () => true,
    navigate: (_name: string, params: object) => (mockStatus.params = params),
    getCurrentRoute: () => ({ name: "DASHBOARD" }),
  },
  useAuthorizedRoute: () => ({ name: "TRANSACTION STATUS", params: mockStatus.params }),
  useAuthorizedNavigation: () => mockNavigation,
}));
// Replaces two hooks and keeps the rest of the module real. A count of 0 means no transaction is
// free, so the tests take the paid road.
jest.mock("../sheetDependencies", () => ({
  ...jest.requireActual("../sheetDependencies"),
  useTokensQuery: () => [],
  useFreeTransactionsMutation: () => ({ mutateAsync: async () => 0 }),
}));
/**
 * Filled by setUp and read at call time, so each test gets its own chain although the mock is made
 * once.
 */
const mockRoad: { chain?: unknown } = {};
jest.mock("../../../api/sentTransactions", () => ({ roadChain: () => mockRoad.chain }));

/**
 * CONFIG is one shared object, so the value found here is put back after each test.
 */
const backend = CONFIG.SEND_TX_FROM_BACKEND;
beforeEach(() => {
  jest.useFakeTimers();
  mockStatus.params = undefined;
  CONFIG.SEND_TX_FROM_BACKEND = false;
});
afterEach(() => {
  jest.useRealTimers();
  CONFIG.SEND_TX_FROM_BACKEND = backend;
});

/**
 * Builds a request that is ready to confirm; fields overrides single parts of it. The chain and
 * the store are filled before rendering, so the first render already finds the request.
 */
function setUp(fields: Partial<PendingTransactionRequest> = {}) {
  const fake = fakeRoadChain();
  mockRoad.chain = fake.road;
  const tx = fakeTransaction();
  const request: PendingTransactionRequest = {
    state: "summary",
    transactionGetter: async () => tx as never,
    humanReadableTransaction: { to: "bob" },
    allowRetry: true,
    onConfirm: async () => undefined,
    onReject: jest.fn(async () => undefined),
    ...fields,
  };
  const store = makeStore();
  store.set(IsDeployedStore, true);
  store.set(TransactionAtom, request);
  const view = renderWithProviders(
    <>
      <TransactionBottomSheet />
      <TransactionStatus />
    </>,
    store,
  );
  return { fake, tx, request, store, view };
}

test("while the send runs the fee payer row takes no press, and the one send ends as a success", async () => {
  const { fake, tx, store, view } = setUp();
  // Does nothing until the broadcast begins; the replacement below then swaps in a function that
  // lets the held send go on.
  let release = () => undefined as void;
  const broadcast = fake.road.broadcast;
  fake.road.broadcast = (raw) => new Promise((resolve) => (release = () => resolve(broadcast(raw))));
  await settle();
  completeSwipe(view.getByTestId("swipe-thumb"));
  await settle();

  // Pressed while the broadcast is held. Were the press taken, the fee step would open in the
  // middle of a send, so the state has to remain "summary".
  fireEvent.press(view.getByTestId("row-payer"));
  await settle();
  expect(store.get(TransactionAtom)?.state).toBe("summary");
  expect(view.queryByTestId("fee-step")).toBeNull();

  release();
  await settle();
  expect(view.getByTestId("status-title").props.children).toBe("Transaction Successful");
  expect(view.queryByTestId("transaction-sheet")).toBeNull();
  // One entry means one broadcast; a second send would add another.
  expect(fake.chain).toEqual(["0xsigned"]);
  expect(tx.getSignedTransaction).toHaveBeenCalledTimes(1);
});

// Columns: name, whether the receipt is a revert, the final title, the reason shown, and whether
// Try Again appears.
test.each<[string, boolean, string, string | null, boolean]>([
  ["a success", false, "Transaction Successful", null, false],
  ["a revert, which may be tried again", true, "Transaction Failed", "Execution reverted", true],
])("no receipt yet: sent and waiting, with the explorer line and no Try Again, until a receipt tells %s", async (_name, reverted, title, reason, retry) => {
  const { fake, request, view } = setUp();
  // Switched off before the swipe, so the transaction is sent but gets no receipt.
  fake.control.mining = false;
  await settle();
  completeSwipe(view.getByTestId("swipe-thumb"));
  await settle(120_000);

  expect(view.getByTestId("status-title").props.children).toBe("Sent — waiting for confirmation");
  expect(view.getByTestId("status-explorer-line")).toBeTruthy();
  // Trying again while the first transaction may still be mined could pay twice, so the button has
  // to be absent.
  expect(view.queryByText("Try Again")).toBeNull();
  expect(view.queryByTestId("transaction-sheet")).toBeNull();
  expect(request.onReject).not.toHaveBeenCalled();

  // Set before the hash is marked as mined, so the first receipt found already carries the right
  // result.
  fake.control.reverted = reverted;
  fake.control.mined.add(HASH);
  await settle(5_000);
  expect(view.getByTestId("status-title").props.children).toBe(title);
  expect(reason ? view.getByTestId("status-fail-reason").props.children : null).toBe(reason);
  expect(view.queryByText("Try Again") !== null).toBe(retry);
  // The list is the same for both outcomes: waiting for the receipt has sent nothing more.
  expect(fake.chain).toEqual(["0xsigned"]);
});

test("an onConfirm that throws after the send still shows the success with no Try Again", async () => {
  // By the time this callback rejects, the transaction is already on the chain, so its error must
  // not turn the result into a failure that invites another send.
  const { fake, view } = setUp({ onConfirm: async () => Promise.reject(new Error("producer broke")) });
  await settle();
  completeSwipe(view.getByTestId("swipe-thumb"));
  await settle();
  expect(view.getByTestId("status-title").props.children).toBe("Transaction Successful");
  expect(view.queryByText("Try Again")).toBeNull();
  expect(fake.chain).toEqual(["0xsigned"]);
});
