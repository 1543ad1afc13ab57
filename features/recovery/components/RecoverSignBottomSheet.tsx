/*
 * Asks a guardian to approve a recovery by swiping, and passes the resulting signature to the
 * caller. The sheet shows who proposes the request and the fingerprint of the new key, then signs
 * for the account and key it was given. The signature goes out through setSignature; sending it
 * anywhere is left to the caller.
 */
import { useMutation } from "@tanstack/react-query";
import { View } from "react-native";

import type { WalletRecord } from "../../../api/endpoints/types";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSSwipe } from "../../../design/components/choices";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { WalletConnectSessionProposer } from "../../transactions/components/WalletConnectSessionProposer";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { signRecovery } from "../recoverRequests";
import { KeyFingerprint } from "./KeyFingerprint";

type RecoverSignBottomSheetProps = {
  controller: BottomSheetController;
  /**
   * Only checked for having an address. It isn't passed to the signing call, so it doesn't choose
   * the signer here.
   */
  wallet: WalletRecord | null;
  setSignature: (signature: string) => void;
  /**
   * The same value feeds the fingerprint on the sheet and the signing call. They must stay the
   * same, or the guardian would compare one key and approve another.
   */
  pubkey: string;
  /** The account under recovery, from the link. */
  address: string;
};

export function RecoverSignBottomSheet({ controller, wallet, setSignature, pubkey, address }: RecoverSignBottomSheetProps) {
  const [t] = useUlmorTranslation("recover.sign_bottom_sheet");
  const { theme } = useUDSTheme();
  const signing = useMutation({
    mutationFn: async () => {
      // Without a wallet address the swipe ends here: nothing is signed and the sheet stays open.
      if (!wallet?.address) return;
      try {
        const signature = await signRecovery(ulmorSDK, address, pubkey);
        // Signing can fail by returning an error as well as by throwing. Both are logged and
        // neither reaches setSignature, so an error object can't pass for a signature.
        if (UlmorSDKError.isError(signature)) UlmorLogger.error("[genSignature]", signature.message);
        else setSignature(signature);
      } catch (error) {
        UlmorLogger.error("[genSignature]", error);
      }
      // Reached after success and after either kind of failure, so a closed sheet is no proof of a
      // signature; the call to setSignature is.
      controller.close();
    },
  });

  return (
    <UDSBottomSheet controller={controller} testID="recover-sign-sheet">
      <View style={{ paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title1" margin={["mb-4"]}>
          {t("title", "Signature Request")}
        </UDSTypography>
        <WalletConnectSessionProposer proposer={getWalletConnectUlmorProposer()} />
        <KeyFingerprint publicKey={pubkey} address={address} />
        <View style={{ borderWidth: 1, borderRadius: 14, borderColor: theme.divider, padding: 12, marginTop: 12 }}>
          <UDSTypography type="subtext">
            {t(
              "description",
              "Signing this message approves that you are accepting to recover this account as its guardian. This account will be ready for completing recovery in 48h. After 48h, you will be able to complete recovery from the same link that is sent to you.",
            )}
          </UDSTypography>
        </View>
        <UDSSwipe releaseText={t("release", "Accepted")} isLoading={signing.isPending} onSwipe={() => signing.mutate()} margin={["mt-6"]}>
          {t("sign", "Sign")}
        </UDSSwipe>
      </View>
    </UDSBottomSheet>
  );
}
