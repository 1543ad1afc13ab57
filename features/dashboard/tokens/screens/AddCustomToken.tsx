/*
 * Renders a form for one custom token and sends the finished record to the token store. The form
 * state lives in useCustomTokenForm, while the functions imported from customTokenRules decide
 * what the address field reports, whether the button is enabled and which text a failure gets.
 * Typing an address runs the hook's look-up, whose answer can fill and lock the decimals and
 * symbol fields. Pressing the button stores the token, navigates back, and then either refetches
 * the custom tokens or raises an error notification.
 */
import { useQueryClient } from "@tanstack/react-query";
import { ScrollView, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { Queries } from "../../../../api/Queries";
import { CONFIG } from "../../../../app/shell/config";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { Navbar } from "../../../../design/app/Navbar";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSInput } from "../../../../design/components/inputs";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../../design/hooks/useKeyboardViewProps";
import { SCREEN_HEIGHT } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { addFailureText, addressFeedback, canSubmit, isChecksummedAddress, screenCustomToken } from "../customTokenRules";
import { useCustomTokenForm } from "../useCustomTokenForm";

/** The full-screen custom-token form; it always returns to the token settings. */
export function AddCustomToken() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("settings.token");
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const queries = useQueryClient();
  const keyboard = useKeyboardViewProps();
  const insets = useSafeAreaInsets();

  // Pass the validator as a module-level function, as here. The hook lists it among its effect
  // dependencies, so an inline arrow would be new on every render and would start the look-up
  // again each time. The second argument is the tag that prefixes this screen's log entries.
  const custom = useCustomTokenForm(isChecksummedAddress, "AddCustomToken");
  const { form, locked } = custom;

  const add = async () => {
    // A rejected store comes back from the hook as { ok: false } instead of throwing, so the
    // navigation below runs for both outcomes. The 100 ms floor holds for a success; a refusal can
    // come back sooner.
    const outcome = await custom.add(screenCustomToken(form, CONFIG.VERSION), 100);
    navigation.navigate(AuthorizedPaths.TOKEN_SETTINGS);
    // The refetch is not awaited, because the screen has already been left by then and nothing
    // here depends on its result. On failure the stored tokens did not change through this call,
    // so a notification is raised instead.
    if (outcome.ok) void queries.refetchQueries({ queryKey: [Queries.CUSTOM_TOKENS] });
    else notification.error(addFailureText(outcome.error, t));
  };

  // Decimals and symbol share this look: the error type with an empty message marks both fields
  // without repeating a text under each. The address field has its own feedback. The const
  // assertion keeps "error" a literal type and not a plain string.
  const fieldLook = form.failed ? ({ type: "error", message: "" } as const) : undefined;
  // A minimum height lets the button's marginTop "auto" push it to the bottom of a short form.
  // With a screen height of 844 and insets of 47 and 34 this gives 844 - 47 - 34 - 56 - 24 = 683,
  // or 803 when the keyboard hook is enabled, which leaves more room to scroll.
  const height = SCREEN_HEIGHT - insets.top - insets.bottom - 56 - 24 + (keyboard.enabled ? 120 : 0);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: height, paddingHorizontal: 16 }}>
          <BackButton navigation={navigation} />
          <UDSTypography type="title1" margin={["mt-4"]}>
            {t("add_custom_tokens", "Add Custom Tokens")}
          </UDSTypography>
          <UDSInput
            testID="add-token-address"
            margin={["mt-6"]}
            label={t("token_address", "Token contract address")}
            value={form.address}
            onChangeText={custom.setAddress}
            autoCapitalize="none"
            autoCorrect={false}
            validation={addressFeedback(form, isChecksummedAddress, t)}
          />
          <UDSInput
            testID="add-token-decimals"
            margin={["mt-4"]}
            label={t("token_decimal", "Decimal")}
            value={form.decimals}
            onChangeText={(decimals) => custom.setField("decimals", decimals)}
            inputMode="decimal"
            keyboardType="decimal-pad"
            editable={!locked}
            validation={fieldLook}
          />
          <UDSInput
            testID="add-token-symbol"
            margin={["mt-4"]}
            label={t("token_symbol", "Token symbol")}
            value={form.symbol}
            onChangeText={(symbol) => custom.setField("symbol", symbol)}
            editable={!locked}
            validation={fieldLook}
          />
          <View style={{ marginTop: "auto", paddingTop: 24 }}>
            <UDSButton
              testID="add-token-import"
              disabled={!canSubmit(form, isChecksummedAddress)}
              loading={custom.lookingUp || custom.adding}
              onPress={() => void add()}
            >
              {t("import", "Import custom token")}
            </UDSButton>
          </View>
        </View>
      </ScrollView>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
    </SafeAreaView>
  );
}
