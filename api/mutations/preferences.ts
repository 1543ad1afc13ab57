/*
 * Wraps the account, preference and push-token requests as React Query mutations. Each hook hands
 * its variables to one endpoint call and yields the `data` of the reply. `caught` turns a failure
 * into a returned UlmorError instead of a rejection, so React Query counts the mutation as
 * successful and `onError` does not run. Callers have to inspect the result before treating it as
 * data.
 */
import { useMutation } from "@tanstack/react-query";

import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared/statusCodes";
import {
  apiDeleteAccount,
  apiDeleteFCMToken,
  apiUpdateLanguagePreference,
  apiUpdateNotificationPreference,
  apiUpdateNotifyGuardiansPreference,
} from "../endpoints/misc";
import { caught, fixed } from "./work";

/**
 * `fixed` ignores the cause, so a lost connection and a rejected language both come back as
 * PREFS_NOT_UPDATED.
 */
export function useUpdateLanguagePreferenceMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { address: string; language: string }) => (await apiUpdateLanguagePreference(variables)).data,
      fixed(Codes.PREFS_NOT_UPDATED),
    ),
  });
}

export function useUpdateNotificationPreferenceMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { address: string; allow: boolean }) => (await apiUpdateNotificationPreference(variables)).data,
      fixed(Codes.PREFS_NOT_UPDATED),
    ),
  });
}

export function useUpdateNotifyGuardianMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { address: string; allow: boolean }) =>
        (await apiUpdateNotifyGuardiansPreference(variables)).data,
      fixed(Codes.PREFS_NOT_UPDATED),
    ),
  });
}

/**
 * The promise resolves even when the deletion failed, so steps that follow it must depend on the
 * value returned.
 */
export function useDeleteAccountMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { address: string }) => (await apiDeleteAccount(variables)).data,
      fixed(Codes.ACCOUNT_NOT_DELETED),
    ),
  });
}

export function useDeleteFCMTokenMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { token: string }) => (await apiDeleteFCMToken(variables)).data,
      fixed(Codes.TRY_AGAIN),
    ),
  });
}
