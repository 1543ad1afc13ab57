/*
 * Signs people in to the wallet: it registers a new one, logs in with a passkey, resumes a stored
 * session behind a local prompt, and registers a passkey for account recovery. Register and login
 * both end in setAuthTokensAndNavigate, which stores the tokens, fills the user store, connects
 * the SDK and moves the app on; the returning check already has its tokens and repeats only the
 * user, SDK and onboarding steps. Failures are logged and become a returned UlmorError, a
 * notification or an outcome string, depending on the method.
 */
import { useMutation } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { apiGetRegistrationChallange, apiLoginAccount, apiRegisterWallet } from "../../../api/endpoints/auth";
import type { AuthTokenResponse as AuthTokenReply } from "../../../api/endpoints/types";
import { useRegisterForRecoveryMutation, useVerifyAccessTokenMutation } from "../../../api/mutations/auth";
import { useSetIsOnboarding, useSetUserStore } from "../../../app/shell/atoms/hooks";
import type { UserStoreRecord } from "../../../app/shell/atoms/types";
import { RECOVERY_CHALLENGE } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { UlmorError, UlmorErrorStatusCodes, logUlmorErrorData } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { connectSDKFromUser, ulmorSDK } from "../../../app/shell/sdk/onDemand";
import { UlmorPendingRecovery } from "../../../app/shell/stores/UlmorPendingRecovery";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../../../app/shell/stores/UlmorSecureStore";
import { getDeviceName } from "../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { localAuth, localAuthFailureKeepsSession } from "../../../platform/localAuth";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { isAddressText, isUserCancelled, loggableAuthError } from "../authErrors";
import { UlmorPasskeyController, type PasskeyResponse } from "../UlmorPasskeyController";
import { isWeb } from "../../../platform/os";
import { FeatureError } from "../../../app/shell/errors/FeatureError";

export type { UserStoreRecord };

/** The reply of "auth/register" and "auth/login". */
export type AuthTokenResponse = AuthTokenReply & {
  username?: string | null;
  publicAddress: string;
  publicKey: string;
};

export const RETURNING_USER_PROMPT = "Authenticate to continue";

const { TRY_AGAIN, INVALID_SIGNATURE, LOGIN_FAILED } = UlmorErrorStatusCodes;

/**
 * Null and undefined leave the key out, so a record has either a string username or none; an empty
 * string is kept.
 */
function withUsername<T extends object>(record: T, username: string | null | undefined): T & { username?: string } {
  return username === null || username === undefined ? record : { ...record, username };
}

/**
 * The empty string is refused as well, because handleReturningUser reads an empty stored token as
 * no session.
 */
const isToken = (value: unknown): value is string => typeof value === "string" && value !== "";

/** What the returning-user check ended in; "locked" keeps the session for another try or a log-out. */
type ReturningUserOutcome = "none" | "signedIn" | "signedOut" | "locked";

const AUTH_TOKENS = [UlmorSecureStoreKeys.ACCESS_TOKEN, UlmorSecureStoreKeys.REFRESH_TOKEN, UlmorSecureStoreKeys.CREDENTIAL_ID] as const;

/**
 * Deletes the access token, the refresh token and the credential id; true when
 * none is left. A token that stayed would sign the next start in again, so each
 * is read back and deleted once more; failures are logged, never passed on.
 */
export async function removeAuthTokens(): Promise<boolean> {
  // The try sits inside the loop, so one key whose deletion throws does not stop the rest.
  for (const key of AUTH_TOKENS) {
    try {
      await UlmorSecureStore.deleteItem(key);
    } catch (error) {
      UlmorLogger.error("[removeAuthTokens]", loggableAuthError(error));
    }
  }
  let cleared = true;
  // This pass decides the result. A key already gone is skipped; one still present is deleted and
  // read again, and only a value that remains, or a throw, makes the answer false. A deletion that
  // failed just once above therefore still ends in true.
  for (const key of AUTH_TOKENS) {
    try {
      if ((await UlmorSecureStore.getItem(key)) === null) continue;
      await UlmorSecureStore.deleteItem(key);
      if ((await UlmorSecureStore.getItem(key)) !== null) cleared = false;
    } catch (error) {
      UlmorLogger.error("[removeAuthTokens]", loggableAuthError(error));
      cleared = false;
    }
  }
  return cleared;
}

/** The account address a passkey's user handle stands for. */
export function addressFromUserHandle(userHandle: string | undefined): string {
  // Must come before decoding: the characters of an address such as 0x9fb2… are valid base64url
  // too and would decode to unrelated bytes.
  if (isAddressText(userHandle)) return userHandle;
  if (typeof userHandle !== "string" || userHandle === "") throw new FeatureError("NO_USER_HANDLE", "The passkey carries no user handle");
  return UlmorPasskeyController.fromBase64Url(userHandle);
}

export function useAuthenticationController() {
  const setUserStore = useSetUserStore();
  const setIsOnboarding = useSetIsOnboarding();
  const navigation = useUnauthorizedNavigation();
  const notification = useNotification();
  const { tError } = useUlmorErrorCodes();
  const [t] = useUlmorTranslation("landing");
  const verifyAccessToken = useVerifyAccessTokenMutation();
  const registerForRecovery = useRegisterForRecoveryMutation();

  // The shared end of register and login. It throws on a reply without tokens or a failed write,
  // and relies on its callers' catch to report that.
  const setAuthTokensAndNavigate = useCallback(
    async (credentialId: string, reply: AuthTokenResponse, isNewAccount: boolean) => {
      // A reply without both tokens would leave a session that cannot be resumed.
      if (!isToken(reply?.accessToken) || !isToken(reply?.refreshToken)) throw new FeatureError("NO_TOKENS", "The sign-in reply carries no tokens");
      await UlmorSecureStore.setItem(UlmorSecureStoreKeys.ACCESS_TOKEN, reply.accessToken);
      await UlmorSecureStore.setItem(UlmorSecureStoreKeys.REFRESH_TOKEN, reply.refreshToken);
      await UlmorSecureStore.setItem(UlmorSecureStoreKeys.CREDENTIAL_ID, credentialId);
      const user: UserStoreRecord = withUsername(
        { credentialId, publicAddress: reply.publicAddress, publicKey: reply.publicKey },
        reply.username,
      );
      // Set after the three writes, so a store failure leaves no user in the app state.
      setUserStore(user);
      connectSDKFromUser(user);
      // Signed in to the account this phone was recovering: that request is done.
      await UlmorPendingRecovery.clearFor(reply.publicAddress);
      // A new account stays in onboarding and goes to its own page; an existing one leaves
      // onboarding at once.
      if (isNewAccount) navigation.navigate(UnauthorizedPaths.ACCOUNT_CREATION_DONE);
      else setIsOnboarding(false);
    },
    [navigation, setIsOnboarding, setUserStore],
  );

  // Resolves undefined on success and an UlmorError on failure, so callers learn of a failure from
  // the result and not from a rejection.
  const registerWalletMutation = useMutation({
    mutationFn: async (waitlistCode?: string | null): Promise<UlmorError | undefined> => {
      try {
        const { publicAddress, challenge } = (await apiGetRegistrationChallange({ factoryAddress: ADDRESS.factory })).data;
        // The same string becomes the passkey's user handle and the address sent to the backend,
        // which lets a later login find the account from the passkey alone.
        const userId = UlmorPasskeyController.toBase64Url(publicAddress);
        const passkeyResponse = await UlmorPasskeyController.register(userId, challenge);
        // An empty or null access code leaves waitlistCode out of the body altogether.
        const reply = await apiRegisterWallet({
          passkeyResponse,
          deviceName: getDeviceName(),
          publicAddressBase64Url: userId,
          ...(waitlistCode ? { waitlistCode } : {}),
        });
        await setAuthTokensAndNavigate(passkeyResponse.rawId, reply.data as AuthTokenResponse, true);
        return undefined;
      } catch (error) {
        UlmorLogger.error("[Register Account]: ", loggableAuthError(error));
        return new UlmorError(TRY_AGAIN);
      }
    },
  });

  const showError = useCallback((code: number) => notification.error(tError(code).message), [notification, tError]);

  const loginAccountMutation = useMutation({
    mutationFn: async (): Promise<void> => {
      // Declared outside the try because the catch needs it; it is still undefined when the
      // failure came before the user handle was read.
      let address: string | undefined;
      try {
        const passkeyResponse = await UlmorPasskeyController.login();
        address = addressFromUserHandle(passkeyResponse.response.userHandle);
        const isDeployed = await ulmorSDK.deployer.genIsDeployed(address);
        // The SDK returns its failure as a value; unless it is thrown here, the error object would
        // be sent as isDeployed.
        if (UlmorSDKError.isError(isDeployed)) throw isDeployed.getThrowable();
        const reply = await apiLoginAccount({ passkeyResponse, isDeployed });
        await setAuthTokensAndNavigate(passkeyResponse.rawId, reply.data as AuthTokenResponse, false);
      } catch (error) {
        UlmorLogger.error("[Login Account]: ", loggableAuthError(error));
        // Tested before the error codes, so a closed prompt is logged but shows no error.
        if (isUserCancelled(error)) {
          // A browser answers the same for a closed prompt and for no passkey of this site.
          if (isWeb()) notification.info(t("no_passkey", "No passkey found for Ulmor on this device"));
          return;
        }
        const coded = logUlmorErrorData("loginAccountMutation", error);
        if (!coded) {
          showError(TRY_AGAIN);
          return;
        }
        // Only a refused signature with a known address can point to a recovery under way; other
        // codes show their own message and stop here.
        if (coded.errorCode !== INVALID_SIGNATURE || !address) {
          showError(coded.errorCode);
          return;
        }
        // A passkey made for a recovery under way is not yet the account's owner.
        let recovering: boolean | UlmorSDKError = false;
        // Needs its own try, as a throw inside the outer catch would reject the mutation. On a
        // throw, recovering stays false and the login failure is shown.
        try {
          recovering = await ulmorSDK.socialRecovery.genIsRecovering(address);
        } catch (checkError) {
          UlmorLogger.error("[Login Account]: ", loggableAuthError(checkError));
        }
        // Compared with true because a returned UlmorSDKError is truthy as well.
        if (recovering === true) navigation.navigate(UnauthorizedPaths.RECOVERY_STARTED, { publicAddress: address });
        else showError(LOGIN_FAILED);
      }
    },
  });

  // Taken out by itself because the mutation object changes with its state while mutateAsync does
  // not, which keeps handleReturningUser stable.
  const { mutateAsync: verify } = verifyAccessToken;
  const handleReturningUser = useCallback(async (): Promise<ReturningUserOutcome> => {
    let passed: boolean;
    try {
      const token = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
      if (!token) return "none";
      const credentialId = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.CREDENTIAL_ID);
      // Without a stored credential id the prompt gets an empty list and still runs.
      passed = (await localAuth.authenticate(RETURNING_USER_PROMPT, credentialId ? [credentialId] : [])).success;
    } catch (error) {
      UlmorLogger.error("[handleReturningUser]", loggableAuthError(error));
      // Reached when the store or the prompt throws. The tokens are kept, since nothing has shown
      // the session to be invalid.
      return "none";
    }
    if (!passed) {
      // Asked before the removal, because deleted tokens could not support another try.
      if (localAuthFailureKeepsSession()) return "locked";
      await removeAuthTokens();
      return "signedOut";
    }
    // Runs only after the prompt has passed; an empty result ends the session like a failed
    // prompt.
    const record = await verify();
    if (!record) {
      await removeAuthTokens();
      return "signedOut";
    }
    const user: UserStoreRecord = withUsername(
      { credentialId: record.credentialId, publicAddress: record.address, publicKey: record.publicKey },
      record.username,
    );
    setUserStore(user);
    connectSDKFromUser(user);
    setIsOnboarding(false);
    return "signedIn";
  }, [setIsOnboarding, setUserStore, verify]);

  const { mutateAsync: registerRecoveryKey } = registerForRecovery;
  const registerForRecoveryMutation = useMutation({
    mutationFn: async (publicAddress: string): Promise<unknown> => {
      try {
        const userId = UlmorPasskeyController.toBase64Url(publicAddress);
        // True marks a recovery passkey, whose display name then begins with "R-".
        const passkeyResponse: PasskeyResponse = await UlmorPasskeyController.register(userId, RECOVERY_CHALLENGE, true);
        // The await matters: a promise returned without it would reject outside this try and skip
        // the catch.
        return await registerRecoveryKey({ publicAddress, passkeyResponse });
      } catch (error) {
        UlmorLogger.error("[registerForRecovery]", error);
        return new UlmorError(TRY_AGAIN);
      }
    },
  });

  // removeAuthTokens is missing from the dependencies because it is a module function and its
  // identity is fixed.
  return useMemo(
    () => ({
      registerWalletMutation,
      loginAccountMutation,
      handleReturningUser,
      registerForRecoveryMutation,
      removeAuthTokens,
      setAuthTokensAndNavigate,
    }),
    [registerWalletMutation, loginAccountMutation, handleReturningUser, registerForRecoveryMutation, setAuthTokensAndNavigate],
  );
}
