/*
 * Takes an email address, asks the backend to mail a username reminder and opens the status page
 * with a flag telling whether the mail counts as sent. The text is checked on press, not while
 * typing; a refusal marks the field and disables the button until the next edit. An error that
 * comes back as the mutation's result is turned into the flag, so the status page presents either
 * outcome.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { KeyboardAvoidingView } from "react-native";

import { useSendForgotUsernameEmailMutation } from "../../../api/mutations/auth";
import { UlmorErrorStatusCodes, isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorValidator } from "../../../app/shell/utils/UlmorValidator";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { ScreenFrame } from "../../../design/layout/ScreenFrame";

/** An empty field is sent as it is; anything else must be an address as typed. */
function isEmailAcceptable(text: string): boolean {
  return text === "" || UlmorValidator.validateEmail(text);
}

/**
 * Accepts unknown because the result may be an error value. A single code means not sent; a result
 * carrying a different error code still gives true.
 */
function isForgotUsernameSent(result: unknown): boolean {
  return !(isUlmorError(result) && result.errorCode === UlmorErrorStatusCodes.EMAIL_COULD_NOT_BE_SENT);
}

export function ForgotUsername() {
  const [t] = useUlmorTranslation("onboarding.login.forgot_username");
  const navigation = useUnauthorizedNavigation();
  const keyboard = useKeyboardViewProps();
  const sendEmail = useSendForgotUsernameEmailMutation();
  const [email, setEmail] = useState("");
  const [invalid, setInvalid] = useState(false);

  // Check, request and navigation share one mutation, so isPending covers the whole run and keeps
  // the button in its loading state until the navigation call.
  const submit = useMutation({
    mutationFn: async () => {
      if (!isEmailAcceptable(email)) {
        setInvalid(true);
        // Ends the mutation normally, with no request and no navigation; the mark on the field is
        // the sole effect.
        return;
      }
      // Navigation waits for this result, and a rejection here would skip it.
      const result = await sendEmail.mutateAsync(email.trim().toLowerCase());
      navigation.navigate(UnauthorizedPaths.FORGOT_USERNAME_STATUS, { isSuccessful: isForgotUsernameSent(result) });
    },
  });

  return (
    <ScreenFrame testID="forgot-username" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButton navigation={navigation} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Forgot Username")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {t("subtext", "Ulmor will send you an email reminding you of your username")}
      </UDSTypography>
      <UDSInput
        testID="forgot-username-email"
        label={t("label", "Email address")}
        placeholder={t("placeholder", "name@example.com")}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // The button is disabled by this same flag, so without clearing it on edit a corrected
          // address could not be submitted.
          setInvalid(false);
        }}
        inputMode="email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoFocus
        leftIcon={sfIconXml("Envelope")}
        validation={invalid ? { type: "error", message: t("invalid_email", "Please enter a valid email") } : undefined}
      />
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSButton testID="forgot-username-continue" disabled={invalid} loading={submit.isPending} onPress={() => submit.mutate()}>
          {t("continue", "Continue")}
        </UDSButton>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}
