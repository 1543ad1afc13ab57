/*
 * Looks up wallets and users, creates and deploys wallets, and submits transactions, each as one
 * request whose reply goes back unread. Several lookups share one query shape, a value plus a type
 * that says how to read it, so the two must be changed together. Most calls rely on the client for
 * their credentials; apiCreateNewUser and apiGetUserByAccessToken also set headers of their own.
 */
import { MOBILE_API_KEY } from "../../app/shell/config";
import { httpClientWithAccessToken, httpClientWithMobileKey } from "../http";
import { ROUTES } from "../routes";
import type { ApiReply, PasskeyResponseBody, UserRecord, WalletRecord } from "./types";

export function apiGetWalletEmail(): Promise<ApiReply<{ email?: string | null }>> {
  return httpClientWithAccessToken.get(ROUTES.getWalletEmail());
}

/**
 * Uses the mobile-key client, unlike apiGetWalletByAddress, so it can be called before an access
 * token exists.
 */
export function apiGetWalletByUsername(username: string): Promise<ApiReply<WalletRecord>> {
  return httpClientWithMobileKey.get(ROUTES.getWalletByUsername(), { params: { username } });
}

export function apiGetWalletByAddress(address: string): Promise<ApiReply<WalletRecord>> {
  return httpClientWithAccessToken.get(ROUTES.getWalletByAddress(), { params: { address } });
}

export function apiGetUserByEmail(email: string): Promise<ApiReply> {
  return httpClientWithMobileKey.get(ROUTES.getUserByEmail(), { params: { value: email, type: "email" } });
}

/**
 * All six parameters are strings, so two arguments in the wrong order still compile. Check the
 * order at each call.
 */
export function apiCreateNewUser(
  publicAddress: string,
  publicKey: string,
  authenticatorName: string,
  email: string,
  token: string,
  code: string,
): Promise<ApiReply> {
  // The token travels only in the Authorization header of this one request, while the code and the
  // email go in the body.
  return httpClientWithMobileKey.post(
    ROUTES.createNewUser(),
    { publicAddress, publicKey, authenticatorName, code, email },
    { headers: { Authorization: `Bearer ${token}` } },
  );
}

export function apiDeployWallet(body: {
  initializer: string;
  publicAddress: string;
  registryAddress: string;
}): Promise<ApiReply> {
  return httpClientWithAccessToken.post(ROUTES.deployWallet(), body);
}

export function apiSendTransaction(body: {
  signedTransaction: string;
  transaction: unknown;
}): Promise<ApiReply<{ transactionHash: string }>> {
  return httpClientWithAccessToken.post(ROUTES.sendTransaction(), body);
}

export function apiSendForgotUsernameEmail(body: { email: string }): Promise<ApiReply> {
  return httpClientWithMobileKey.post(ROUTES.forgot(), body);
}

export function apiRegisterForRecovery(body: {
  publicAddress: string;
  passkeyResponse: PasskeyResponseBody;
}): Promise<ApiReply<string>> {
  return httpClientWithMobileKey.post(ROUTES.registerForRecovery(), body);
}

/**
 * Differs from apiGetWalletByUsername in its route and in its query, which is value and type here
 * and username there. The reply is left untyped, so callers must narrow it themselves.
 */
export function apiGetUserByUsername(username: string): Promise<ApiReply> {
  return httpClientWithMobileKey.get(ROUTES.getUserByUsername(), { params: { value: username, type: "username" } });
}

export function apiSetUsername(body: { username: string }): Promise<ApiReply<{ username: string }>> {
  return httpClientWithAccessToken.post(ROUTES.setUsername(), body);
}

export function apiGetUserByAccessToken(): Promise<ApiReply<UserRecord>> {
  // The value is a constant, so nothing in the query identifies the user. The x-api-key header is
  // added only when a key is configured, which avoids sending one without a value.
  return httpClientWithAccessToken.get(ROUTES.getUserByAccessToken(), {
    params: { value: "ulmor", type: "accessToken" },
    headers: MOBILE_API_KEY ? { "x-api-key": MOBILE_API_KEY } : {},
  });
}

/**
 * Maps a name to an address, and apiGetUsernameByPublicAddress maps the other way; both replies
 * are typed as a bare string, not a record.
 */
export function apiGetPublicAddressByUsername(username: string): Promise<ApiReply<string>> {
  return httpClientWithMobileKey.get(ROUTES.nameResolver(), { params: { value: username, type: "username" } });
}

export function apiGetUsernameByPublicAddress(address: string): Promise<ApiReply<string>> {
  return httpClientWithMobileKey.get(ROUTES.addressResolver(), { params: { value: address, type: "address" } });
}

export function apiPostClaimPeanutLink(body: { link: string; recipient: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.post(ROUTES.postClaimPeanutLink(), body);
}
