/*
 * Shows a page's signing request and turns the user's choice into one of the request's callbacks.
 * A swipe starts a mutation that runs genSignature; its result goes to onSignature, or a fixed
 * failure text goes to onFailure, and then the sheet closes. The Reject button and any other way
 * the user dismisses the sheet lead to onReject. The text on screen is displayedMessage, while
 * message is what gets signed, so the caller must keep the two in agreement.
 */
import { useMutation } from "@tanstack/react-query";
import { ScrollView, StyleSheet, View } from "react-native";

import type { TransactionProposer } from "../../../../app/shell/atoms/types";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { getWalletConnectUlmorProposer } from "../../../../app/shell/sdk/ulmorProposer";
import { ulmorSDK } from "../../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSSwipe } from "../../../../design/components/choices";
import { UDSColors } from "../../../../design/theme/colors";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../../sdk/errors/UlmorSDKError";
import { WalletConnectSessionProposer } from "../../walletConnect/components/WalletConnectSessionRequest";
import type { SignatureParams } from "../hooks/useSignMessage";

/**
 * The one text a requester hears for any signing failure; the details go only to the log.
 */
export const SIGN_FAILED = "Failed to sign message";

/** The signer the sheet signs with; the app's SDK unless a test hands in another. */
export type BrowserMessageSigner = Pick<typeof ulmorSDK.messageSigner, "ethSign" | "signTypedData">;

type SignMessageBottomSheetProps = SignatureParams & {
  controller: BottomSheetController;
  signer?: BrowserMessageSigner;
  /** Who asks: the page, named by its host; the app's own record when none is given. */
  proposer?: TransactionProposer;
};

/** The signature, or null when the request's kind and message do not go together. */
async function genSignature({ type, message }: Pick<SignatureParams, "type" | "message">, signer: BrowserMessageSigner): Promise<string | null> {
  // The signer may hand back an error as its value, so a resolved promise does not yet mean there
  // is a signature.
  let signature: string | UlmorSDKError;
  if (type === "ethSign" && typeof message === "string") signature = await signer.ethSign(message);
  else if (type === "ethSignTypedDataV4" && typeof message === "object" && message !== null)
    signature = await signer.signTypedData(message.domain, message.types, message.message);
  else return null;
  // Throwing turns a returned error into a failed mutation, so it takes the same onError path as a
  // signer that rejects. Without this the error object would reach onSignature.
  if (UlmorSDKError.isError(signature)) throw signature.getThrowable();
  return signature;
}

export function SignMessageBottomSheet({
  controller,
  type,
  message,
  displayedMessage,
  onSignature,
  onReject,
  onFailure,
  signer = ulmorSDK.messageSigner,
  proposer,
}: SignMessageBottomSheetProps) {
  const [t] = useUlmorTranslation("sign");
  const { mutate, isPending } = useMutation({
    mutationFn: () => genSignature({ type, message }, signer),
    onSuccess: (signature) => {
      // Null means the kind and message did not fit, for example "ethSign" with typed data. The
      // signer was never called, so this is answered as a failure without a log entry.
      if (signature !== null) onSignature(signature);
      else onFailure?.(SIGN_FAILED);
      controller.close();
    },
    onError: (error) => {
      // The real error stays in the app's log; the requester is told only SIGN_FAILED.
      UlmorLogger.error("[SendMessageBottomSheet][genSignature]", error);
      onFailure?.(SIGN_FAILED);
      controller.close();
    },
  });

  return (
    // However the user puts the sheet away, by a tap outside, a drag or the system back, it is a refusal.
    <UDSBottomSheet controller={controller} allowTouchEvents={false} onClose={onReject} testID="sign-message-sheet">
      <View style={styles.page}>
        <UDSTypography type="title2">{t("title", "Signature Request")}</UDSTypography>
        <WalletConnectSessionProposer proposer={proposer ?? getWalletConnectUlmorProposer()} />
        <ScrollView style={styles.box}>
          <UDSTypography testID="sign-message-text" type="text2">
            {typeof displayedMessage === "string" ? displayedMessage : ""}
          </UDSTypography>
        </ScrollView>
        <UDSSwipe releaseText={t("swipe", "Swipe to confirm")} isLoading={isPending} onSwipe={() => mutate()} margin={["mt-6"]}>
          {t("sign", "Sign")}
        </UDSSwipe>
        <UDSButton
          testID="sign-message-reject"
          color="dark"
          onPress={() => {
            // Closing through the controller does not run the sheet's onClose, as the close after
            // a signature shows, so the button has to report the refusal itself.
            controller.close();
            onReject();
          }}
          margin={["mt-3"]}
        >
          {t("reject", "Reject")}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}

/**
 * The box stops growing at 300 and scrolls inside, so a long message does not push the swipe and
 * the Reject button away.
 */
const styles = StyleSheet.create({
  page: { width: "100%", paddingHorizontal: 16 },
  box: { maxHeight: 300, borderWidth: 1, borderColor: UDSColors.borderLight, borderRadius: 14, padding: 12, marginTop: 16 },
});
