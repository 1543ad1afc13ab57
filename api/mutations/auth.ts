/*
 * Turns the sign-in, waitlist and recovery endpoints into React Query mutations that resolve even
 * when the request fails. The first function given to caught does the request, and what the second
 * makes of an error becomes the mutation's data. Callers therefore have to inspect the result,
 * since a rejection handler won't see a refused code or a lost connection.
 */
import { useMutation } from "@tanstack/react-query";

import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared/statusCodes";
import {
  apiControlBackendHealth,
  apiRefreshAuthToken,
  apiSendOTP,
  apiVerifyAccessToken,
  apiVerifyOTP,
} from "../endpoints/auth";
import { apiCheckWaitlistCode } from "../endpoints/misc";
import { apiRegisterForRecovery, apiSendForgotUsernameEmail } from "../endpoints/wallet";
import type { PasskeyResponseBody } from "../endpoints/types";
import { byReplyCode, caught, fixed } from "./work";

/**
 * Success is the literal true, not the reply body. An error result is an object and thus truthy
 * too, so compare with true.
 */
export function useCheckWaitlistCodeMutation() {
  return useMutation({
    mutationFn: caught(async (variables: { code: string }) => {
      await apiCheckWaitlistCode(variables);
      return true as const;
    }, byReplyCode(Codes.INVALID_WAITLIST_CODE)),
  });
}

export function useControlBackendHealthMutation() {
  // Only a status of exactly 200 means healthy; a failed request is logged and gives false.
  return useMutation({
    mutationFn: caught(
      async () => (await apiControlBackendHealth()).status === 200,
      (error) => {
        UlmorLogger.log("[useControlBackendHealthMutation]", error);
        return false;
      },
    ),
  });
}

export function useSendOTPMutation() {
  return useMutation({
    mutationFn: caught(async (variables: { email: string }) => {
      // The first failure is swallowed whatever its cause; the second leaves the function and
      // reaches byReplyCode.
      try {
        return (await apiSendOTP(variables)).data;
      } catch {
        // Sent once more at once; only the second failure counts.
        return (await apiSendOTP(variables)).data;
      }
    }, byReplyCode(Codes.EMAIL_COULD_NOT_BE_SENT)),
  });
}

export function useVerifyOTPMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { otp: string; email: string }) => (await apiVerifyOTP(variables)).data,
      byReplyCode(Codes.OTP_MAX_ATTEMPTS),
    ),
  });
}

/**
 * Every failure becomes UNAUTHORIZED, a lost connection as well as a refused token.
 */
export function useRefreshAuthTokenMutation() {
  return useMutation({
    mutationFn: caught(
      async (refreshToken: string) => (await apiRefreshAuthToken(refreshToken)).data,
      fixed(Codes.UNAUTHORIZED),
    ),
  });
}

/**
 * Null stands for any failure, without a code.
 */
export function useVerifyAccessTokenMutation() {
  return useMutation({
    mutationFn: caught(
      async () => (await apiVerifyAccessToken()).data,
      () => null,
    ),
  });
}

export function useRegisterForRecoveryMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { publicAddress: string; passkeyResponse: PasskeyResponseBody }) =>
        (await apiRegisterForRecovery(variables)).data,
      fixed(Codes.UNKNOWN),
    ),
  });
}

export function useSendForgotUsernameEmailMutation() {
  return useMutation({
    mutationFn: caught(
      async (email: string) => (await apiSendForgotUsernameEmail({ email })).data,
      byReplyCode(Codes.EMAIL_COULD_NOT_BE_SENT),
    ),
  });
}
