/*
 * Shows one custom token with its contract address and lets the user copy the address or remove
 * the token. Removal runs through the token controller; on success the sheet closes and the
 * custom-token query is refetched, so the list drops the row. A failure is logged and leaves the
 * sheet open for another try.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Image, TouchableOpacity, View } from "react-native";

import { Queries } from "../../../../api/Queries";
import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useClipboard } from "../../../../design/hooks/useClipboard";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { getTokenSource } from "../../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";
import { BaseIcon } from "../../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";
import { shortenAddress } from "../../../../sdk/controllers/walletStore";

/**
 * A promise that resolves after the given time and never rejects, so it can lengthen a wait but
 * not make it fail.
 */
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function RemoveCustomTokenBottomSheet({ controller, token }: { controller: BottomSheetController; token: TokenRecord }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("settings.token.remove_custom_token_bottom_sheet");
  const queries = useQueryClient();
  const { copy, isCopied } = useClipboard(1000);
  const [removing, setRemoving] = useState(false);

  // The button's loading state spans the whole attempt, from before the delete until the finally
  // block, whichever way it ends.
  const remove = async () => {
    setRemoving(true);
    try {
      // Both promises must resolve, which sets a minimum wait of 100 ms: a delete that takes 30 ms
      // closes the sheet after about 100, one that takes 400 closes it after 400. A rejected
      // delete goes to the catch block without waiting for the timer.
      await Promise.all([UlmorTokenController.deleteCustomTokenByAddress(token.address), settle(100)]);
      controller.close();
      // Started only after the delete has succeeded, since an earlier refetch could still read the
      // removed token. It is not awaited, so loading ends without waiting for the new list.
      void queries.refetchQueries({ queryKey: [Queries.CUSTOM_TOKENS] });
    } catch (error) {
      // The file was not rewritten: the token stays listed and the sheet open.
      UlmorLogger.error("[RemoveCustomTokenBottomSheet]", error);
    } finally {
      setRemoving(false);
    }
  };

  // The address is shortened for display only; a press on the box copies it in full, and the check
  // icon appears for as long as the clipboard hook reports isCopied.
  return (
    <UDSBottomSheet controller={controller} testID="remove-custom-token-sheet">
      <View style={{ alignItems: "center", paddingHorizontal: 16, paddingBottom: 24 }}>
        <Image source={getTokenSource(token)} style={{ width: 48, height: 48, borderRadius: 48 }} />
        <UDSTypography type="title2" textAlign="center" margin={["mt-3"]}>
          {token.name}
        </UDSTypography>
        <TouchableOpacity
          testID="custom-token-contract"
          onPress={() => void copy(token.address)}
          style={{ marginTop: 16, width: "100%", borderRadius: 16, padding: 16, backgroundColor: theme.custom_tokens.contractBg }}
        >
          <UDSTypography type="subtext">{t("contract", "Token contract")}</UDSTypography>
          <View style={{ flexDirection: "row", alignItems: "center", marginTop: 4 }}>
            <UDSTypography type="text2">{shortenAddress(token.address)}</UDSTypography>
            {isCopied ? (
              <BaseIcon testID="custom-token-copied" size={16} color={theme.primary} styleOverride={{ marginLeft: 6 }}>
                {UDSIcon.check()}
              </BaseIcon>
            ) : null}
          </View>
        </TouchableOpacity>
        <UDSButton testID="custom-token-remove" color="danger" margin={["mt-6"]} leftIcon={UDSIcon.trash} loading={removing} onPress={() => void remove()}>
          {t("remove", "Remove token")}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}
