/*
 * Pins down the shared query client and the rule that turns a failed request into an error value.
 * The first group feeds failures to the reply-code functions. The others run real mutation and
 * query observers on clients from createQueryClient, so its default options and its cache-wide
 * success handler are under test. The refetch tests mostly follow one pattern: subscribe, let the
 * first read settle, refetch by name and count the calls.
 */
import { MutationObserver, QueryObserver } from "@tanstack/react-query";
import { AxiosError, AxiosHeaders } from "axios";

import { UlmorError } from "../app/shell/errors/UlmorError";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { createQueryClient, refetchQueriesByName } from "./cache";
import { errorFromReply, getCustomErrorCode } from "./errors";
import { Queries, QueryKeys } from "./Queries";

/**
 * Builds the error axios gives for an answered request; data is the reply body in which the code
 * is looked up.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as any;
  return new AxiosError("failed", "ERR_BAD_REQUEST", config, {}, { status, statusText: "", headers: {}, config, data });
}

describe("reply-code rule", () => {
  const DEFAULT = 1018;

  // Each row gives the failure, the code read from the reply and the code of the resulting error.
  // 1012 passes through; 0, 2, 1054 and 1055 are read as numbers but end as the default 1018;
  // "1012" as text is not a number and reads as null.
  test.each<[string, unknown, number | null, number]>([
    ["a known code", httpFailure(404, { customErrorCode: 1012 }), 1012, 1012],
    ["code 0", httpFailure(400, { customErrorCode: 0 }), 0, DEFAULT],
    ["code 2, without a text", httpFailure(400, { customErrorCode: 2 }), 2, DEFAULT],
    ["code 1054, without a text", httpFailure(400, { customErrorCode: 1054 }), 1054, DEFAULT],
    ["code 1055, without a text", httpFailure(400, { customErrorCode: 1055 }), 1055, DEFAULT],
    ["the code written as text", httpFailure(400, { customErrorCode: "1012" }), null, DEFAULT],
    ["a body without the field", httpFailure(500, { message: "x" }), null, DEFAULT],
    ["a text body", httpFailure(500, "Internal error"), null, DEFAULT],
    ["no reply", new AxiosError("Network Error", "ERR_NETWORK", { headers: new AxiosHeaders() } as any, {}), null, DEFAULT],
    ["not an HTTP error", Object.assign(new Error("x"), { response: { data: { customErrorCode: 1012 } } }), null, DEFAULT],
  ])("%s", (_name, failure, code, resultCode) => {
    expect(getCustomErrorCode(failure)).toBe(code);
    const result = errorFromReply(failure, DEFAULT);
    expect(result).toBeInstanceOf(UlmorError);
    expect(result.errorCode).toBe(resultCode);
  });
});

describe("mutation success log", () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // The success handler logs through this method, so the spy both silences it and records its
    // arguments.
    logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test("a mutation that resolves an error value logs its code's text", async () => {
    const client = createQueryClient();
    // A handler of the mutation's own does not replace the cache-wide one.
    const observer = new MutationObserver(client, {
      mutationFn: async () => new UlmorError(1018),
      onSuccess: () => undefined,
    });
    await observer.mutate();
    expect(logged.mock.calls).toEqual([["[mutation][ulmorerror]", "Invalid waitlist code"]]);
  });

  // Falsy results matter here, since the handler's check receives whatever the mutation resolved
  // to, null included.
  test.each([null, false, 0, { ok: true }])("a result of %p logs nothing", async (value) => {
    const client = createQueryClient();
    await new MutationObserver(client, { mutationFn: async () => value }).mutate();
    expect(logged).not.toHaveBeenCalled();
  });

  // The success handler belongs to resolved mutations, so a rejection with an UlmorError is left
  // to the caller and writes no line.
  test("a rejected mutation does not reach the handler", async () => {
    const client = createQueryClient();
    await expect(
      new MutationObserver(client, { mutationFn: async () => Promise.reject(new UlmorError(1)) }).mutate(),
    ).rejects.toBeInstanceOf(UlmorError);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe("refetch by name", () => {
  // Subscribing starts the first read and keeps the entry alive; with gcTime 0 an entry without a
  // user would be removed before it could be refetched.
  function observe(client: ReturnType<typeof createQueryClient>, queryKey: readonly unknown[]) {
    const queryFn = jest.fn(async () => queryKey.join("|"));
    const observer = new QueryObserver(client, { queryKey, queryFn });
    const unsubscribe = observer.subscribe(() => undefined);
    return { queryFn, unsubscribe };
  }

  test("reaches every key that starts with the name and nothing else", async () => {
    const client = createQueryClient();
    const full = observe(client, QueryKeys.tokens());
    const defaults = observe(client, QueryKeys.tokens(true));
    const guardiansA = observe(client, QueryKeys.socialGuardians("0xa"));
    const guardiansB = observe(client, QueryKeys.socialGuardians("0xb"));
    await new Promise((resolve) => setImmediate(resolve));
    const calls = () => [full, defaults, guardiansA, guardiansB].map((q) => q.queryFn.mock.calls.length);
    expect(calls()).toEqual([1, 1, 1, 1]);

    await refetchQueriesByName(Queries.TOKENS, client);
    // Key parts are compared whole: "tokens" does not match "tokens-default", so only the first
    // count rises.
    expect(calls()).toEqual([2, 1, 1, 1]);

    await refetchQueriesByName(Queries.SOCIAL_GUARDIANS, client);
    // Both accounts' lists share the first key part, so both are read again whatever the address.
    expect(calls()).toEqual([2, 1, 2, 2]);
    [full, defaults, guardiansA, guardiansB].forEach((q) => q.unsubscribe());
  });

  test("two overlapping refetches of one name join into one read", async () => {
    const client = createQueryClient();
    let release: (value: string) => void = () => undefined;
    // Each run stores its own resolver in release, so the test decides when a read ends.
    const queryFn = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const unsubscribe = new QueryObserver(client, { queryKey: [Queries.BALANCES, "0xa"], queryFn }).subscribe(() => undefined);
    release("first");
    await new Promise((resolve) => setImmediate(resolve));
    expect(queryFn).toHaveBeenCalledTimes(1);

    const both = Promise.all([refetchQueriesByName(Queries.BALANCES, client), refetchQueriesByName(Queries.BALANCES, client)]);
    // Both refetches are under way by now. The second joined the first one's read, so one release
    // settles both, and the total is 2: the initial read and the shared one.
    release("second");
    await both;
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(client.getQueryData([Queries.BALANCES, "0xa"])).toBe("second");
    unsubscribe();
  });

  test("a name that nobody uses still resolves", async () => {
    await expect(refetchQueriesByName(Queries.HIDDEN_BANNERS, createQueryClient())).resolves.toBeUndefined();
  });

  test("an entry is dropped when its last user goes", async () => {
    const client = createQueryClient();
    const first = observe(client, [Queries.SEARCH, "al"]);
    await new Promise((resolve) => setImmediate(resolve));
    first.unsubscribe();
    // The removal is itself a timer of 0 ms set on unsubscribe; this later timer runs after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData([Queries.SEARCH, "al"])).toBeUndefined();
  });

  test("guardian lists and wallet preferences have keys of their own", () => {
    expect(QueryKeys.socialGuardians("0xa")).toEqual(["social_guardians", "0xa"]);
    expect(QueryKeys.walletPreferences("0xa")).not.toEqual([Queries.ADDRESS, "0xa"]);
    expect(QueryKeys.tokens(true)).toEqual(["tokens-default"]);
  });
});
