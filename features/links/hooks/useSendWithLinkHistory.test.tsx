/*
 * Runs the hook against in-memory files, with the signed-in user set in jotai's default store and
 * the link details answered by a mock. The core is an empty object, which is enough here: no link
 * is pending, so settling returns before it needs a provider or a base URL. One test takes a link
 * through storing, reading and pruning, the other covers the signed-out case.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { getDefaultStore } from "jotai";

import { UserStore } from "../../../app/shell/atoms/atoms";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { fileSystem } from "../../../platform/fileSystem";
import type { TokenRecord } from "../../../sdk/constants";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import { useSendWithLinkHistory } from "./useSendWithLinkHistory";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". The
 * arrow function in the factory below reads it at call time, after it has been assigned.
 */
const mockDetails = jest.fn();
jest.mock("../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => ({}) } }));
jest.mock("../../../sdk/controllers/send", () => ({ UlmorSendController: jest.fn(() => ({ getPeanutLinkDetails: (l: string) => mockDetails(l) })) }));

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const LINK = "http://localhost:8081/link/claim?c=300&v=v4&i=1#p=pw";
const files = fileSystem as MemoryFileSystem;

let errorLog: jest.SpyInstance;
beforeEach(() => {
  files.files.clear();
  errorLog = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  errorLog.mockRestore();
  // The default store outlives a test, so the user is cleared here; otherwise the signed-out test
  // would start with an account. It runs in act because a hook that is still mounted renders
  // again.
  act(() => getDefaultStore().set(UserStore, null));
});

test("the signed-in account's links: stored, read back, and pruned with isDeleting set only while it runs", async () => {
  act(() => getDefaultStore().set(UserStore, { credentialId: "c", publicAddress: "0x00000000000000000000000000000000000000a1", publicKey: "0x" }));
  const { result } = renderHook(() => useSendWithLinkHistory());
  await act(() => result.current.setLinkHistory({ amount: "0.01", link: LINK, token: ETH }));
  await expect(result.current.fetchLinkHistory()).resolves.toMatchObject([{ amount: "0.01", link: LINK }]);

  // The details promise is held open by hand, so the pruning stays in flight long enough to see
  // isDeleting at true.
  let finish!: (v: { claimed: boolean }) => void;
  mockDetails.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  expect(result.current.isDeleting).toBe(false);
  let pruning!: Promise<void>;
  // Started but not awaited: the pruning cannot end before finish is called, so awaiting it here
  // would hang the test.
  act(() => {
    pruning = result.current.clearLinkHistory();
  });
  await waitFor(() => expect(mockDetails).toHaveBeenCalledWith(LINK));
  expect(result.current.isDeleting).toBe(true);
  // The wait for pruning is inside act so that the final setIsDeleting(false) has been applied
  // before the next check.
  await act(async () => {
    finish({ claimed: true });
    await pruning;
  });
  expect(result.current.isDeleting).toBe(false);
  await expect(result.current.fetchLinkHistory()).resolves.toEqual([]);
});

test("with nobody signed in nothing is stored and the history reads empty", async () => {
  const { result } = renderHook(() => useSendWithLinkHistory());
  await act(() => result.current.setLinkHistory({ amount: "1", link: LINK, token: ETH }));
  expect(files.files.size).toBe(0);
  expect(errorLog).toHaveBeenCalledWith("[useSendWithLinkHistory]", "no signed-in account to keep the link for");
  await expect(result.current.fetchLinkHistory()).resolves.toEqual([]);
});
