/*
 * Checks the code sent to an email address and then continues one of two flows. OTPCode reads the
 * route and mounts the form only when there is an address; otherwise it sends the user back to
 * enter one. The form keeps the digits as separate cells, joins them for the verify call, and goes
 * on to the guardian page or to the backup page depending on continueToAdd. A countdown holds back
 * the resend link at first and again after each resend.
 */
import { useMutation } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { KeyboardAvoidingView, TouchableOpacity, View } from "react-native";

import { useSendOTPMutation, useVerifyOTPMutation } from "../../../api/mutations/auth";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { maskEmail } from "../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UlmorValidator } from "../../../app/shell/utils/UlmorValidator";
import { BackButtonWithProgressBar } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSOTPInput, type UDSInputFeedback } from "../../../design/components/inputs";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useCountdown } from "../../../design/hooks/useCountdown";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { UDSColors } from "../../../design/theme/colors";
import { UDSTypography } from "../../../design/typography/UDSTypography";

/**
 * Used both as the starting value of the countdown and as the value it is set back to after a
 * resend, so the two waits stay equal.
 */
const RESEND_SECONDS = 60;
/**
 * One empty string per digit; the length sets how many cells the form starts with.
 */
const EMPTY = ["", "", "", ""];

export function OTPCode() {
  const route = useAuthorizedRoute(AuthorizedPaths.OTP_CODE);
  const navigation = useAuthorizedNavigation();
  const email = route.params?.email;
  const continueToAdd = route.params?.continueToAdd === true;

  // Reached through a screen link without an address: there is nothing to verify yet.
  useEffect(() => {
    // Replaces this page instead of adding another on top, so going back from the email page does
    // not land here again and bounce forward. The flow flag is passed as false, so the email page
    // opens without its skip button.
    if (!email) navigation.replace(AuthorizedPaths.CREATE_EMAIL, { continueToAdd: false });
  }, [email, navigation]);

  // The effect runs after this render, so nothing is drawn until the replacement takes place. The
  // return also narrows email to a non-empty string for the form.
  if (!email) return null;
  return <OTPCodeForm email={email} continueToAdd={continueToAdd} />;
}

/**
 * Kept apart from OTPCode so that its hooks, the countdown among them, start only once an address
 * is known. An early return above these hooks in a single component would break React's rule of a
 * constant hook order.
 */
function OTPCodeForm({ email, continueToAdd }: { email: string; continueToAdd: boolean }) {
  const [t] = useUlmorTranslation("onboarding.creation.otp_code");
  const navigation = useAuthorizedNavigation();
  const keyboard = useKeyboardViewProps();
  const notification = useNotification();
  const verify = useVerifyOTPMutation();
  const resend = useSendOTPMutation();
  const [cells, setCells] = useState<string[]>(EMPTY);
  const [invalid, setInvalid] = useState<UDSInputFeedback | undefined>(undefined);
  // Starts at 60 on mounting, so the resend link is not offered for the first minute on this page.
  const { timeRemaining, setTimeRemaining } = useCountdown({ initialTime: RESEND_SECONDS });
  // Derived from the cells on each render and not stored, so the continue button cannot get out of
  // step with the input.
  const complete = UlmorValidator.validateOTP(cells);

  const onChange = (next: string[]) => {
    setCells(next);
    // The message goes away only when the new cells form a valid code. Clearing it on any change
    // would wipe it as soon as the input empties its cells after a wrong code, before the user
    // could read it.
    if (UlmorValidator.validateOTP(next)) setInvalid(undefined);
  };

  const submit = useMutation({
    mutationFn: async () => {
      // The cells are joined in order, so ["1", "2", "3", "4"] is sent as "1234".
      const answer = await verify.mutateAsync({ otp: cells.join(""), email });
      // A refusal arrives as a returned value, so it has to be tested for; without this check a
      // wrong code would run on into the success path.
      if (isUlmorError(answer)) {
        // A new record each time, so the input empties its cells again.
        setInvalid({ type: "error", message: t("invalid_otp_code", "Invalid code") });
        return;
      }
      // In the guardian flow the email is a step on the way, so the next page is told that one was
      // added and no notification is shown. The skip button of the email page leads to the same
      // place with addedEmail false.
      if (continueToAdd) {
        navigation.navigate(AuthorizedPaths.SOCIAL_BACKUP_GUARDIAN, { addedEmail: true });
        return;
      }
      // The standalone flow ends here, and the notification is what tells the user that the code
      // was accepted.
      notification.success(t("email_verified", "Email verified successfully"));
      navigation.navigate(AuthorizedPaths.SOCIAL_BACKUP);
    },
  });

  const sendAgain = useMutation({
    mutationFn: async () => {
      try {
        await resend.mutateAsync({ email });
      } finally {
        // Runs whether the sending worked or failed, so a failed attempt also has to wait 60
        // seconds before the next. The error itself is not swallowed: it still rejects the
        // mutation.
        setTimeRemaining(RESEND_SECONDS);
      }
    },
  });

  // The order of the cases matters. A running countdown hides the link, at zero a pending request
  // shows the spinner, and only then can the link be pressed, so a second press cannot start
  // another request while one is under way.
  const resendElement =
    timeRemaining > 0 ? (
      <UDSTypography type="subtext" testID="otp-resend-in">
        {`${t("resend_in", "Resend code in")}: ${timeRemaining} ${t("seconds", "seconds")}`}
      </UDSTypography>
    ) : sendAgain.isPending ? (
      <UDSLoadingCircle width={16} height={16} color={UDSColors.primary} />
    ) : (
      <TouchableOpacity testID="otp-resend" onPress={() => sendAgain.mutate()}>
        <UDSTypography type="link">{t("resend", "Resend code")}</UDSTypography>
      </TouchableOpacity>
    );

  return (
    <View testID="otp-code" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButtonWithProgressBar navigation={navigation} stepCount={2} currentStep={2} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Verify Your Email")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {`${t("subtext", "Please, enter the verification code we sent to your email")} ${maskEmail(email)}`}
      </UDSTypography>
      <UDSOTPInput value={cells} onChange={onChange} validation={invalid} autoFocus resendElement={resendElement} />
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSButton testID="otp-continue" disabled={!complete} loading={submit.isPending} onPress={() => submit.mutate()}>
          {t("continue", "Continue")}
        </UDSButton>
      </KeyboardAvoidingView>
    </View>
  );
}
