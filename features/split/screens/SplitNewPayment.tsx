/*
 * Collects the name and amount of a new payment and passes them, with the group id, to the screen
 * that asks who paid. The typed texts live in local state, and the error messages and the disabled
 * flag are worked out from them on each render, so there is no second copy to keep in step.
 * Nothing is posted here; the values travel on as route params.
 */
import { useEffect, useState } from "react";
import { KeyboardAvoidingView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { BREAKPOINT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { canContinue, isAmountTooSmall, isNameTooLong, nextAmountText } from "../newPayment";
import { wholeNumber } from "../params";

export function SplitNewPayment() {
  const [t] = useUlmorTranslation("split.payment.new");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.SPLIT_NEW_PAYMENT);
  // Null stands for an id that could not be read. The result is a primitive, so the effect below
  // compares it by value and does not run again just because the params object is new.
  const groupId = wholeNumber(params?.groupId);
  const { notifySync } = useHaptic();
  const [name, setName] = useState("");
  // Holds the text that nextAmountText returned, not a number: a number would drop the last zero
  // of 1.50 while the user is still typing.
  const [amount, setAmount] = useState("");
  const keyboard = useKeyboardViewProps();

  useEffect(() => {
    // Navigating changes state outside this component, so it waits for an effect instead of
    // happening during render. The form is therefore drawn once without a group, which is why the
    // button tests the id as well.
    if (groupId === null) navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
  }, [groupId, navigation]);

  const onAmount = (typed: string) => {
    const next = nextAmountText(typed);
    // Null means the typed text is refused: state is left alone and the controlled input keeps the
    // last accepted text. An empty string is an accepted result and clears the field.
    if (next === null) return;
    setAmount(next);
    // Haptic feedback follows accepted text that is not empty; a refused key or a cleared field
    // stays silent.
    if (next !== "") notifySync();
  };

  // These two flags pick the messages under the inputs and nothing else. Continue is gated by
  // canContinue and the group id, so changing a flag here does not change when the user may go on.
  const tooLong = isNameTooLong(name);
  const tooSmall = isAmountTooSmall(amount);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <KeyboardAvoidingView
        testID="split-payment-form"
        behavior={keyboard.behavior}
        enabled={keyboard.enabled}
        // The form sits higher on a small screen, so Continue needs less lift.
        keyboardVerticalOffset={BREAKPOINT.SM ? 28 : keyboard.keyboardVerticalOffset}
        style={{ flex: 1, paddingHorizontal: 16 }}
      >
        <BackButton navigation={navigation} />
        <UDSTypography type="title3" margin={["mt-4"]}>
          {t("title", "New Payment")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mt-2", "mb-4"]}>
          {t("subtext", "You can enter payment information")}
        </UDSTypography>
        <UDSInput
          testID="split-payment-name"
          label={t("label.name", "Payment name")}
          value={name}
          onChangeText={setName}
          autoFocus
          validation={tooLong ? { type: "error", message: t("too_long", "Name is too long, please use a shorter name.") } : undefined}
        />
        <UDSInput
          testID="split-payment-amount"
          label={t("label.amount", "Amount")}
          value={amount}
          onChangeText={onAmount}
          keyboardType="decimal-pad"
          rightIcon={<UDSSFIcon name="Dollarsign" size={20} color={theme.input.icon} />}
          validation={tooSmall ? { type: "error", message: t("too_small", "Minimum amount is $0.10") } : undefined}
          margin={["mt-4"]}
        />
        <View style={{ flex: 1 }} />
        <UDSButton
          testID="split-payment-continue"
          disabled={groupId === null || !canContinue(name, amount)}
          onPress={() => groupId !== null && navigation.navigate(AuthorizedPaths.SPLIT_WHO_PAID, { name, amount, groupId })}
        >
          {t("continue", "Continue")}
        </UDSButton>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
