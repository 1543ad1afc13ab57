/*
 * Asks for an access code in a bottom sheet, has the backend check it, then closes the sheet and
 * registers a wallet with that same code. The parent owns the open flag; this component keeps the
 * typed code and the last check error, and the input and button take their state from those two
 * and the running requests.
 */
import { useEffect, useMemo, useState } from "react";
import { View } from "react-native";

import { useCheckWaitlistCodeMutation } from "../../../api/mutations/auth";
import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { UlmorError, isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { UDSView } from "../../../design/layout/UDSView";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useAuthenticationController } from "../hooks/useAuthenticationController";

const REGISTER_AFTER_CLOSE_MS = 100;

export function WaitlistBottomSheet({
  bottomSheetState,
  setBottomSheetState,
}: {
  bottomSheetState: boolean;
  setBottomSheetState: (open: boolean) => void;
}) {
  const [t] = useUlmorTranslation("onboarding.waitlist");
  const { tError } = useUlmorErrorCodes();
  const { registerWalletMutation } = useAuthenticationController();
  const checkWaitlistCode = useCheckWaitlistCodeMutation();
  const keyboard = useKeyboardViewProps();
  const [code, setCode] = useState("");
  const [checkError, setCheckError] = useState<UlmorError | undefined>(undefined);

  // Returning null further down does not unmount the component, so without this reset the old code
  // and error would be back at the next opening.
  useEffect(() => {
    if (!bottomSheetState) {
      setCode("");
      setCheckError(undefined);
    }
  }, [bottomSheetState]);

  const controller = useMemo<BottomSheetController>(
    () => ({ isOpen: bottomSheetState, open: () => setBottomSheetState(true), close: () => setBottomSheetState(false) }),
    [bottomSheetState, setBottomSheetState],
  );

  const validation = code !== "" && checkError ? tError(checkError.errorCode) : undefined;

  const onAccess = async () => {
    if (validation) return;
    // Registration sends the very string that was checked; the reset on closing changes the state
    // but not this captured value.
    const accepted = code;
    const checked = await checkWaitlistCode.mutateAsync({ code: accepted });
    // A refused code comes back as a value, not a throw: the sheet stays open, the message appears
    // and nothing is registered.
    if (isUlmorError(checked)) {
      setCheckError(checked);
      return;
    }
    await waitFor(() => setBottomSheetState(false), REGISTER_AFTER_CLOSE_MS);
    await registerWalletMutation.mutateAsync(accepted);
  };

  // Has to stay below the hooks, because React needs the same hooks to run in each render, open or
  // closed.
  if (!bottomSheetState) return null;
  return (
    <UDSBottomSheet controller={controller} attachedBottomPosition={keyboard.enabled ? keyboard.keyboardHeight : 0} testID="waitlist-sheet">
      <UDSView padding={["pl-4", "pr-4", keyboard.enabled ? "pb-1" : "pb-4"]}>
        <UDSTypography type="title2">{t("code.title", "Access code")}</UDSTypography>
        <UDSTypography type="subtext" margin={["mt-2", "mb-4"]}>
          {t("code.subtext", "Just one more step to experience best user experience in Web3")}
        </UDSTypography>
        <UDSInput
          testID="waitlist-code"
          size="medium"
          autoFocus
          value={code}
          onChangeText={(text) => {
            // Typing " abc " stores "abc", and spaces alone store "", which keeps the button
            // disabled. Clearing the error on each change lets an edited code be sent again.
            setCode(text.trim());
            setCheckError(undefined);
          }}
          validation={validation}
        />
        <View style={{ marginTop: 16 }}>
          <UDSButton
            testID="waitlist-access"
            disabled={code === "" || validation !== undefined}
            loading={checkWaitlistCode.isPending || registerWalletMutation.isPending}
            onPress={() => void onAccess()}
          >
            {t("overwrite", "Access Ulmor")}
          </UDSButton>
        </View>
      </UDSView>
    </UDSBottomSheet>
  );
}
