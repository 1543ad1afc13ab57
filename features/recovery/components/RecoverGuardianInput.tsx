/*
 * Resolves typed text to a guardian through either an ENS or a username look-up and reports one
 * value to the parent. Each look-up keeps its answer in its own state, and the value and the
 * message are both derived from the settled text and those two answers. The parent is written from
 * an effect on the derived value, not from the look-ups themselves.
 */
import { useEffect, useRef, useState } from "react";

import { useGetPublicAddressByENSMutation, useGetPublicAddressByUsernameMutation } from "../../../api/mutations/users";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { UDSInput, type UDSInputFeedback } from "../../../design/components/inputs";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSColors } from "../../../design/theme/colors";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { useDebounce } from "../../../design/hooks/useDebounce";
import { isAddressValid, olderGuardianMessage, olderGuardianValue } from "../recoveryRules";
import type { RecoveryGuardianInputProps } from "./RecoveryGuardianInput";

/** The earlier guardian field with two separate look-ups; no screen shows it. */
export function RecoverGuardianInput({ guardian, setGuardian, guardians }: RecoveryGuardianInputProps) {
  const [t] = useUlmorTranslation("onboarding.recovery.guardian_input");
  const ensLookup = useGetPublicAddressByENSMutation();
  const nameLookup = useGetPublicAddressByUsernameMutation();
  const [text, setText] = useState("");
  const [ens, setEns] = useState<string | null>(null);
  const [username, setUsername] = useState<string | null>(null);
  const debounced = useDebounce(text, 300);
  const asked = useRef("");
  const { mutateAsync: findEns } = ensLookup;
  const { mutateAsync: findName } = nameLookup;

  useEffect(() => {
    // Holds the settled text as typed, not the trimmed key, and the answers compare against that
    // same form. For "Bob " the key sent is "bob" while the ref holds "Bob ".
    asked.current = debounced;
    const key = debounced.trim().toLowerCase();
    // "bob.eth" goes to the ENS look-up and "bob" to the username one, each clearing the other's
    // answer so that two sources don't compete. An address, an empty text or "bob.com" asks
    // neither.
    if (key.includes(".eth")) {
      setUsername(null);
      void findEns(key).then((answer) => {
        if (asked.current === debounced) setEns(answer ?? null);
      });
    } else if (key !== "" && !isAddressValid(key) && !key.includes(".")) {
      setEns(null);
      void findName(key).then((answer) => {
        // This look-up can resolve with an error object instead of rejecting, so an error and an
        // empty answer both count as no user.
        if (asked.current === debounced) setUsername(isUlmorError(answer) || !answer ? null : answer);
      });
    }
  }, [debounced, findEns, findName]);

  const value = olderGuardianValue({ debounced, ens, username });
  // Written on a change of the text or of an answer, not of the parent's value.
  const parent = useRef({ guardian, setGuardian });
  // Renewed on each render, so the effect below sees the current guardian and setter without
  // depending on them.
  parent.current = { guardian, setGuardian };
  useEffect(() => {
    // On first show both sides are empty and the parent isn't called. Once it holds a guardian, an
    // emptied value is written through to clear it.
    if (value !== "" || parent.current.guardian !== "") parent.current.setGuardian(value);
  }, [value]);

  const isLooking = ensLookup.isPending || nameLookup.isPending;
  const message = olderGuardianMessage({ text, debounced, isLooking, ens, username, guardians, shorten: shortenAddress });
  const validation: UDSInputFeedback | undefined = message ? { type: message.type, message: message.key ? t(message.key, message.text, { address: message.address }) : "" } : undefined;

  return (
    <UDSInput
      testID="recover-guardian-input"
      label={t("label", "Ulmor Nickname / ENS / Any Address")}
      value={text}
      onChangeText={setText}
      autoCapitalize="none"
      autoCorrect={false}
      leftIcon={UDSIcon.user}
      rightIcon={isLooking ? <UDSLoadingCircle width={24} height={24} color={UDSColors.light} /> : undefined}
      width="fullwidth"
      validation={validation}
    />
  );
}
