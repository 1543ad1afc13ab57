/*
 * Takes an email address as the first of two steps and moves on to wherever continueWithEmail
 * decides. That function gets the typed text, the flow flag and two callbacks for the network
 * calls, and answers with either an error code or the next route. An error code is kept in state
 * and shown under the input until the text changes. When the page is part of adding a guardian, a
 * second button skips the email altogether.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { KeyboardAvoidingView, View } from "react-native";

import { useSendOTPMutation } from "../../../api/mutations/auth";
import { useGetUserByEmailMutation } from "../../../api/mutations/users";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithProgressBar } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { continueWithEmail, CREATE_EMAIL_ERROR_TEXTS, type CreateEmailError } from "../emailRules";

export function CreateEmail() {
  const [t] = useUlmorTranslation("onboarding.creation.create.email");
  const navigation = useAuthorizedNavigation();
  const route = useAuthorizedRoute(AuthorizedPaths.CREATE_EMAIL);
  // Compared with true, so absent params or an absent flag count as the standalone flow, which has
  // no skip button.
  const continueToAdd = route.params?.continueToAdd === true;
  const keyboard = useKeyboardViewProps();
  const lookUp = useGetUserByEmailMutation();
  const send = useSendOTPMutation();
  const [text, setText] = useState("");
  const [error, setError] = useState<CreateEmailError | null>(null);

  // Wraps the whole step in one mutation, so its pending state spans the look-up, the sending and
  // the decision between them, not just a single request.
  const submit = useMutation({
    mutationFn: async () => {
      const step = await continueWithEmail(text, continueToAdd, {
        // The mutateAsync forms return promises, which lets continueWithEmail await each call and
        // use its answer; mutate would return nothing.
        lookUp: (email) => lookUp.mutateAsync(email),
        send: (email) => send.mutateAsync({ email }),
      });
      // A refused address is a normal result here, not an exception. The two outcomes exclude each
      // other: the page either shows an error or navigates.
      if ("error" in step) setError(step.error);
      else navigation.navigate(step.next.name, step.next.params);
    },
  });

  // Also blocks the skip button, so the user cannot leave for the guardian page while a submit is
  // still about to navigate.
  const busy = submit.isPending;
  // The state holds just the code; the text is looked up at render time and translated where it is
  // shown. The continue button is disabled by an error only while the field has text, so an error
  // on an empty field does not lock it.
  const message = error === null ? undefined : CREATE_EMAIL_ERROR_TEXTS[error];

  return (
    <View testID="create-email" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButtonWithProgressBar navigation={navigation} stepCount={2} currentStep={1} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Enter Your Email")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {t("subtext", "Ulmor will inform you about account’s safety and important updates")}
      </UDSTypography>
      <UDSInput
        testID="create-email-input"
        label={t("label", "Email address")}
        placeholder={t("placeholder", "name@example.com")}
        value={text}
        onChangeText={(next) => {
          // Any edit clears the error, since it described the former text. This also enables the
          // continue button again, which would otherwise stay disabled after a refused address.
          setError(null);
          setText(next);
        }}
        inputMode="email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoFocus
        leftIcon={sfIconXml("Envelope")}
        validation={message ? { type: "error", message: t(message.key, message.text) } : undefined}
      />
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSButton testID="create-email-continue" disabled={error !== null && text !== ""} loading={busy} onPress={() => submit.mutate()}>
          {t("continue", "Continue")}
        </UDSButton>
        {continueToAdd ? (
          <UDSButton
            testID="create-email-skip"
            color="theme"
            margin={["mt-3"]}
            disablePress={busy}
            onPress={() => navigation.navigate(AuthorizedPaths.SOCIAL_BACKUP_GUARDIAN, { addedEmail: false })}
          >
            {t("skip", "Skip for now")}
          </UDSButton>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}
