/*
 * Runs the cancel-recovery hook against a real jotai store and inspects the transaction request it
 * leaves there. The tests then call the request's own callbacks, as the transaction sheet would,
 * with stopRecovery replaced by a spy and navigation by a mock.
 */
import { act, renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";

import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { TransactionAtom, UserStore } from "../atoms/atoms";
import { ulmorSDK } from "./ulmorSDK";
import { useCancelSocialRecovery } from "./useCancelSocialRecovery";

const mockNavigate = jest.fn();
// jest.mock is hoisted above the const, so mockNavigate may only be read when the hook runs; its
// mock prefix is what lets the factory refer to it.
jest.mock("../navigation/navigation", () => ({ useAuthorizedNavigation: () => ({ navigate: mockNavigate }) }));

function setup(username?: string) {
  const store = createStore();
  store.set(UserStore, {
    credentialId: "cred",
    username,
    publicAddress: "0x1234567890abcdef1234567890abcdef12345678",
    publicKey: "0x04",
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useCancelSocialRecovery(), { wrapper });
  // Only fills the transaction atom; stopRecovery is not called until a test calls
  // transactionGetter.
  act(() => result.current.cancelRecovery());
  return store.get(TransactionAtom)!;
}

afterEach(() => jest.restoreAllMocks());

test("puts a summary request for the stop-recovery transaction from the user", async () => {
  const populated = { transaction: { to: "0xsocial" } };
  const stop = jest.spyOn(ulmorSDK.socialRecovery, "stopRecovery").mockResolvedValue(populated as never);
  const request = setup("alice");

  expect(request.state).toBe("summary");
  expect(request.humanReadableTransaction).toEqual({ functionName: "Cancel Recovery", sender: "alice" });
  expect(request.proposer?.name).toBeTruthy();
  await expect(request.transactionGetter()).resolves.toBe(populated);
  expect(stop).toHaveBeenCalledTimes(1);

  await request.postTxAction!("0xhash");
  expect(mockNavigate).toHaveBeenCalledWith("BACKUP STATUS", { type: "removed_social" });
});

test("without a user name the sender is the shortened address; an SDK error fails the getter and stays its cause", async () => {
  const refusal = new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_STOP_SOCIAL_RECOVERY);
  // The SDK resolves with the error instead of rejecting, and the getter has to turn that into a
  // throw.
  jest.spyOn(ulmorSDK.socialRecovery, "stopRecovery").mockResolvedValue(refusal);
  const request = setup();
  // The first six and the last four characters of the address, with three dots between them.
  expect(request.humanReadableTransaction?.sender).toBe("0x1234...5678");
  await expect(request.transactionGetter()).rejects.toMatchObject({ code: "NOT_POPULATED", cause: refusal });
});
