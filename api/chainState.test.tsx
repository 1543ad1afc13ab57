// Renders the account-state hooks with the SDK replaced by jest mocks and checks how true, false
// and error values end up in their flags. setup wraps a hook in a query client of its own and,
// unless given one, a new atom store, so neither flags nor cached reads pass between tests. The
// SDK mocks are shared, so tests that read from them set the answers first. Jest hoists the mock
// calls above the imports, which is why the SDK double is built inside its factory.
jest.mock("../platform/secureStore", () => require("../test-support/secureStore").secureStoreModule());
// One controller object with a constant address: the hooks' effects see no address change and
// start one read on mount.
jest.mock("./appSdk", () => {
  const controller = { getPublicAddress: () => "0xabc" };
  return {
    useUserStoreController: () => controller,
    ulmorSDK: {
      deployer: { genIsDeployed: jest.fn() },
      cloudRecovery: { genIsInited: jest.fn() },
      socialRecovery: { genIsInited: jest.fn(), genIsRecovering: jest.fn() },
    },
  };
});

import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { createStore, Provider as AtomProvider } from "jotai";
import type { ReactNode } from "react";

import { IsDeployedStore } from "../app/shell/atoms/atoms";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../sdk/errors/UlmorSDKError";
import { ulmorSDK } from "./appSdk";
import { createQueryClient } from "./cache";
import { useIsAccountDeployed, useIsBackedUp, useIsSocialRecovering, useRetriedMutation } from "./chainState";

const sdk = ulmorSDK as unknown as {
  deployer: { genIsDeployed: jest.Mock };
  cloudRecovery: { genIsInited: jest.Mock };
  socialRecovery: { genIsInited: jest.Mock; genIsRecovering: jest.Mock };
};

/**
 * The SDK calls report such a failure by resolving to it, so the tests pass it to
 * mockResolvedValue and do not reject.
 */
const initedError = () => new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_INITED);

/**
 * Pass a store to preset an atom before rendering and to read it afterwards.
 */
function setup(store = createStore()) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AtomProvider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </AtomProvider>
  );
  return { wrapper, store, client };
}

// Clears recorded calls only; an answer set with mockResolvedValue stays until another one
// replaces it.
beforeEach(() => jest.clearAllMocks());

describe("useRetriedMutation", () => {
  // The last number is how often the function runs: 1 try plus 5 retries is 6, retry false leaves
  // 1, and a resolved error value is not tried again.
  test.each<[string, Record<string, unknown>, () => Promise<unknown>, number]>([
    ["a function that keeps failing runs six times", {}, () => Promise.reject(new Error("down")), 6],
    ["retry false runs it once", { retry: false }, () => Promise.reject(new Error("down")), 1],
    ["an error value counts as success", {}, async () => new UlmorSDKError(UlmorSDKErrorCodes.UNKNOWN), 1],
  ])("%s", async (_name, options, body, runs) => {
    const fn = jest.fn(body);
    const { wrapper } = setup();
    const { result } = renderHook(() => useRetriedMutation({ mutationFn: fn, retryDelay: 0, ...options }), { wrapper });
    await act(async () => {
      // The failing rows are expected to reject, so the rejection is dropped and only the run
      // count is judged.
      await result.current.mutateAsync().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fn).toHaveBeenCalledTimes(runs);
  });
});

describe("useIsBackedUp", () => {
  // Each row gives the cloud answer, the social answer and the flags. An error counts as false for
  // its own module only: with social failing and cloud true, isBackedUp is still true.
  test.each([
    ["cloud off, social on", false, true, { isBackedUp: true, isCloudBackedUp: false, isSocialBackedUp: true }],
    ["neither module", false, false, { isBackedUp: false, isCloudBackedUp: false, isSocialBackedUp: false }],
    ["social read fails, cloud on", true, "error", { isBackedUp: true, isCloudBackedUp: true, isSocialBackedUp: false }],
    ["both reads fail", "error", "error", { isBackedUp: false, isCloudBackedUp: false, isSocialBackedUp: false }],
  ] as const)("%s", async (_name, cloud, social, expected) => {
    sdk.cloudRecovery.genIsInited.mockResolvedValue(cloud === "error" ? initedError() : cloud);
    sdk.socialRecovery.genIsInited.mockResolvedValue(social === "error" ? initedError() : social);
    const { wrapper } = setup();
    const { result } = renderHook(() => useIsBackedUp(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject(expected);
  });

  test("counts as backed up before any answer", () => {
    // Promises that never settle hold the hook in its loading state, where the assumed flags show.
    sdk.cloudRecovery.genIsInited.mockReturnValue(new Promise(() => undefined));
    sdk.socialRecovery.genIsInited.mockReturnValue(new Promise(() => undefined));
    const { wrapper } = setup();
    const { result } = renderHook(() => useIsBackedUp(), { wrapper });
    expect(result.current).toMatchObject({ isBackedUp: true, isCloudBackedUp: true, isSocialBackedUp: true, isLoading: true });
  });
});

describe("useIsAccountDeployed", () => {
  // Rows give the flag before, the SDK's answer and the flag after.
  test.each([
    ["an SDK error keeps an earlier true", true, () => new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED), true],
    ["an SDK error on a fresh start stays false", false, () => new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED), false],
    ["an answer of true is written", false, () => true, true],
    ["an answer of false is written", true, () => false, false],
  ])("%s", async (_name, before, answer, after) => {
    sdk.deployer.genIsDeployed.mockImplementation(async () => answer());
    const store = createStore();
    store.set(IsDeployedStore, before);
    const { wrapper } = setup(store);
    const { result } = renderHook(() => useIsAccountDeployed(), { wrapper });
    // In two rows the flag ends as it began, so the test waits for the call and then lets its
    // answer settle; checking at once would prove nothing.
    await waitFor(() => expect(sdk.deployer.genIsDeployed).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(result.current.isDeployed).toBe(after);
    expect(store.get(IsDeployedStore)).toBe(after);
  });
});

describe("useIsSocialRecovering", () => {
  test("an SDK error keeps the flag and writes one error line; refetch reads again", async () => {
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    const failure = new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_RECOVERING);
    // The first read answers true, the second resolves to the error.
    sdk.socialRecovery.genIsRecovering.mockResolvedValueOnce(true).mockResolvedValueOnce(failure);
    const { wrapper } = setup();
    const { result } = renderHook(() => useIsSocialRecovering(), { wrapper });
    await waitFor(() => expect(result.current.isRecovering).toBe(true));

    await act(async () => {
      result.current.refetch();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(sdk.socialRecovery.genIsRecovering).toHaveBeenCalledTimes(2);
    expect(result.current.isRecovering).toBe(true);
    // One call with the error as its sole argument; a retry would have read and logged again.
    expect(logged.mock.calls).toEqual([[failure]]);
    logged.mockRestore();
  });
});
