/*
 * Takes a username or wallet address from a signed-out user and sends them to the recovery page
 * that fits the account. The typed text is debounced, and the continue button submits that settled
 * text to a mutation. The mutation turns it into an address, reads the account's recovery status
 * and lets recoveryEntryRoute choose the destination. Lookup failures are kept in local state,
 * which shows the message and blocks the button until the next edit.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from "react-native";

import { useGetWalletByUsernameMutation } from "../../../api/mutations/users";
import { UlmorError, UlmorErrorStatusCodes, isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { sfIconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useDebounce } from "../../../design/hooks/useDebounce";
import { isAddressValid } from "../guardianRules";
import { recoveryEntryRoute } from "../recoveryRules";

/**
 * Pause in typing, in milliseconds, before the text counts as settled.
 */
const ENTRY_DEBOUNCE_MS = 500;

export function RecoveryEnterAddress() {
  const [t] = useUlmorTranslation("onboarding.recovery.enter_address");
  const { theme } = useUDSTheme();
  const navigation = useUnauthorizedNavigation();
  const keyboard = useKeyboardViewProps();
  const { tError } = useUlmorErrorCodes();
  const { mutateAsync: findWallet } = useGetWalletByUsernameMutation();
  const [text, setText] = useState("");
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<UlmorError | null>(null);
  const debounced = useDebounce(text, ENTRY_DEBOUNCE_MS);

  // An error shows only after an edit and while the settled text is not empty, so a cleared field
  // stops showing one.
  const shownError = touched && error !== null && debounced !== "" ? tError(error.errorCode).message : null;

  // Runs in order: resolve the address, validate it, read the status, navigate. Each failure it
  // recognises returns early, so navigation happens only with a valid address.
  const step = useMutation({
    mutationFn: async (typed: string) => {
      let address = typed;
      // A valid address is used as typed and skips the lookup; anything else is treated as a
      // username.
      if (!isAddressValid(typed)) {
        const record = await findWallet(typed);
        // The lookup can return its error as a value, so it has to be tested before the record is
        // read. That error is shown as it is, not turned into NOT_FOUND.
        if (isUlmorError(record)) {
          setError(record);
          return;
        }
        address = record?.address ?? "";
      }
      // Covers looked-up addresses too: a record that is missing or has no usable address ends as
      // NOT_FOUND instead of reaching the status read.
      if (!isAddressValid(address)) {
        setError(new UlmorError(UlmorErrorStatusCodes.NOT_FOUND));
        return;
      }
      const status = await ulmorSDK.socialRecovery.genRecoveryStatus(address);
      const next = recoveryEntryRoute(status, address);
      navigation.navigate(next.name, next.params);
    },
  });

  // Dropping the error on the first keystroke enables the button again right away, without waiting
  // for the debounce. The next press then judges the new text afresh.
  const edit = (value: string) => {
    if (error) setError(null);
    setTouched(true);
    setText(value);
  };

  // The button submits the debounced text, so it shows as loading while that lags behind the
  // field. If the field holds "alice2" and the settled text is still "alice", a press at that
  // moment would look up the wrong name. The input's own validation message is empty because the
  // error text is drawn in the row beneath it.
  return (
    <View testID="recovery-enter-address" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButton navigation={navigation} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Recover your account")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {t("subtext", "Type your address or Ulmor username to recovery your account")}
      </UDSTypography>
      <UDSInput
        testID="recovery-enter-address-input"
        label={t("label", "Ulmor Username / Wallet Address / ENS")}
        value={text}
        onChangeText={edit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        leftIcon={sfIconXml("Person")}
        validation={shownError !== null ? { type: "error", message: "" } : undefined}
      />
      <View style={styles.row}>
        <TouchableOpacity testID="recovery-forgot-username" onPress={() => navigation.navigate(UnauthorizedPaths.FORGOT_USERNAME)}>
          <UDSTypography type="text2" color={theme.primary}>
            {t("forgot_username", "Forgot your username?")}
          </UDSTypography>
        </TouchableOpacity>
        {shownError !== null ? (
          <UDSTypography testID="recovery-enter-address-error" type="text2" color={theme.error}>
            {shownError}
          </UDSTypography>
        ) : null}
      </View>
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSButton
          testID="recovery-enter-address-continue"
          disabled={shownError !== null || text === ""}
          loading={step.isPending || debounced !== text}
          onPress={() => step.mutate(debounced)}
        >
          {t("continue", "Continue")}
        </UDSButton>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Puts the forgotten-username link and the error at opposite ends of one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginTop: 8 },
});
