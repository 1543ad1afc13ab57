/*
 * Runs the deploy hook against a real jotai store, with only the backend mutation, the navigation
 * and the logger mocked. The first tests call the raw deploy and follow the deployed flag through
 * success, retries and failure. The last one goes through the sheet: it reads the stored request,
 * confirms it by hand and checks what is sent, cleared and opened afterwards. Time is faked, so
 * the retry waits pass only when a test advances the clock.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AbiCoder } from "ethers";
import { Provider } from "jotai";
import type { ReactNode } from "react";

import { IsDeployedStore, TransactionAtom, TransactionLoadingAtom } from "../../../app/shell/atoms/atoms";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { makeStore } from "../../../test-support/kits/sheetKit";
import { useDeployWallet } from "./useDeployWallet";

jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));
const mockNavigate = jest.fn();
// The wrapper function reads mockNavigate when it is called. The factory runs during the imports,
// before that constant has its value, so a direct reference would come too early.
jest.mock("../../../app/shell/navigation/navigation", () => ({
  authorizedNavigationRef: { isReady: () => true, navigate: (...a: unknown[]) => mockNavigate(...a) },
}));
const mockDeploy = jest.fn();
// The other sheet dependencies stay real, among them the proposer whose name the guardian test
// checks.
jest.mock("../sheetDependencies", () => ({
  ...jest.requireActual("../sheetDependencies"),
  useDeployWalletMutation: () => ({ mutateAsync: mockDeploy }),
}));

const coder = AbiCoder.defaultAbiCoder();
/**
 * Skips "0x" and the 8 selector digits, then takes the third argument, the module list, as a plain
 * array.
 */
const modulesOf = (initializer: string) => [...coder.decode(["bytes", "address", "bytes[]"], "0x" + initializer.slice(10))[2]];

/**
 * Each call makes its own store, so flags set by one test cannot reach the next. The store is
 * returned because the results are read from its atoms.
 */
function setup() {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useDeployWallet(), { wrapper });
  return { store, result };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a test that deploys sets its own reply
  // first.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test("deploys without modules for no guardians and sets the deployed flag", async () => {
  mockDeploy.mockResolvedValue({ publicAddress: "0x1111111111111111111111111111111111111111" });
  const { store, result } = setup();
  await act(() => result.current.rawDeployWallet([]));
  const body = mockDeploy.mock.calls[0][0];
  expect(body.publicAddress).toBe("0x1111111111111111111111111111111111111111");
  expect(body.registryAddress).toBe(ADDRESS.registry);
  expect(modulesOf(body.initializer)).toEqual([]);
  expect(store.get(IsDeployedStore)).toBe(true);
  // The raw deploy leaves loading on after success; the sheet's confirm handler is what turns it
  // off.
  expect(store.get(TransactionLoadingAtom)).toBe(true);
});

test("replies without data are failed tries: retried 2,000 ms apart, the flag set only on success", async () => {
  mockDeploy.mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValue({ publicAddress: "0x1" });
  const { store, result } = setup();
  let done = false;
  // Not awaited, since the promise cannot settle until the fake clock has passed the waits; the
  // flag records when it does.
  void result.current.rawDeployWallet([]).then(() => (done = true));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(mockDeploy).toHaveBeenCalledTimes(1);
  expect(store.get(IsDeployedStore)).toBe(false);
  // Retries fall at 2,000 and 4,000 ms, which makes three tries, all without data. The fourth
  // comes at 6,000 and succeeds.
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(mockDeploy).toHaveBeenCalledTimes(3);
  expect(store.get(IsDeployedStore)).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(mockDeploy).toHaveBeenCalledTimes(4);
  expect(done).toBe(true);
  expect(store.get(IsDeployedStore)).toBe(true);
});

test("four replies without data reject the caller and leave the account undeployed", async () => {
  mockDeploy.mockResolvedValue(null);
  const { store, result } = setup();
  let failure: unknown;
  // The handler is attached at once, so the rejection during the clock advance is caught and kept
  // for the check.
  void result.current.rawDeployWallet([]).catch((e: unknown) => (failure = e));
  await act(() => jest.advanceTimersByTimeAsync(8000));
  expect(mockDeploy).toHaveBeenCalledTimes(4);
  expect(String(failure)).toContain("The account could not be deployed");
  expect(store.get(IsDeployedStore)).toBe(false);
});

test("a guardian that is not an address deploys nothing", async () => {
  const { store, result } = setup();
  // The request fails while it is being built, before the mutation is called, and the error is not
  // retryable, so no clock advance is needed.
  await expect(act(() => result.current.rawDeployWallet(["0xnope"]))).rejects.toThrow("Guardian addresses are not valid");
  expect(mockDeploy).not.toHaveBeenCalled();
  expect(store.get(IsDeployedStore)).toBe(false);
});

test("deployment with guardians waits for the user's confirmation in the sheet", async () => {
  mockDeploy.mockResolvedValue({ publicAddress: "0x1" });
  const { store, result } = setup();
  const guardian = "0x2222222222222222222222222222222222222222";
  const other = "0x3333333333333333333333333333333333333333";
  await act(() => result.current.deployWalletWithGuardians([guardian, other]));
  const request = store.get(TransactionAtom)!;
  expect(mockDeploy).not.toHaveBeenCalled();
  // The recipient row names every guardian in full, one per line.
  expect(request).toMatchObject({
    state: "summary",
    sponsored: true,
    humanReadableTransaction: { functionName: "Add Guardian", sender: "alice", guardians: `${guardian}\n${other}` },
  });
  expect(request.proposer?.name).toBe("Ulmor Wallet");
  await expect(request.transactionGetter()).resolves.toBeNull();

  // The handler takes no argument, so the address passed here has no effect.
  await act(() => request.onConfirm!("0x0000000000000000000000000000000000000000"));
  const [entry] = modulesOf(mockDeploy.mock.calls[0][0].initializer);
  expect(entry.slice(0, 42)).toBe(ADDRESS.socialRecovery.toLowerCase());
  expect(store.get(TransactionAtom)).toBeNull();
  expect(store.get(TransactionLoadingAtom)).toBe(false);
  expect(store.get(IsDeployedStore)).toBe(true);
  expect(mockNavigate).toHaveBeenCalledWith("BACKUP STATUS", { type: "added_social" });
});
