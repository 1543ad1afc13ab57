/*
 * Sends the sign-in, registration, one-time-code and health requests, and hands back the client's
 * promise untouched, so nothing is caught or checked here. The client picked for a call is its
 * main decision: steps that lead up to an access token go through the mobile-key client, calls for
 * a signed-in user through the access-token client, and the health check through neither.
 */
import { httpClientWithAccessToken, httpClientWithMobileKey, plainHttpClient } from "../http";
import { ROUTES } from "../routes";
import type { ApiReply, AuthTokenResponse, DashboardData, PasskeyResponseBody, RegistrationChallenge, UserRecord } from "./types";

export function apiGetDashboardActions(): Promise<ApiReply<DashboardData>> {
  return httpClientWithAccessToken.get(ROUTES.authActions());
}

export function apiSendOTP(body: { email: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.post(ROUTES.sendOTP(), body);
}

/**
 * The email is sent again beside the code, because nothing from apiSendOTP is kept here.
 */
export function apiVerifyOTP(body: { otp: string; email: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.post(ROUTES.verifyOTP(), body);
}

export function apiLoginAccount(body: {
  passkeyResponse: PasskeyResponseBody;
  isDeployed: boolean;
}): Promise<ApiReply<AuthTokenResponse>> {
  return httpClientWithMobileKey.post(ROUTES.loginAccount(), body);
}

export function apiRegisterWallet(body: {
  passkeyResponse: PasskeyResponseBody;
  deviceName: string;
  publicAddressBase64Url: string;
  waitlistCode?: string | null;
}): Promise<ApiReply<AuthTokenResponse>> {
  return httpClientWithMobileKey.post(ROUTES.registerWallet(), body);
}

/**
 * Goes through the mobile-key client, so a refresh does not depend on the access token it
 * replaces. The reply is typed as one string, not the token pair of apiLoginAccount.
 */
export function apiRefreshAuthToken(refreshToken: string): Promise<ApiReply<string>> {
  return httpClientWithMobileKey.post(ROUTES.refreshAuthToken(), { refreshToken });
}

export function apiVerifyAccessToken(): Promise<ApiReply<UserRecord>> {
  return httpClientWithAccessToken.post(ROUTES.verifyAccessToken(), {});
}

export function apiGetRegistrationChallange(body: { factoryAddress: string }): Promise<ApiReply<RegistrationChallenge>> {
  return httpClientWithMobileKey.post(ROUTES.getRegistrationChallange(), body);
}

/** A single-use sign-in challenge, from a backend that offers them. */
export function apiGetLoginChallenge(): Promise<ApiReply<{ challenge: string }>> {
  return httpClientWithMobileKey.post(ROUTES.getLoginChallenge(), {});
}

export function apiControlBackendHealth(): Promise<ApiReply> {
  return plainHttpClient.get(ROUTES.health());
}
