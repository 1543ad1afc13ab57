/*
 * Lets the recovering user name a guardian and writes the resolved value to the parent. The
 * settled text is sorted into one of three steps: nothing to do, a value to write at once, or a
 * look-up whose answer is written when it arrives. The parent's guardian then comes back as a prop
 * and, with the settled text and the look-up state, decides the message.
 */
import { useEffect, useRef, useState } from "react";

import { useResolveValueMutation } from "../../../api/mutations/users";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { UDSInput, type UDSInputFeedback } from "../../../design/components/inputs";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSColors } from "../../../design/theme/colors";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { useDebounce } from "../../../design/hooks/useDebounce";
import { recoveryGuardianMessage, recoveryGuardianStep, type GuardianMessage } from "../recoveryRules";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";

const RECOVERY_GUARDIAN_DEBOUNCE_MS = 300;

export type RecoveryGuardianInputProps = {
  /**
   * Read back for the message only. The text box starts empty and isn't filled from it.
   */
  guardian: string;
  setGuardian: (guardian: string) => void;
  guardians: readonly string[];
};

export function RecoveryGuardianInput({ guardian, setGuardian, guardians }: RecoveryGuardianInputProps) {
  const [t] = useUlmorTranslation("onboarding.recovery.guardian_input");
  const { mutateAsync: resolve } = useResolveValueMutation();
  const [text, setText] = useState("");
  const [isLooking, setIsLooking] = useState(false);
  const debounced = useDebounce(text, RECOVERY_GUARDIAN_DEBOUNCE_MS);
  // An answer counts only while the text it was asked for is still the settled one.
  const asked = useRef("");
  // Keeps the setter out of the effect's dependencies; a new function from the parent would
  // otherwise repeat the look-up for unchanged text.
  const write = useRef(setGuardian);
  write.current = setGuardian;

  useEffect(() => {
    // Updated before the steps part ways, so a look-up still on its way is outdated even when the
    // new text needs none.
    asked.current = debounced;
    const step = recoveryGuardianStep(debounced);
    if (step.kind === "none") {
      setIsLooking(false);
      return;
    }
    if (step.kind === "write") {
      // The look-up this text replaced no longer clears the spinner, because its answer is stale
      // by now, so it has to be cleared here.
      setIsLooking(false);
      write.current(step.value);
      return;
    }
    setIsLooking(true);
    resolve({ type: step.type, value: step.value })
      .then((answer) => {
        if (asked.current !== debounced) return;
        // No match is written as an empty string, which replaces a guardian found for earlier
        // text.
        write.current(answer ?? "");
        setIsLooking(false);
      })
      .catch((error: unknown) => {
        UlmorLogger.error("[guardianLookup]", error);
        if (asked.current === debounced) setIsLooking(false);
      });
  }, [debounced, resolve]);

  // Recomputed only when the settled text, the guardian or the look-up change, not on each key.
  const [message, setMessage] = useState<GuardianMessage | null>(null);
  const latest = useRef({ text, guardians });
  latest.current = { text, guardians };
  // The list of guardians is read through the ref too, so a change in it alone leaves the message
  // as it is until one of the three dependencies changes.
  useEffect(() => {
    setMessage(recoveryGuardianMessage({ ...latest.current, debounced, isLooking, guardian, shorten: shortenAddress }));
  }, [debounced, guardian, isLooking]);

  const validation: UDSInputFeedback | undefined = message ? { type: message.type, message: t(message.key, message.text, { address: message.address }) } : undefined;

  return (
    <UDSInput
      testID="recovery-guardian-input"
      label={t("label", "Ulmor Username / ENS / Any Address")}
      value={text}
      onChangeText={setText}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      leftIcon={sfIconXml("Person")}
      rightIcon={isLooking ? <UDSLoadingCircle width={24} height={24} color={UDSColors.primary} /> : undefined}
      width="fullwidth"
      validation={validation}
    />
  );
}
