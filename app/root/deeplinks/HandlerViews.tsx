/*
 * Holds the two full-page views the deeplink handlers show: a spinner while work is under way, and
 * a question that reports the user's choice through onAnswer. Neither view sends or navigates by
 * itself.
 */
import { StyleSheet, View } from "react-native";

import { UDSButton } from "../../../design/components/buttons";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";

/**
 * Shared by both handlers, which render it for as long as they have nothing to ask. The background
 * comes from the theme because the view fills the whole page.
 */
export function HandlerSpinner() {
  const { theme } = useUDSTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]} testID="deeplink-handler-loading">
      <UDSLoadingCircle />
    </View>
  );
}

/** The question a summon link raises before anything is sent. */
export function SummonQuestion({ onAnswer }: { onAnswer: (allow: boolean) => void }) {
  // The buttons pass true or false to the caller, which owns the waiting promise and decides when
  // this view goes away.
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("summon");
  return (
    <View style={[styles.page, styles.question, { backgroundColor: theme.bg }]} testID="summon-question">
      <UDSTypography type="title2" textAlign="center">
        {t("confirm_title", "Verify your account?")}
      </UDSTypography>
      <UDSTypography type="text2" textAlign="center">
        {t(
          "confirm_text",
          "A link asks to send its signature to Ulmor with your sign-in, so that its sender learns this account is yours. Continue only if you started this yourself.",
        )}
      </UDSTypography>
      <UDSButton onPress={() => onAnswer(true)} testID="summon-allow">
        {t("confirm", "Verify")}
      </UDSButton>
      <UDSButton color="dark" onPress={() => onAnswer(false)} testID="summon-deny">
        {t("cancel", "Cancel")}
      </UDSButton>
    </View>
  );
}

/**
 * Both views use page to centre their content; the question adds spacing and side padding on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  question: { gap: 16, paddingHorizontal: 24 },
});
