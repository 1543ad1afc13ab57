// Runs the mutation hooks against a faked backend and checks the value each one resolves with,
// failures included. A test first registers the replies it needs, then calls run, which mounts the
// hook and performs its mutation once, and finally looks at the result and at the requests the
// fake recorded. The fake, the in-memory store and the mocked SDK and ENS modules are shared by
// all tests, so beforeEach has to put them back in order.
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
// The rest of the module stays real, so addresses and ABIs are the ones the hooks use. With
// getContract giving null by default, no contract is read unless a test supplies one.
jest.mock("../appSdk", () => ({
  ...jest.requireActual("../appSdk"),
  ulmorSDK: { getCore: jest.fn(() => null), getContract: jest.fn(() => null) },
}));
// Jest lifts this call above the imports, so the two functions are created inside the factory.
// They are exported next to the controller because every controller the mock makes hands out the
// same pair, which lets a test program them from outside.
jest.mock("../../sdk/controllers/ens", () => {
  const GetEnsAddress = jest.fn();
  const LookupEnsName = jest.fn();
  return { UlmorENSController: jest.fn(() => ({ GetEnsAddress, LookupEnsName })), GetEnsAddress, LookupEnsName };
});

import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { CONFIG } from "../../app/shell/config";
import { isUlmorError, UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { secureStore } from "../../platform/secureStore";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import type { FakeResponder } from "../../test-support/fakeHttp";
import type { MemorySecureStore } from "../../test-support/secureStore";
import { ulmorSDK } from "../appSdk";
import { createQueryClient } from "../cache";
import {
  useCheckWaitlistCodeMutation,
  useControlBackendHealthMutation,
  useFreeTransactionsMutation,
  useGetERC20TokenData,
  useGetWalletEmailMutation,
  useResolveDeepLinkMutation,
  useResolveValueMutation,
  useSendOTPMutation,
  useSendTransactionMutation,
  useSetUsernameMutation,
  useUpdateSplitGroupNameMutation,
} from "./index";

const ens = jest.requireMock("../../sdk/controllers/ens") as { GetEnsAddress: jest.Mock };
const sdk = ulmorSDK as unknown as { getCore: jest.Mock; getContract: jest.Mock };
const fake = fakeApiHttp();
const ETH = "0x000000000000000000000000000000000000800a";

beforeEach(() => {
  fake.reset();
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "access-1");
  // Clears recorded calls but keeps return values set with mockReturnValue, so a contract supplied
  // by one test is still there in the next.
  jest.clearAllMocks();
});

afterAll(() => fake.detach());

// Renders the hook and runs its mutation once with `variables`.
async function run<T>(useHook: () => { mutateAsync: (v: any) => Promise<T> }, variables?: unknown): Promise<T> {
  // A new client for each run keeps mutation state from passing between tests.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(useHook, { wrapper });
  // Filled from inside the act callback. If the mutation rejected, act would reject too and the
  // test would fail, so each failure case below also proves that the hook resolves.
  let value: T | undefined;
  await act(async () => {
    value = await result.current.mutateAsync(variables);
    // Lets the cache deliver its last state change inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return value as T;
}

/**
 * Reduces an error result to its number and passes other values through, so one table column can
 * hold true beside 1017.
 */
const code = (value: unknown) => (isUlmorError(value) ? value.errorCode : value);

describe("waitlist code check", () => {
  // The first two refusals carry codes that are passed on as they are. The last three end in 1018,
  // the fallback handed to byReplyCode: no body, a code it does not accept, and no reply at all.
  test.each<[string, FakeResponder, unknown]>([
    ["a valid code", { status: 200, data: { anything: 1 } }, true],
    ["a code already used", { status: 400, data: { customErrorCode: 1017 } }, 1017],
    ["a code not found", { status: 404, data: { customErrorCode: 1016 } }, 1016],
    ["a rejection without a body", { status: 400 }, 1018],
    ["a code the table lacks", { status: 400, data: { customErrorCode: 1054 } }, 1018],
    ["no reply", "network-error", 1018],
  ])("%s", async (_name, reply, expected) => {
    fake.on("POST", "/waitlist/codes/check", reply);
    const result = await run(useCheckWaitlistCodeMutation, { code: "W-1" });
    expect(code(result)).toBe(expected);
    // Comparing the whole list also proves that a failed check is not sent a second time.
    expect(fake.sent("/waitlist/codes/check").map((r) => r.body)).toEqual([{ code: "W-1" }]);
  });
});

describe("one-time code e-mail", () => {
  test("a first failure is followed at once by a second request, whose reply counts", async () => {
    // The once reply is used up by the first send, and the on reply then answers the repeat.
    fake.once("POST", "/auth/otp/send", { status: 500 });
    fake.on("POST", "/auth/otp/send", { status: 200, data: { sent: true } });
    fake.on("GET", "/health", { status: 200 });
    expect(await run(useSendOTPMutation, { email: "a@b.co" })).toEqual({ sent: true });
    // Counts by path, so requests to other addresses do not matter here.
    expect(fake.sent("/auth/otp/send")).toHaveLength(2);
  });

  test("when both fail the second failure's code decides", async () => {
    // The two failures carry different codes so that the result shows which one decided: 1010
    // comes first, 1012 is returned.
    fake.once("POST", "/auth/otp/send", { status: 400, data: { customErrorCode: 1010 } });
    fake.on("POST", "/auth/otp/send", { status: 400, data: { customErrorCode: 1012 } });
    expect(code(await run(useSendOTPMutation, { email: "a@b.co" }))).toBe(1012);
  });
});

describe("value resolver", () => {
  // The last column lists the callback's arguments in order: an empty list means it was never
  // called, [null] that it was called once with null. A two-character name stops before both the
  // request and the callback, while a blank reply to a longer name counts as nobody holding it.
  test.each<[string, { type: string; value: string }, FakeResponder | null, string | null, (string | null)[]]>([
    ["a two-character name sends nothing", { type: "ULMOR", value: "ab" }, null, null, []],
    ["a three-character name nobody holds", { type: "ULMOR", value: "abc" }, { status: 200, data: "  " }, null, [null]],
    ["a held name", { type: "ULMOR", value: "alice" }, { status: 200, data: "0xabc" }, "0xabc", ["0xabc"]],
    ["a failing resolver", { type: "ULMOR", value: "alice" }, { status: 403 }, null, [null]],
    ["another type", { type: "PHONE", value: "alice" }, null, null, []],
  ])("%s", async (_name, variables, reply, expected, callbacks) => {
    if (reply) fake.on("GET", "/wallet/resolver", reply);
    const callback = jest.fn();
    expect(await run(() => useResolveValueMutation(callback), variables)).toBe(expected);
    expect(callback.mock.calls.map((c) => c[0])).toEqual(callbacks);
    // A row without a reply must send nothing at all, not merely resolve to null.
    expect(fake.requests).toHaveLength(reply ? 1 : 0);
    if (reply) expect(fake.requests[0].query).toEqual({ value: [variables.value], type: ["username"] });
  });

  test("an ENS name is asked of the ENS controller", async () => {
    ens.GetEnsAddress.mockResolvedValue("0xens");
    const callback = jest.fn();
    expect(await run(() => useResolveValueMutation(callback), { type: "ENS", value: "alice.eth" })).toBe("0xens");
    expect(ens.GetEnsAddress).toHaveBeenCalledWith("alice.eth");
    expect(callback).toHaveBeenCalledWith("0xens");
  });
});

describe("free transactions", () => {
  // Relies on getContract still returning its default null, so it has to run before the tests
  // below that set a contract. The single call shows that the 0 comes from the missing contract.
  test("0 without a core, with no request", async () => {
    expect(await run(useFreeTransactionsMutation, "0xabc")).toBe(0);
    expect(sdk.getContract).toHaveBeenCalledTimes(1);
  });

  test("the paymaster's remaining limit for the account", async () => {
    // The contract answers with a big integer, and the hook turns 3n into the plain number 3.
    const read = jest.fn(async () => 3n);
    sdk.getContract.mockReturnValue({ read });
    expect(await run(useFreeTransactionsMutation, "0xabc")).toBe(3);
    expect(read).toHaveBeenCalledWith("getRemainingUserLimit", ["0xabc"]);
  });

  test("0 when the read fails", async () => {
    sdk.getContract.mockReturnValue({ read: jest.fn(async () => Promise.reject(new Error("revert"))) });
    expect(await run(useFreeTransactionsMutation, "0xabc")).toBe(0);
  });
});

describe("token data for a contract", () => {
  test("the ETH token is the native default token of the configured chain", async () => {
    fake.on("GET", "/api", { status: 200, data: { result: [{ symbol: "ETH", name: "Ether", tokenPriceUSD: "3000", tokenDecimal: "18" }] } });
    // Upper-casing also changes the prefix to 0X, which the replace puts back. The hook thus gets
    // an address ending in 800A and must still recognise it as the ETH token and return it ending
    // in 800a.
    expect(await run(useGetERC20TokenData, ETH.toUpperCase().replace("0X", "0x"))).toEqual({
      symbol: "ETH",
      decimals: 18,
      name: "Ether",
      address: ETH,
      isDefault: true,
      type: "native",
      chainId: CONFIG.CHAIN_ID,
    });
  });

  test("a padded, mixed-case address of a token nothing knows is asked lower-cased and gives no record, not a guess of 18 decimals", async () => {
    fake.on("GET", "/api", { status: 200, data: { result: [] } });
    // Twenty repeats of two hex digits make the 40 digits of a full address; the spaces around it
    // are added in the call.
    const address = "0x" + "Ab".repeat(20);
    expect(await run(useGetERC20TokenData, `  ${address} `)).toBeNull();
    expect(fake.requests[0].query.contractaddress).toEqual([address.toLowerCase()]);
  });

  test("an explorer answer with impossible decimals gives no record", async () => {
    fake.on("GET", "/api", { status: 200, data: { result: [{ symbol: "BAD", name: "Bad", tokenDecimal: "255" }] } });
    expect(await run(useGetERC20TokenData, "0x" + "cd".repeat(20))).toBeNull();
  });
});

describe("other fixed values", () => {
  test("the user name is sent trimmed and in lower case", async () => {
    fake.on("POST", "/wallet/username", { status: 200, data: { username: "alice" } });
    expect(await run(useSetUsernameMutation, "  AlIce ")).toEqual({ username: "alice" });
    // The faked reply says alice whatever was sent, so only the request body proves the trimming
    // and lower-casing.
    expect(fake.requests[0].body).toEqual({ username: "alice" });
  });

  test("a failed user name change is UNKNOWN and logs the backend's body", async () => {
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    fake.on("POST", "/wallet/username", { status: 400, data: { customErrorCode: 1001 } });
    // The backend's 1001 is not passed on as it would be by a hook using byReplyCode; it appears
    // only in the log.
    expect(code(await run(useSetUsernameMutation, "alice"))).toBe(0);
    expect(logged).toHaveBeenCalledWith("[useSetUsernameMutation]", { customErrorCode: 1001 });
    logged.mockRestore();
  });

  // False is reached in two ways: 204 is a reply that fails the comparison with 200, while the
  // network error is caught.
  test.each<[FakeResponder, boolean]>([
    [{ status: 200 }, true],
    [{ status: 204 }, false],
    ["network-error", false],
  ])("health answering %p is %p", async (reply, up) => {
    fake.on("GET", "/health", reply);
    expect(await run(useControlBackendHealthMutation)).toBe(up);
  });

  // A reply without an address and a 404 look the same to the caller, and the count of one shows
  // that neither is asked again.
  test.each<[FakeResponder, string | null]>([
    [{ status: 200, data: { email: "a@b.co" } }, "a@b.co"],
    [{ status: 200, data: {} }, null],
    [{ status: 404 }, null],
  ])("wallet e-mail for %p is %p", async (reply, email) => {
    fake.on("GET", "/wallet/email", reply);
    expect(await run(useGetWalletEmailMutation)).toBe(email);
    expect(fake.sent("/wallet/email")).toHaveLength(1);
  });

  test("an unknown short link resolves to no url", async () => {
    fake.on("GET", "/shortenedlink", { status: 404 });
    expect(await run(useResolveDeepLinkMutation, "nope")).toEqual({ url: null });
  });

  test("a failed group rename logs its tag and gives its code", async () => {
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    fake.on("PUT", "/split/group/name", { status: 500 });
    fake.on("GET", "/health", { status: 200 });
    const result = await run(useUpdateSplitGroupNameMutation, { groupId: 1, groupName: "Trip" });
    expect(result).toEqual(new UlmorError(1056));
    // The tag must be in the first log entry, whereas the next check accepts its entry at any
    // position.
    expect(logged.mock.calls[0][0]).toBe("[UpdateSplitName]: ");
    expect(logged).toHaveBeenCalledWith("[mutation][ulmorerror]", "Group name could not be updated");
    logged.mockRestore();
  });
});

describe("relaying a signed transaction", () => {
  const relayed = { signedTransaction: "0x71f8", transaction: {} };

  // The 400 rows with a body share code 1054, so the message text alone picks the refusal. The
  // status matters as well: the insufficient funds text gives 9001 under 400 but 0 under 500. A
  // 400 for bytes already known also stays 0, because that transaction may still go through.
  test.each<[string, { status: number; data?: unknown }, number]>([
    ["400 insufficient funds", { status: 400, data: { customErrorCode: 1054, message: "insufficient funds for gas + value" } }, 9001],
    ["400 a bad signature", { status: 400, data: { customErrorCode: 1054, message: "failed to validate the transaction. reason: validator is not the account's" } }, 9002],
    ["400 a revert", { status: 400, data: { customErrorCode: 1054, message: "execution reverted: transfer amount exceeds balance" } }, 9003],
    ["400 its nonce used", { status: 400, data: { customErrorCode: 1054, message: "nonce too low: expected 4, got 3" } }, 9004],
    ["500 naming insufficient funds", { status: 500, data: { customErrorCode: 0, message: "insufficient funds for gas + value" } }, 0],
    ["429 naming a revert", { status: 429, data: { message: "execution reverted" } }, 0],
    ["400 the bytes known already", { status: 400, data: { customErrorCode: 1054, message: "known transaction" } }, 0],
    ["400 another reason", { status: 400, data: { customErrorCode: 1054, message: "out of gas" } }, 0],
    ["400 with no body", { status: 400 }, 0],
  ])("a relay answering %s", async (_name, reply, expected) => {
    fake.on("POST", "/wallet/send/transaction", reply);
    expect(code(await run(useSendTransactionMutation, relayed))).toBe(expected);
  });

  test("big integers of the record travel as decimal text and the reply is handed back", async () => {
    fake.on("POST", "/wallet/send/transaction", { status: 200, data: { transactionHash: "0xabc" } });
    const result = await run(useSendTransactionMutation, {
      signedTransaction: "0x71f8",
      transaction: { value: 10n ** 18n, gasLimit: 2_100_000n, customData: { gasPerPubdata: 50000n } },
    });
    expect(result).toEqual({ transactionHash: "0xabc" });
    const [sent] = fake.sent("/wallet/send/transaction", "POST");
    // The conversion reaches nested fields too: 10n ** 18n becomes a one with eighteen zeros as
    // text, and gasPerPubdata inside customData becomes "50000". Plain numbers here would fail the
    // comparison.
    expect(sent.body).toEqual({
      signedTransaction: "0x71f8",
      transaction: { value: "1000000000000000000", gasLimit: "2100000", customData: { gasPerPubdata: "50000" } },
    });
  });
});
