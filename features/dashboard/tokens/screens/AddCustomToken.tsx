import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { useGetERC20TokenData } from "../../../../api/mutations/chain";
import { Queries } from "../../../../api/Queries";
import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../../../app/config";
import { UlmorLogger } from "../../../../app/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../../app/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/navigation/paths";
import { Navbar } from "../../../../app/navigators/Navbar";
import { useUlmorTranslation } from "../../../../app/utils/useUlmorTranslation";
import { BackButton } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSInput } from "../../../../design/components/inputs";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../../design/hooks/useKeyboardViewProps";
import { SCREEN_HEIGHT } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import {
  addFailureText,
  addressFeedback,
  applyLookup,
  canSubmit,
  editAddress,
  EMPTY_FORM,
  isChecksummedAddress,
  screenCustomToken,
} from "../customTokenRules";

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The full-screen custom-token form; it always returns to the token settings. */
export function AddCustomToken() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("settings.token");
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const queries = useQueryClient();
  const lookup = useGetERC20TokenData();
  const keyboard = useKeyboardViewProps();
  const insets = useSafeAreaInsets();

  const [form, setForm] = useState(EMPTY_FORM);
  const [locked, setLocked] = useState(false);
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    const address = form.address;
    if (!isChecksummedAddress(address)) return;
    let live = true;
    lookup
      .mutateAsync(address)
      .then((found) => {
        if (!live) return;
        setForm((now) => (now.address === address ? applyLookup(now, found) : now));
        setLocked(!!found);
      })
      .catch((error) => UlmorLogger.log("[AddCustomToken] look-up", error));
    return () => {
      live = false;
    };
    // The look-up runs for each new address only.
  }, [form.address]);

  const onAddress = (text: string) => {
    setLocked(false);
    setForm((now) => editAddress(now, text));
  };

  const add = async () => {
    setAdding(true);
    try {
      await Promise.all([UlmorTokenController.addCustomToken(screenCustomToken(form, CONFIG.VERSION)), settle(100)]);
    } catch (error) {
      UlmorLogger.log("[AddCustomToken] add", error);
      setAdding(false);
      navigation.navigate(AuthorizedPaths.TOKEN_SETTINGS);
      notification.error(addFailureText(error, t));
      return;
    }
    setAdding(false);
    navigation.navigate(AuthorizedPaths.TOKEN_SETTINGS);
    void queries.refetchQueries({ queryKey: [Queries.CUSTOM_TOKENS] });
  };

  const fieldLook = form.failed ? ({ type: "error", message: "" } as const) : undefined;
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
            onChangeText={onAddress}
            autoCapitalize="none"
            autoCorrect={false}
            validation={addressFeedback(form, isChecksummedAddress, t)}
          />
          <UDSInput
            testID="add-token-decimals"
            margin={["mt-4"]}
            label={t("token_decimal", "Decimal")}
            value={form.decimals}
            onChangeText={(decimals) => setForm((now) => ({ ...now, decimals }))}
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
            onChangeText={(symbol) => setForm((now) => ({ ...now, symbol }))}
            editable={!locked}
            validation={fieldLook}
          />
          <View style={{ marginTop: "auto", paddingTop: 24 }}>
            <UDSButton
              testID="add-token-import"
              disabled={!canSubmit(form, isChecksummedAddress)}
              loading={lookup.isPending || adding}
              onPress={add}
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
