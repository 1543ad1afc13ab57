import { TransactionAtom } from "../../../app/atoms/atoms";
import type { PendingTransactionRequest } from "../../../app/atoms/types";
import { CONFIG } from "../../../app/config";
import { IsDeployedStore } from "../../../app/atoms/atoms";
import { TransactionStatus } from "../screens/TransactionStatus";
import { completeSwipe, fakeTransaction, HASH, makeStore, renderWithProviders, settle } from "./sheetTestKit";
import { TransactionBottomSheet } from "./TransactionBottomSheet";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../app/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
jest.mock("../../../app/sdk/ulmorSDK", () => ({ ulmorSDK: { getPublicAddress: () => "0x1111111111111111111111111111111111111111" } }));

// The status screen reads the params of the last navigation to it.
const mockStatus: { params?: object } = {};
jest.mock("../../../app/navigation/navigation", () => ({
  authorizedNavigationRef: {
    isReady: () => true,
    navigate: (_name: string, params: object) => (mockStatus.params = params),
    getCurrentRoute: () => ({ name: "DASHBOARD" }),
  },
  useAuthorizedRoute: () => ({ name: "TRANSACTION STATUS", params: mockStatus.params }),
  useAuthorizedNavigation: () => ({ navigate: jest.fn(), reset: jest.fn() }),
}));
jest.mock("../neighbours", () => ({
  ...jest.requireActual("../neighbours"),
  useTokensQuery: () => [],
  useFreeTransactionsMutation: () => ({ mutateAsync: async () => 0 }),
}));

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

test.each([
  ["a receipt wait that throws", { wait: true, confirm: false }],
  ["an onConfirm that throws", { wait: false, confirm: true }],
])("%s after broadcast shows the sent state with the hash and no Try Again", async (_name, breaks) => {
  const chain: string[] = [];
  const tx = fakeTransaction(chain);
  if (breaks.wait) {
    tx.send.mockImplementation(async () => {
      chain.push("0xsigned");
      return { hash: HASH, wait: async () => Promise.reject(new Error("timeout")) };
    });
  }
  const request: PendingTransactionRequest = {
    state: "summary",
    transactionGetter: async () => tx as never,
    humanReadableTransaction: { to: "bob" },
    allowRetry: true,
    onConfirm: breaks.confirm ? async () => Promise.reject(new Error("producer broke")) : async () => undefined,
    onReject: jest.fn(async () => undefined),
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
  await settle();
  completeSwipe(view.getByTestId("swipe-thumb"));
  await settle();

  expect(view.getByText("Transaction Successful")).toBeTruthy();
  expect(view.getByTestId("status-explorer-line")).toBeTruthy();
  expect(view.queryByText("Try Again")).toBeNull();
  expect(view.queryByTestId("transaction-sheet")).toBeNull();
  expect(request.onReject).not.toHaveBeenCalled();
  expect(chain).toEqual(["0xsigned"]);
});
