/*
 * Looks up users, wallets and ENS names on demand and sets the user name, each as a mutation.
 * `caught` makes failures resolve to a value: null for the ENS and wallet e-mail look-ups, an
 * UlmorError for the other wrapped calls. `useResolveValueMutation` does its own catching, because
 * it also reports the outcome through an optional callback.
 */
import { useMutation } from "@tanstack/react-query";

import { CONFIG } from "../../app/shell/config";
import { logUlmorErrorData } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { UlmorENSController } from "../../sdk/controllers/ens";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import { useRetriedMutation } from "../chainState";
import {
  apiGetPublicAddressByUsername,
  apiGetUserByAccessToken,
  apiGetUserByEmail,
  apiGetUserByUsername,
  apiGetWalletByUsername,
  apiGetWalletEmail,
  apiSetUsername,
} from "../endpoints/wallet";
import { byReplyCode, caught, fixed } from "./work";

// Made once at start, so it keeps the RPC address configured at that moment.
const startupEnsController = new UlmorENSController(CONFIG.ETHEREUM_RPC_URL);

/**
 * A failed look-up gives null here, not an UlmorError, so callers test for null alone.
 */
export function useGetPublicAddressByENSMutation() {
  return useMutation({
    mutationFn: caught(
      (name: string) => startupEnsController.GetEnsAddress(name),
      () => null,
    ),
  });
}

/**
 * Builds its controller on each call, so it follows the RPC address configured at that moment.
 */
export function useGetENSByPublicAddressMutation() {
  return useMutation({
    mutationFn: caught(
      (address: string) => new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).LookupEnsName(address),
      () => null,
    ),
  });
}

/**
 * The failure's own reply code may decide the error here; USER_NOT_FOUND is the default handed to
 * that rule.
 */
export function useGetPublicAddressByUsernameMutation() {
  return useMutation({
    mutationFn: caught(
      async (username: string) => (await apiGetPublicAddressByUsername(username)).data,
      byReplyCode(Codes.USER_NOT_FOUND),
    ),
  });
}

/**
 * Takes no variables: the access token is not passed in by the caller.
 */
export function useGetUserByAccessTokenMutation() {
  return useMutation({
    mutationFn: caught(async () => (await apiGetUserByAccessToken()).data, fixed(Codes.USER_NOT_FOUND)),
  });
}

export function useGetUserByEmailMutation() {
  return useMutation({
    mutationFn: caught(async (email: string) => (await apiGetUserByEmail(email)).data, fixed(Codes.USER_NOT_FOUND)),
  });
}

export function useGetUserByUsernameMutation() {
  return useMutation({
    mutationFn: caught(
      async (username: string) => (await apiGetUserByUsername(username)).data,
      fixed(Codes.USER_NOT_FOUND),
    ),
  });
}

/**
 * Lower-cases the name before asking, so "Alice" is looked up as "alice".
 */
export function useGetWalletByUsernameMutation() {
  return useMutation({
    mutationFn: caught(
      async (username: string) => (await apiGetWalletByUsername(username.toLowerCase())).data,
      fixed(Codes.USER_NOT_FOUND),
    ),
  });
}

/**
 * Null covers three cases: a reply without data, data without an e-mail, and a failed request.
 * Only the last one is logged.
 */
export function useGetWalletEmailMutation() {
  return useRetriedMutation({
    retry: false,
    mutationFn: caught(
      async () => (await apiGetWalletEmail()).data?.email ?? null,
      (error) => {
        logUlmorErrorData("useGetWalletEmailMutation", error);
        return null;
      },
    ),
  });
}

/**
 * Trims and lower-cases before sending, so " Alice " is submitted as "alice". Compare later
 * look-ups with that form, not with the text typed.
 */
export function useSetUsernameMutation() {
  return useMutation({
    mutationFn: caught(
      async (username: string) => (await apiSetUsername({ username: username.trim().toLowerCase() })).data,
      (error) => {
        logUlmorErrorData("useSetUsernameMutation", error);
        // `fixed` returns a function, hence the second pair of parentheses that produces the
        // UlmorError.
        return fixed(Codes.UNKNOWN)();
      },
    ),
  });
}

/**
 * The union with `string` lets the compiler accept any text, so unknown types must be handled at
 * run time; they end in the final `return null`.
 */
type ResolveValueType = "ULMOR" | "ENS" | string;

/** Resolves a user name or an ENS name to an address; null when there is none. */
export function useResolveValueMutation(callback?: (value: string | null) => void) {
  return useMutation({
    mutationFn: async ({ type, value }: { type: ResolveValueType; value: string }): Promise<string | null> => {
      try {
        if (type === "ULMOR") {
          // Names under three characters are answered without a request: "ab" gives null at once.
          if (value.length < 3) return null;
          const text = (await apiGetPublicAddressByUsername(value)).data;
          // A reply that is not text, or is only blanks, counts as no address. This also keeps an
          // unexpected object from reaching the callback as if it were an address.
          const answer = typeof text === "string" && text.trim() !== "" ? text : null;
          callback?.(answer);
          return answer;
        }
        if (type === "ENS") {
          const answer = await new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).GetEnsAddress(value);
          callback?.(answer);
          return answer;
        }
        return null;
      } catch (error) {
        // Failures are logged and reported as null, so the mutation resolves and the callback
        // still hears of the outcome.
        UlmorLogger.log("[useResolveValueMutation]", error);
        callback?.(null);
        return null;
      }
    },
  });
}
