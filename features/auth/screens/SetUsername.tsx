/*
 * Lets the user pick a username and claim it with a swipe. The typed text passes through a
 * debounce to a wallet lookup, and the rules in `usernameRules` turn that lookup into an error
 * message and the swipe's state. A successful claim updates the user store and leaves the screen;
 * a failed one shows a notification and stays.
 */
import { useState } from "react";
import { KeyboardAvoidingView, View } from "react-native";

import { useSetUsernameMutation } from "../../../api/mutations/users";
import { useGetWalletByUsername } from "../../../api/queries/users";
import { useSetUserStore } from "../../../app/shell/atoms/hooks";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSAlert } from "../../../design/components/display";
import { UDSInput } from "../../../design/components/inputs";
import { UDSSwipe } from "../../../design/components/choices";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useDebounce } from "../../../design/hooks/useDebounce";
import { swipeState, usernameProblem } from "../usernameRules";

const USERNAME_LOOKUP_DEBOUNCE_MS = 300;

export function SetUsername() {
  const [t] = useUlmorTranslation("feature.set_username");
  const { tError } = useUlmorErrorCodes();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const keyboard = useKeyboardViewProps();
  const setUserStore = useSetUserStore();
  const [username, setUsername] = useState("");
  const [touched, setTouched] = useState(false);
  // `username` changes with each keystroke while `debounced` follows after 300 ms without typing.
  // The lookup uses the late value, and the difference between the two tells the swipe to wait.
  const debounced = useDebounce(username, USERNAME_LOOKUP_DEBOUNCE_MS);
  const lookup = useGetWalletByUsername(debounced);
  const claim = useSetUsernameMutation();

  // Judged against `debounced`, since that is the text the lookup answers for. After a taken
  // "ada", typing "adam" keeps the old message until the debounce catches up, and the swipe shows
  // loading meanwhile.
  const problem = usernameProblem(lookup, debounced);
  const message = problem === undefined ? undefined : tError(problem).message;
  const swipe = swipeState({ text: username, debounced, lookup, hasMessage: message !== undefined, claiming: claim.isPending });

  // The mutation can resolve with an error as an ordinary value, so the result must be checked
  // before `username` is read from it. Returning early on an error keeps the typed text for
  // another attempt.
  const onSwipe = async () => {
    const result = await claim.mutateAsync(username);
    if (isUlmorError(result)) {
      notification.error(tError(result.errorCode).message || "Unknown error");
      return;
    }
    // Takes the name from the backend's reply, which may differ from what was typed, and leaves an
    // absent user absent.
    setUserStore((user) => (user ? { ...user, username: result.username } : user));
    navigation.goBack();
  };

  // The length hint shows while the field is empty, and an error appears under it once the user
  // has edited the text.
  return (
    <View testID="set-username" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <BackButton navigation={navigation} margin={["mt-4", "mb-6"]} />
      <UDSTypography type="title1" margin={["mb-2"]}>
        {t("title", "Set username")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-4"]}>
        {t("subtext", "You can receive payment directly to your username in Ulmor.")}
      </UDSTypography>
      <UDSAlert type="error" icon={sfIconXml("ExclamationmarkCircle")} text={t("alert", "You will not be able to change your username.")} margin={["mb-6"]} />
      <UDSInput
        testID="set-username-input"
        label={t("label", "Username")}
        placeholder={t("placeholder", "Enter username")}
        defaultSuggestion={username === "" ? t("suggestion", "3-20 length of alphanumerics") : undefined}
        leftIcon={UDSIcon.user2}
        autoFocus
        autoCapitalize="none"
        value={username}
        onChangeText={(text) => {
          setTouched(true);
          setUsername(text);
        }}
        validation={touched && message ? { type: "error", message } : undefined}
      />
      <KeyboardAvoidingView behavior={keyboard.behavior} enabled={keyboard.enabled} keyboardVerticalOffset={keyboard.keyboardVerticalOffset} style={{ marginTop: "auto" }}>
        <UDSSwipe releaseText={t("release", "Release")} disabled={swipe.disabled} isLoading={swipe.loading} onSwipe={() => void onSwipe()}>
          {t("continue", "Claim username")}
        </UDSSwipe>
      </KeyboardAvoidingView>
    </View>
  );
}
