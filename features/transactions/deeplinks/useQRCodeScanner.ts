import { useCallback, useMemo } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { isOwnLink, parseAddressFromQR, parseScannedLink } from "./formats";
import { useWalletConnectController } from "../../../app/shell/sdk/walletConnectContextSlot";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export type ScanResult = { data: string };

/** A WalletConnect pairing URI of version 2: "wc:<topic>@2?" with its key and relay. */
export function isWalletConnectV2Uri(text: string): boolean {
  const uri = text.trim();
  // The library's reader looks for "wc:" anywhere in the text; a scanned code must start with it.
  if (!uri.startsWith("wc:")) return false;
  try {
    // Reached on a scan only, so the start of the app does not carry the library.
    const { parseUri } = require("@walletconnect/utils") as typeof import("@walletconnect/utils");
    const pairing = parseUri(uri);
    return pairing.version === 2 && pairing.topic !== "" && !!pairing.symKey && !!pairing.relay.protocol;
  } catch {
    return silentFallback(false, "a code the pairing reader refuses is no pairing");
  }
}

export function useQRCodeScanner() {
  const navigation = useAuthorizedNavigation();
  const controller = useWalletConnectController();

  // An address text leads to the send flow, true means handled, null an invalid code.
  const qrCodeAddressOrDeepLinkScanner = useCallback(
    async ({ data }: ScanResult): Promise<string | true | null> => {
      if (!isOwnLink(data)) return parseAddressFromQR(data);
      const params = parseScannedLink(data);
      if (!params) return parseAddressFromQR(data);
      navigation.navigate(AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER, params);
      return true;
    },
    [navigation],
  );

  const qrCodeWalletConnectScanner = useCallback(
    async ({ data }: ScanResult): Promise<boolean> => {
      if (!controller) return false;
      if (!isWalletConnectV2Uri(data)) return false;
      try {
        await controller.pair(data);
        return true;
      } catch (error) {
        UlmorLogger.log("[qrCodeWalletConnectScanner]", error);
        return false;
      }
    },
    [controller],
  );

  return useMemo(
    () => ({ qrCodeAddressOrDeepLinkScanner, qrCodeWalletConnectScanner }),
    [qrCodeAddressOrDeepLinkScanner, qrCodeWalletConnectScanner],
  );
}
