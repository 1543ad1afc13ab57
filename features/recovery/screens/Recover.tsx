/*
 * Lets a guardian answer a request to recover someone else's account, and on acceptance queues the
 * transaction that starts the recovery. The route parameters are checked first, and the address
 * they yield drives the wallet lookup, the guardian list and the status read. That status may send
 * the guardian straight on to a later page; otherwise the accept button opens the signing sheet,
 * whose signature comes back through onSigned. Both asynchronous paths read the latest ref for
 * current values, and share startedHere so that a late status read cannot override a start made on
 * this page.
 */
import { useCallback, useEffect, useRef } from "react";
import { View } from "react-native";

import { useGetWalletByAddress } from "../../../api/queries/users";
import { useSetTransaction } from "../../../app/shell/atoms/hooks";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { recoveryUnlock } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { BREAKPOINT } from "../../../design/layout/constants";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { KeyFingerprint } from "../components/KeyFingerprint";
import { RecoverSignBottomSheet } from "../components/RecoverSignBottomSheet";
import { useSocialGuardians } from "../hooks/useSocialGuardians";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { startRecoveryRequest } from "../recoverRequests";
import { rememberStartedRecovery, startedByGuardian } from "../startedRecoveries";
import { checkRecoverParams, guardianStatusRoute, hasNewOwnerKey, isListedGuardian } from "../recoveryRules";

/**
 * Wait in milliseconds between receiving the signature and queueing the request.
 */
const QUEUE_DELAY_MS = 1000;

export function Recover() {
  const [t] = useUlmorTranslation("recover");
  const navigation = useAuthorizedNavigation();
  const route = useAuthorizedRoute(AuthorizedPaths.RECOVER);
  const params = checkRecoverParams(route.params);
  // Taken from the raw parameters, so a key that was present but refused by checkRecoverParams
  // still counts as given.
  const keyGiven = route.params?.pubkey !== undefined;
  // Refused parameters become empty strings because the hooks below must run on every render;
  // lookupFailed then takes the user away.
  const address = params?.address ?? "";
  const pubkey = params?.pubkey ?? "";
  const ownAddress = useUserStoreController().getPublicAddress();
  const setTransaction = useSetTransaction();
  const sheet = useBottomSheet();
  const lookup = useGetWalletByAddress(address);
  const { guardians } = useSocialGuardians(address);

  // The record must be the link's account; the link's address is the one used throughout.
  const record = lookup.data && lookup.data.address?.trim().toLowerCase() === address ? lookup.data : null;
  // A query that has not run yet is not a failure, hence the isFetched test. A finished lookup
  // whose record belongs to another address leaves record null and does count as one.
  const lookupFailed = params === null || (!lookup.isLoading && lookup.isFetched && record === null);
  const wallet = record;
  const isGuardian = isListedGuardian(guardians, ownAddress);
  const name = wallet?.username ? wallet.username : shortenAddress(address);

  useEffect(() => {
    if (lookupFailed) navigation.navigate(AuthorizedPaths.DASHBOARD);
  }, [lookupFailed, navigation]);

  // Once this guardian has started it, a running recovery is its own, not another guardian's.
  const startedHere = useRef(false);
  // The delayed and asynchronous callbacks below read this instead of listing every value as a
  // dependency. A new navigation or translation function therefore does not trigger another status
  // read.
  const latest = useRef({ wallet, name, pubkey, address, keyGiven, navigation, setTransaction, t, ownAddress });
  latest.current = { wallet, name, pubkey, address, keyGiven, navigation, setTransaction, t, ownAddress };

  // Read again when the record, its address or the guardian test change.
  const walletAddress = wallet?.address;
  // Needs a wallet record, and then either a listed guardian or a link without a key. A visitor
  // who is no guardian and whose link carries a key stays on this page, with accept disabled.
  useEffect(() => {
    const now = latest.current;
    if (!walletAddress || !(isGuardian || !now.keyGiven)) return;
    ulmorSDK.socialRecovery
      .genRecoveryStatus(now.address)
      .then(async (status) => {
        // Only "execute" and "someone" lead away from here; with any other answer the guardian
        // stays and can decide.
        const next = guardianStatusRoute(status);
        if (next === "execute") now.navigation.navigate(AuthorizedPaths.RECOVER_EXECUTE, { username: now.name, publicAddress: now.address });
        if (next !== "someone" || startedHere.current) return;
        // A recovery this guardian started earlier, on this phone, is still its own.
        const expiry = await ulmorSDK.socialRecovery.genTimelockExpiry(now.address);
        // If the expiry cannot be read, ownership cannot be shown, so the result page uses the
        // "someone" wording.
        const own = !UlmorSDKError.isError(expiry) && (await startedByGuardian(now.ownAddress, now.address, expiry));
        // Checked a second time because the guardian's own start may have completed during the two
        // awaits above.
        if (startedHere.current) return;
        now.navigation.navigate(AuthorizedPaths.RECOVER_SUCCESS, { type: own ? "user" : "someone", username: now.name, publicAddress: now.address });
      })
      .catch((error: unknown) => UlmorLogger.error("[Recover]", error));
  }, [walletAddress, isGuardian]);
  // Queued straight from the signing, not from page state: in the web build a
  // request waiting on state set as the sheet closed never left.
  const onSigned = useCallback((signed: string) => {
    setTimeout(() => {
      // Read when the timer fires, not when the signature arrived, so the request is built from
      // the latest render. Without a wallet record nothing is queued.
      const now = latest.current;
      if (!now.wallet) return;
      now.setTransaction(
        startRecoveryRequest({
          sdk: ulmorSDK,
          address: now.address,
          pubkey: now.pubkey,
          signature: signed,
          proposer: getWalletConnectUlmorProposer(),
          functionName: now.t("function_name", "Recover"),
          // The flag is set before navigating, so a status read still in flight sees it and does
          // not replace the "user" result with "someone".
          onStarted: () => {
            startedHere.current = true;
            now.navigation.navigate(AuthorizedPaths.RECOVER_SUCCESS, { username: now.name, type: "user", publicAddress: now.address });
            // The expiry is stored with the guardian and the account, which is what
            // startedByGuardian is later asked about. Navigation does not wait for this, and an
            // SDK error stores nothing.
            void ulmorSDK.socialRecovery.genTimelockExpiry(now.address).then((expiry) => {
              if (!UlmorSDKError.isError(expiry)) return rememberStartedRecovery(now.ownAddress, now.address, expiry);
            });
          },
        }),
      );
    }, QUEUE_DELAY_MS);
  }, []);

  // Declining only changes the page and sends nothing. A listed guardian sees the rejection page;
  // anyone else goes to the dashboard.
  const decline = () => (isGuardian ? navigation.navigate(AuthorizedPaths.RECOVER_REJECTED) : navigation.navigate(AuthorizedPaths.DASHBOARD));

  return (
    <ResultFrame testID="recover">
      <PageWithAsset
        title={`${name} ${t("title", "Requested Recovery")}`}
        subtext={t("subtext", "Do you want to recover?")}
        subtextMargin={BREAKPOINT.SM ? ["mb-2"] : ["mb-6"]}
        alert={<KeyFingerprint publicKey={pubkey} address={address} />}
        asset={recoveryUnlock}
        hideBackButton
        buttonElement={
          <View style={{ gap: 12 }}>
            <UDSButton testID="recover-accept" disabled={!isGuardian || !hasNewOwnerKey(pubkey)} onPress={sheet.open}>
              {t("accept", "Accept Recovery Request")}
            </UDSButton>
            <UDSButton testID="recover-decline" color="dark" onPress={decline}>
              {t("decline", "Decline")}
            </UDSButton>
          </View>
        }
      />
      <RecoverSignBottomSheet controller={sheet} wallet={wallet} setSignature={onSigned} pubkey={pubkey} address={address} />
    </ResultFrame>
  );
}
