import type { TypedDataDomain, TypedDataField } from "ethers";
import { useState } from "react";

import { useBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";

export type SignatureTypedData = {
  domain: TypedDataDomain;
  types: Record<string, TypedDataField[]>;
  message: Record<string, unknown>;
};

/** One signing request from a page of the in-app browser. */
export type SignatureParams = {
  type: "ethSign" | "ethSignTypedDataV4";
  message: string | SignatureTypedData;
  displayedMessage: string;
  onSignature: (signature: string) => void;
  onReject: () => void;
  /** Called when the signature could not be made; the page hears why instead of waiting out its time-out. */
  onFailure?: (message: string) => void;
};

/** The browser's one stored signing request and its sheet; the request stays until the next replaces it. */
export function useSignMessage(): {
  signatureParams: SignatureParams | undefined;
  setSignatureParams: (params: SignatureParams | undefined) => void;
  signatureBottomSheet: BottomSheetController;
} {
  const [signatureParams, setSignatureParams] = useState<SignatureParams | undefined>(undefined);
  const signatureBottomSheet = useBottomSheet();
  return { signatureParams, setSignatureParams, signatureBottomSheet };
}
