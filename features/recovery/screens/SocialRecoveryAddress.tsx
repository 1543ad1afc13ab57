/*
 * Lets a signed-out user ask a guardian to recover the account named in the route. Two independent
 * reads run when the screen opens: one looks for a request already stored on this phone, the other
 * fetches the account's guardians. The typed guardian is checked against that list on every
 * render, and the result controls both the button's label and whether it can be pressed. Pressing
 * it registers a recovery key, stores the pending request, then opens the start screen with the
 * key and address.
 */
import { useMutation } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, View } from "react-native";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorPendingRecovery } from "../../../app/shell/stores/UlmorPendingRecovery";
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSAlert } from "../../../design/components/display";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { useAuthenticationController } from "../../auth/hooks/useAuthenticationController";
import { RecoveryGuardianInput } from "../components/RecoveryGuardianInput";
import { isListedGuardian, recoveryLinks, registeredRecoveryKey } from "../recoveryRules";

export function SocialRecoveryAddress() {
  const [t] = useUlmorTranslation("onboarding.recovery.social_recovery_address");
  const navigation = useUnauthorizedNavigation();
  const { publicAddress } = useUnauthorizedRoute(UnauthorizedPaths.SOCIAL_RECOVERY_ADDRESS).params;
  const notification = useNotification();
  const keyboard = useKeyboardViewProps();
  const { registerForRecoveryMutation } = useAuthenticationController();
  const [guardian, setGuardian] = useState("");
  // Starts empty and stays empty when the fetch fails, so a list still loading and a failed one
  // look the same to the check below.
  const [guardians, setGuardians] = useState<string[]>([]);
  // A request this phone already sent for the account: going on replaces its key.
  const [hasEarlierRequest, setHasEarlierRequest] = useState(false);

  // Each run has its own live flag. If the address changes before the first read ends, cleanup
  // turns the old flag off and the late answer cannot raise the warning for the new account.
  useEffect(() => {
    let live = true;
    void UlmorPendingRecovery.getFor(publicAddress).then((pending) => live && setHasEarlierRequest(pending !== null));
    return () => {
      live = false;
    };
  }, [publicAddress]);

  // The ref keeps the callback from the first render, so the fetch effect can depend on the
  // address alone. With t or notification in its dependencies, a new identity for either would
  // fetch the list again.
  const fetchFailed = useRef(() => notification.error(t("fetch_guardians_error", "Could not get your guardians")));
  useEffect(() => {
    let live = true;
    // Failure arrives in two ways: a resolved SDK error value, which shows the notification, and a
    // rejected promise, which is only logged. Entries are trimmed and lower-cased, so " 0xAB " is
    // kept as "0xab".
    ulmorSDK.socialRecovery
      .genGuardians(publicAddress)
      .then((list) => {
        if (!live) return;
        if (UlmorSDKError.isError(list)) fetchFailed.current();
        else setGuardians(list.map((entry) => entry.trim().toLowerCase()));
      })
      .catch((error: unknown) => UlmorLogger.error("[SocialRecoveryAddress]", error));
    return () => {
      live = false;
    };
  }, [publicAddress]);

  // Computed during render rather than on typing, so a list that arrives after the user has typed
  // is taken into account without another keystroke.
  const isGuardian = isListedGuardian(guardians, guardian);
  const { mutateAsync: register } = registerForRecoveryMutation;
  // One mutation spans registration, storage and navigation. Its isPending disables the button for
  // the whole run, so a second press cannot register another key while the first is being stored.
  const create = useMutation({
    mutationFn: async () => {
      const publicKey = registeredRecoveryKey(await register(publicAddress));
      // The plain return ends the mutation as a success: nothing is stored, onError does not run,
      // and the button is freed for another try.
      if (publicKey === null) {
        notification.error(t("registration_error", "Could not create new passkey"));
        return;
      }
      // Kept before the link is shown, so that a reload comes back to this key and its code.
      await UlmorPendingRecovery.set({ publicAddress, publicKey, link: recoveryLinks(publicAddress, publicKey).long });
      // Reached only once the pending request has been stored; a rejected write skips it. The next
      // screen needs both values, because it builds its link from the address and the key.
      navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_START, { publicKey, publicAddress });
    },
    // Rejections from registration or from the store end here, with the user still on this screen.
    onError: (error) => UlmorLogger.error("[SocialRecoveryAddress]", error),
  });

  return (
    <View testID="social-recovery-address" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButton navigation={navigation} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Recover with your Guardians")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {t("subtext", "Type Ulmor username or address of your Guardian")}
      </UDSTypography>
      <RecoveryGuardianInput guardian={guardian} setGuardian={setGuardian} guardians={guardians} />
      {hasEarlierRequest ? (
        <UDSAlert
          testID="social-recovery-address-earlier"
          type="warning"
          icon={sfIconXml("ExclamationmarkCircle")}
          text={t(
            "earlier_request",
            "This phone already asked a guardian to recover this account. Continuing makes a new passkey with a new code: the link you shared earlier will no longer match this phone's code.",
          )}
          margin={["mt-4"]}
        />
      ) : null}
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSButton testID="social-recovery-address-continue" disabled={guardian === "" || !isGuardian || create.isPending} onPress={() => create.mutate()}>
          {isGuardian ? t("continue", "Continue") : t("not_guardian", "This address is not your guardian")}
        </UDSButton>
      </KeyboardAvoidingView>
    </View>
  );
}

