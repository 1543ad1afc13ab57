/*
 * Lets the user bring a hidden token back or enter a custom one, in a single sheet that switches
 * between two panes. The list pane filters the hidden tokens by the search text and splits them by
 * balance; a press shows the token again and closes the sheet. The other pane edits a form held by
 * a hook, turns it into a record through the shared rules and hands it back to the hook to be
 * added. Both paths end by refetching the token queries, so lists built on them pick up the
 * change.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { ScrollView, View } from "react-native";

import { Queries } from "../../../../api/Queries";
import { useHiddenTokensQuery } from "../../../../api/queries/tokens";
import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useTokenBalances, useTokenPrices } from "../../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../../app/shell/config";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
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
import { addFailureText, addressFeedback, canSubmit, isHexAddress, sheetCustomToken, splitHiddenTokens } from "../customTokenRules";
import { useCustomTokenForm } from "../useCustomTokenForm";

/**
 * The pane names exist as values and, through the type below, as the union of those values, so a
 * new pane is declared in one place.
 */
const CustomTokenPanes = { LIST: "LIST", ADD_CUSTOM: "ADD_CUSTOM" } as const;
type Pane = (typeof CustomTokenPanes)[keyof typeof CustomTokenPanes];

/**
 * One titled block of the list pane. The title disappears together with the rows when the group is
 * empty, so the sheet can render both groups unconditionally.
 */
function TokenGroup({ title, tokens, onPress }: { title: string; tokens: TokenRecord[]; onPress: (token: TokenRecord) => void }) {
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  // This return has to stay below the hooks: React needs the same hooks to run on every render,
  // and a search can empty or refill the group between two renders.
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
  const keyboard = useKeyboardViewProps();

  // The pane is separate from the form state, so switching panes does not clear the form by
  // itself; toList does both.
  const [pane, setPane] = useState<Pane>(CustomTokenPanes.LIST);
  const [search, setSearch] = useState("");
  // The same hex check goes to the form hook and to canSubmit below. It ignores the checksum, so a
  // mixed-case address with wrong capitals still passes here.
  const custom = useCustomTokenForm(isHexAddress, "CustomTokenBottomSheet");
  const { form } = custom;

  // Recomputed only when the hidden tokens, the search text or the balances change, so typing in
  // the add form does not filter the list again.
  const groups = useMemo(() => splitHiddenTokens(hidden, search, balances), [hidden, search, balances]);
  const buttonColor = currentTheme === "dark" ? "primary" : "black";
  // Each name becomes a one-element query key, which TanStack Query matches as a prefix: longer
  // keys that start with it are refetched too. The promises are not awaited, so callers go on at
  // once.
  const refetch = (...names: string[]) => names.forEach((name) => void queries.refetchQueries({ queryKey: [name] }));

  // Going back discards what was typed, so the add pane opens with a fresh form next time.
  const toList = () => {
    custom.reset();
    setPane(CustomTokenPanes.LIST);
  };

  // Refetching and closing wait for the controller to succeed. The hidden and visible lists are
  // refetched together because the token moves from one to the other.
  const showToken = (token: TokenRecord) => {
    UlmorTokenController.genShowToken(token.address)
      .then(() => {
        refetch(Queries.HIDDEN_TOKENS, Queries.VISIBLE_TOKENS);
        controller.close();
      })
      // The token stays hidden and the sheet open.
      .catch((error: unknown) => UlmorLogger.error("[CustomTokenBottomSheet] show", error));
  };

  // A failed add comes back as an outcome with ok set to false, not as an exception. The early
  // return then keeps the sheet open on the add pane, and the notification tells the user why.
  const add = async () => {
    // The version picks the chain of the stored record: testnet gives the testnet chain id, any
    // other version the mainnet one.
    const outcome = await custom.add(sheetCustomToken(form, CONFIG.VERSION));
    if (!outcome.ok) {
      notification.error(addFailureText(outcome.error, t));
      return;
    }
    // Reached only after a successful add. Returning to the list last resets the form and the
    // pane, so a sheet that stays mounted does not reopen on the token just added.
    controller.close();
    refetch(Queries.HIDDEN_TOKENS, Queries.VISIBLE_TOKENS, Queries.BALANCES);
    toList();
  };

  // Shared by both panes. In each header a 48-wide empty view stands opposite the icon button to
  // balance it and keep the title centred.
  const title = (
    <UDSTypography type="title4" textAlign="center" margin={["ml-auto", "mr-auto"]}>
      {t("add", "Add custom token")}
    </UDSTypography>
  );

  // In the add pane a malformed address shows no message, since feedback is requested only after a
  // failed look-up; the disabled button is the only sign. With the keyboard up the button is
  // placed absolutely: a keyboard height of 300 gives a bottom offset of 276, and a 390-wide
  // screen gives a width of 358, leaving 16 on either side.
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
            onChangeText={custom.setAddress}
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
            onChangeText={(name) => custom.setField("name", name)}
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
              loading={custom.lookingUp || custom.adding}
              onPress={() => void add()}
            >
              {t("add", "Add custom token")}
            </UDSButton>
          </View>
        </View>
      )}
    </UDSBottomSheet>
  );
}
