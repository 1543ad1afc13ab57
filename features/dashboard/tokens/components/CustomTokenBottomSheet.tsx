import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useState } from "react";
import { ScrollView, View } from "react-native";

import { useGetERC20TokenData } from "../../../../api/mutations/chain";
import { Queries } from "../../../../api/Queries";
import { useHiddenTokensQuery } from "../../../../api/queries/tokens";
import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useTokenBalances, useTokenPrices } from "../../../../app/atoms/hooks";
import { CONFIG } from "../../../../app/config";
import { UlmorLogger } from "../../../../app/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../../app/utils/useUlmorTranslation";
import { SearchEmptyState, TokenItemButton } from "../../../../design/app/pieces";
import { UDSBackButton, UDSButton, UDSIconButton } from "../../../../design/components/buttons";
import { UDSInput } from "../../../../design/components/inputs";
import { UDSBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../../design/hooks/useKeyboardViewProps";
import { SCREEN_WIDTH } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";
import { symbolIcon } from "../../symbols";
import {
  addFailureText,
  addressFeedback,
  applyLookup,
  canSubmit,
  editAddress,
  EMPTY_FORM,
  isHexAddress,
  sheetCustomToken,
  splitHiddenTokens,
} from "../customTokenRules";

export const CustomTokenPanes = { LIST: "LIST", ADD_CUSTOM: "ADD_CUSTOM" } as const;
type Pane = (typeof CustomTokenPanes)[keyof typeof CustomTokenPanes];

function TokenGroup({ title, tokens, onPress }: { title: string; tokens: TokenRecord[]; onPress: (token: TokenRecord) => void }) {
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  if (tokens.length === 0) return null;
  return (
    <View style={{ marginTop: 16 }}>
      <UDSTypography type="subtext">{title}</UDSTypography>
      {tokens.map((token) => (
        <TokenItemButton key={token.address} token={token} tokenBalances={balances} tokenPrices={prices} onPress={onPress} />
      ))}
    </View>
  );
}

/** Shows a hidden listed token again, or adds any contract as a custom token. */
export function CustomTokenBottomSheet({ controller }: { controller: BottomSheetController }) {
  const { currentTheme } = useUDSTheme();
  const [t] = useUlmorTranslation("custom_token");
  const notification = useNotification();
  const queries = useQueryClient();
  const hidden = useHiddenTokensQuery();
  const balances = useTokenBalances();
  const lookup = useGetERC20TokenData();
  const keyboard = useKeyboardViewProps();

  const [pane, setPane] = useState<Pane>(CustomTokenPanes.LIST);
  const [search, setSearch] = useState("");
  const [form, setForm] = useState(EMPTY_FORM);
  const [adding, setAdding] = useState(false);

  const groups = useMemo(() => splitHiddenTokens(hidden, search, balances), [hidden, search, balances]);
  const buttonColor = currentTheme === "dark" ? "primary" : "black";
  const refetch = (...names: string[]) => names.forEach((name) => void queries.refetchQueries({ queryKey: [name] }));

  const toList = () => {
    setForm(EMPTY_FORM);
    setPane(CustomTokenPanes.LIST);
  };

  useEffect(() => {
    const address = form.address;
    if (!isHexAddress(address)) return;
    let live = true;
    lookup
      .mutateAsync(address)
      .then((found) => {
        if (live) setForm((now) => (now.address === address ? applyLookup(now, found) : now));
      })
      .catch((error) => UlmorLogger.log("[CustomTokenBottomSheet] look-up", error));
    return () => {
      live = false;
    };
    // The look-up runs for each new address only.
  }, [form.address]);

  const showToken = async (token: TokenRecord) => {
    await UlmorTokenController.genShowToken(token.address);
    refetch(Queries.HIDDEN_TOKENS, Queries.VISIBLE_TOKENS);
    controller.close();
  };

  const add = async () => {
    setAdding(true);
    try {
      await UlmorTokenController.addCustomToken(sheetCustomToken(form, CONFIG.VERSION));
      controller.close();
      refetch(Queries.HIDDEN_TOKENS, Queries.VISIBLE_TOKENS, Queries.BALANCES);
      toList();
    } catch (error) {
      UlmorLogger.log("[CustomTokenBottomSheet] add", error);
      notification.error(addFailureText(error, t));
    } finally {
      setAdding(false);
    }
  };

  const title = (
    <UDSTypography type="title4" textAlign="center" margin={["ml-auto", "mr-auto"]}>
      {t("add", "Add custom token")}
    </UDSTypography>
  );

  return (
    <UDSBottomSheet controller={controller} closable={false} expanded allowTouchEvents={false} testID="custom-token-sheet">
      {pane === CustomTokenPanes.LIST ? (
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          <View style={{ flexDirection: "row", alignItems: "center" }}>
            <View style={{ width: 48 }} />
            {title}
            <UDSIconButton testID="custom-token-close" icon={symbolIcon("Xmark")} onPress={controller.close} />
          </View>
          <UDSInput
            margin={["mt-4"]}
            leftIcon={symbolIcon("Magnifyingglass")}
            placeholder={t("search", "Search token")}
            value={search}
            onChangeText={setSearch}
          />
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
            <TokenGroup title={t("owned_tokens", "Owned tokens")} tokens={groups.owned} onPress={showToken} />
            <TokenGroup title={t("other_tokens", "Other tokens")} tokens={groups.other} onPress={showToken} />
            {groups.owned.length === 0 && groups.other.length === 0 ? <SearchEmptyState /> : null}
          </ScrollView>
          <UDSButton margin={["mt-4", "mb-4"]} color={buttonColor} leftIcon={symbolIcon("Plus")} onPress={() => setPane(CustomTokenPanes.ADD_CUSTOM)}>
            {t("add_manually", "Add manually")}
          </UDSButton>
        </View>
      ) : (
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          <View style={{ flexDirection: "row", alignItems: "center" }}>
            <UDSBackButton testID="custom-token-back" onPress={toList} />
            {title}
            <View style={{ width: 48 }} />
          </View>
          <UDSInput
            margin={["mt-4"]}
            label={t("token_address", "Token address")}
            leftIcon={symbolIcon("KeyHorizontal")}
            value={form.address}
            onChangeText={(text) => setForm((now) => editAddress(now, text))}
            autoCapitalize="none"
            autoCorrect={false}
            // The sheet marks a failed look-up by its look alone, never with text.
            validation={form.failed ? addressFeedback(form, isHexAddress, t) : undefined}
            testID="custom-token-address"
          />
          <UDSInput
            margin={["mt-4"]}
            label={t("token_name", "Token name")}
            leftIcon={symbolIcon("Shippingbox")}
            value={form.name}
            onChangeText={(name) => setForm((now) => ({ ...now, name }))}
            testID="custom-token-name"
          />
          <View
            style={
              keyboard.enabled
                ? { position: "absolute", bottom: keyboard.keyboardHeight - 24, left: 16, width: SCREEN_WIDTH - 32 }
                : { marginTop: "auto", marginBottom: 16 }
            }
          >
            <UDSButton
              testID="custom-token-add"
              color={buttonColor}
              leftIcon={symbolIcon("Plus")}
              disabled={!canSubmit(form, isHexAddress)}
              loading={lookup.isPending || adding}
              onPress={add}
            >
              {t("add", "Add custom token")}
            </UDSButton>
          </View>
        </View>
      )}
    </UDSBottomSheet>
  );
}
