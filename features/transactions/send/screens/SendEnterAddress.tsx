/*
 * Turns typed or pasted text into a recipient address and carries it to the next step of a send.
 * Each edit clears the resolved address at once and, after a debounce, an effect either takes the
 * text itself as the result or asks the lookup. The resolved address and the settled text then
 * decide the validation message, the contact list's input and whether Continue works. Because
 * answers arrive later, a ref with the newest text and a counter of asks guard the state against
 * results the user has moved past.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useResolveValueMutation } from "../../../../api/mutations";
import { useUserStore } from "../../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSBottomSheet, useBottomSheet } from "../../../../design/components/UDSBottomSheet";
import { UDSIconButton, UDSButton } from "../../../../design/components/buttons";
import { UDSInput } from "../../../../design/components/inputs";
import { UDSLoadingCircle } from "../../../../design/components/UDSLoadingCircle";
import { sfIconXml } from "../../../../design/icons/symbols";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { SendContacts } from "../components/SendContacts";
import { useDebounce } from "../../../../design/hooks/useDebounce";
import { useLinkServices } from "../linkServices";
import { isValidRecipientAddress, recipientProblem, resolutionFor } from "../recipientRules";

const RECIPIENT_DEBOUNCE_MS = 300;

/**
 * Holds the resolved address apart from the typed text. What is passed on is the resolved one, so
 * an ENS name such as alice.eth leaves this screen as the address it stands for.
 */
export function SendEnterAddress() {
  const [t] = useUlmorTranslation("dashboard.send.enter_address");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const token = useAuthorizedRoute(AuthorizedPaths.SEND_ENTER_ADDRESS).params?.token ?? undefined;
  const { SendWithLinkBottomSheet } = useLinkServices();
  const linkSheet = useBottomSheet();
  const { mutateAsync: resolveValue } = useResolveValueMutation();
  const ownAddress = useUserStore()?.publicAddress;

  // The change number makes a record differ from an earlier one with equal text, as when A, A1, A
  // are typed within one delay.
  const [input, setInput] = useState({ text: "", change: 0 });
  const [resolvedAddress, setResolvedAddress] = useState<string | null>(null);
  const [showValidation, setShowValidation] = useState(false);
  const [isResolving, setIsResolving] = useState(false);
  // Each change is its own debounced record, so typing back to an earlier text still resolves.
  const debounced = useDebounce(input, RECIPIENT_DEBOUNCE_MS);
  // Written during the edit itself, so a lookup callback from an older render can still read the
  // newest text. The state captured in its closure would be stale.
  const currentText = useRef("");
  const latestAsk = useRef(0);

  const onChangeText = (text: string) => {
    // Cleared before the debounce, so Continue is disabled from the first keystroke and an old
    // address cannot go out under new text.
    setResolvedAddress(null);
    setShowValidation(true);
    currentText.current = text;
    setInput((prev) => ({ text, change: prev.change + 1 }));
  };

  useEffect(() => {
    // Taking a number on every run, even one that asks nothing, makes any lookup still in flight
    // outdated.
    const asked = ++latestAsk.current;
    const resolution = resolutionFor(debounced.text, currentText.current);
    // An outdated answer returns before it touches the loading flag, so the flag of a replaced
    // lookup has to be cleared here.
    setIsResolving(false);
    if (!resolution) {
      setShowValidation(false);
      return;
    }
    if (resolution.type === "TEXT") {
      // The text may have changed again since it settled; then the run for the newer text sets the
      // address.
      if (currentText.current === debounced.text) setResolvedAddress(debounced.text);
      return;
    }
    setIsResolving(true);
    void resolveValue(resolution).then((address) => {
      // A late answer counts only for the text it was asked for.
      if (asked !== latestAsk.current) return;
      setIsResolving(false);
      // Between a keystroke and the end of its delay the counter has not moved yet, so the number
      // check alone would let this answer through.
      if (currentText.current === debounced.text) setResolvedAddress(address);
    });
  }, [debounced, resolveValue]);

  // Judged on the settled text only, so a half-typed address is not called invalid.
  const problem = debounced.text === input.text ? recipientProblem(input.text, resolvedAddress, ownAddress) : null;
  // The user's own address is left out on purpose of the refusals: it warns but stays valid.
  // During the delay problem is null, yet the result is still false because the edit has set the
  // address to null.
  const isValid = isValidRecipientAddress(resolvedAddress) && problem !== "zero" && problem !== "invalid";
  // The order matters. An own address is also valid, so it has to be tested before success or its
  // warning would be hidden. Undefined shows no validation at all, as while a lookup is running.
  const validation =
    problem === "invalid"
      ? ({ type: "error", message: t("invalid_address", "Invalid address") } as const)
      : problem === "zero"
        ? ({ type: "error", message: t("cannot_receive", "This address cannot receive funds") } as const)
        : problem === "own"
          ? ({ type: "warning", message: t("own_address", "This is your own address") } as const)
          : showValidation && isValid
            ? ({ type: "success", message: "" } as const)
            : undefined;

  // A token in the route means it was chosen earlier, so the amount comes next. Without one, token
  // selection follows and receives the address to pass along.
  const onContinue = useCallback(() => {
    if (!isValid || !isValidRecipientAddress(resolvedAddress)) return;
    if (token) navigation.navigate(AuthorizedPaths.SEND_AMOUNT, { token, address: resolvedAddress });
    else navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { type: "send", address: resolvedAddress });
  }, [isValid, navigation, resolvedAddress, token]);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <BackButtonWithHeader
          navigation={navigation}
          title={t("title", "Enter recipient")}
          rigthEl={<UDSIconButton testID="open-qr-scan" icon={sfIconXml("Qrcode")} onPress={() => navigation.navigate(AuthorizedPaths.QR_SCAN)} />}
        />
        <UDSInput
          testID="recipient-input"
          margin={["mt-4"]}
          value={input.text}
          onChangeText={onChangeText}
          placeholder={t("label", "Ulmor Username / Wallet Address / ENS")}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => {
            // The keyboard's go key does not pass through the button, so its disabled and loading
            // states are checked again here.
            if (isValid && !isResolving) onContinue();
          }}
          rightIcon={isResolving ? <UDSLoadingCircle width={24} height={24} /> : sfIconXml("Magnifyingglass")}
          validation={validation}
        />
        <SendContacts
          value={input.text}
          resolvedAddress={problem === "zero" ? null : resolvedAddress}
          openLinkBottomSheet={linkSheet.open}
          hideEmptyState={problem === "invalid" || problem === "zero"}
        />
        <View style={{ marginTop: "auto" }}>
          <UDSButton testID="recipient-continue" disabled={!isValid} loading={isResolving} onPress={onContinue}>
            {t("continue", "Continue")}
          </UDSButton>
        </View>
      </View>
      <UDSBottomSheet controller={linkSheet}>
        <SendWithLinkBottomSheet token={token} closeBottomSheet={linkSheet.close} />
      </UDSBottomSheet>
    </SafeAreaView>
  );
}
