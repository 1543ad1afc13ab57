/*
 * Shows a dapp's signing request and sends back either a signature or an error under the request's
 * own id and topic. The method decides how the parameters are decoded, and the same choice is made
 * for display and for signing. Signer failures become exceptions, so accepting has one failure
 * path, which answers the dapp with an error. The sheet closes once an answer is delivered, or
 * after Reject whatever the outcome.
 */
import { useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSSwipe } from "../../../../design/components/choices";
import { SCREEN_HEIGHT } from "../../../../design/layout/constants";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../../sdk/errors/UlmorSDKError";
import { WalletConnectSessionProposer } from "../../../transactions/components/WalletConnectSessionProposer";
import { getWalletConnectProposerFromRequest } from "../proposers";
import { SIGN_FAILED } from "../sessionRequests";
import type { WalletConnectRequestEvent } from "../types";
import {
  buildSessionRequestError,
  buildSessionRequestResponse,
  getSignParamsMessage,
  getSignTypedDataMessage,
  getSignTypedDataParamsData,
  TYPED_DATA_METHODS,
} from "../vocabulary";
import { useWalletConnectContext } from "../WalletConnectProvider";
import { silentFallback } from "../../../../sdk/shared/silentFallback";

export const USER_REJECTED = "User rejected session request";

// The dapp area's other signing sheet names its requester with the same row.
export { WalletConnectSessionProposer };

/** The message signer the view signs with; the app's SDK unless a test hands in another. */
export type MessageSigner = Pick<typeof ulmorSDK.messageSigner, "ethSign" | "signTypedData">;

/**
 * Decoding runs during render, so a throw here would take down the whole view; malformed
 * parameters give an empty message instead.
 */
function displayedMessage(event: WalletConnectRequestEvent): string {
  const { method, params } = event.params.request;
  try {
    return TYPED_DATA_METHODS.includes(method) ? getSignTypedDataMessage(params) : getSignParamsMessage(params);
  } catch {
    return silentFallback("", "a message that does not decode is shown empty");
  }
}

/**
 * Decodes the parameters afresh instead of taking the displayed text, so parameters that do not
 * decode throw here and are answered as a failed signing.
 */
async function sign(event: WalletConnectRequestEvent, signer: MessageSigner): Promise<string> {
  const { method, params } = event.params.request;
  let signature: string | UlmorSDKError;
  if (TYPED_DATA_METHODS.includes(method)) {
    const { domain, message, types } = getSignTypedDataParamsData(params);
    // The domain is passed as its own argument, so its type is taken out. Types { EIP712Domain,
    // Mail } become { Mail }.
    const { EIP712Domain: _domain, ...messageTypes } = types;
    signature = await signer.signTypedData(domain, messageTypes, message);
  } else {
    signature = await signer.ethSign(getSignParamsMessage(params));
  }
  // The signer returns errors as values. Throwing here keeps an error object from being sent to
  // the dapp as a signature.
  if (UlmorSDKError.isError(signature)) throw signature.getThrowable();
  return signature;
}

export function WalletConnectSessionRequest({ signer = ulmorSDK.messageSigner }: { signer?: MessageSigner }) {
  const [t] = useUlmorTranslation("walletconnect");
  const { controller, walletConnectEvent, setWalletConnectEvent } = useWalletConnectContext();
  const [signing, setSigning] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  // Set synchronously, so a second swipe or a Reject in the same render is stopped before the
  // signing state has updated.
  const signingRef = useRef(false);
  const request = walletConnectEvent?.type === "session_request" ? walletConnectEvent : null;
  // Decodes again only when the request object changes, not when the loading flags do. It handles
  // a missing request because hooks must run before the return below.
  const message = useMemo(() => (request ? displayedMessage(request) : ""), [request]);

  if (!request || !controller) return null;
  const proposer = getWalletConnectProposerFromRequest(controller, request);
  // Verification may be absent for a request; that does not count as a scam, and the swipe stays.
  const isScam = proposer.verification?.verdict === "SCAM";
  const { id, topic } = request;

  const accept = async () => {
    if (signingRef.current) return;
    signingRef.current = true;
    setSigning(true);
    const wallet = controller.getWallet();
    try {
      // Signing comes first and the response second, and a failure in either lands in the catch
      // below. If sending the signature fails, the dapp is sent an error for the same id.
      const signature = await sign(request, signer);
      await wallet.respondSessionRequest({ topic, response: buildSessionRequestResponse(id, signature) });
      setWalletConnectEvent(null);
    } catch (error) {
      try {
        await wallet.respondSessionRequest({ topic, response: buildSessionRequestError(id, SIGN_FAILED) });
        UlmorLogger.error("[acceptRequestMutation]", error);
        setWalletConnectEvent(null);
      } catch (answerError) {
        // The dapp could not be told; the sheet stays so the user can still reject.
        UlmorLogger.error("[acceptRequestMutation]", answerError);
      }
    } finally {
      // Released even when no answer got through, which is what lets the user press Reject or
      // swipe again on the sheet left open.
      signingRef.current = false;
      setSigning(false);
    }
  };

  const reject = async () => {
    // Ignored while signing, so the request does not get a refusal and a signature both.
    if (signingRef.current) return;
    setRejecting(true);
    try {
      await controller.getWallet().respondSessionRequest({ topic, response: buildSessionRequestError(id, USER_REJECTED) });
    } catch (error) {
      UlmorLogger.error("[rejectSessionMutation]", error);
    }
    setRejecting(false);
    // Closes even if the refusal could not be sent, unlike accepting, where an undelivered answer
    // keeps the sheet open.
    setWalletConnectEvent(null);
  };

  return (
    <View testID="wc-request" style={styles.page}>
      <UDSTypography type="title2">{t("signature_request", "Signature request")}</UDSTypography>
      <WalletConnectSessionProposer proposer={proposer} />
      <ScrollView style={styles.box}>
        <UDSTypography testID="wc-message" type="text2">
          {message}
        </UDSTypography>
      </ScrollView>
      {isScam ? null : (
        <UDSSwipe releaseText={t("release", "Release")} isLoading={signing} onSwipe={() => void accept()} margin={["mt-6"]}>
          {t("proceed", "Swipe to proceed")}
        </UDSSwipe>
      )}
      <UDSButton testID="wc-reject" color="dark" loading={rejecting} onPress={() => void reject()} margin={["mt-3"]}>
        {t("reject", "Reject")}
      </UDSButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: "100%", paddingHorizontal: 16 },
  box: { maxHeight: SCREEN_HEIGHT / 2.5, borderWidth: 1, borderColor: "gray", borderRadius: 12, padding: 12 },
});
