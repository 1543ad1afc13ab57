/*
 * Turns one typed line into one entry of the parent's guardian array. The text is debounced,
 * resolved to an address when it needs a look-up, then run through the row checks together with
 * the owner's address, the guardians already on chain and the other rows. The entry and the
 * message under the field come from that same set of values. Text, answer and pending key live
 * here, while the parent holds the resulting record for each row, so a row reaches its neighbours
 * only through that array.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { useResolveValueMutation } from "../../../api/mutations/users";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { BOTTOM_SHEET_WIDTH } from "../../../design/components/UDSBottomSheet";
import { UDSInput, type UDSInputFeedback } from "../../../design/components/inputs";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { useDebounce } from "../../../design/hooks/useDebounce";
import { guardianLookup, guardianRowChecks, guardianRowEntry, guardianRowMessage, type GuardianRecord } from "../guardianRules";
import { useSocialGuardians } from "../hooks/useSocialGuardians";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";

const GUARDIAN_LOOKUP_DEBOUNCE_MS = 300;

type AddGuardianInputProps = {
  /** The row number, from 1. */
  guardianIndex: number;
  guardians: GuardianRecord[];
  setGuardians: Dispatch<SetStateAction<GuardianRecord[]>>;
};

export function AddGuardianInput({ guardianIndex, guardians, setGuardians }: AddGuardianInputProps) {
  const [t] = useUlmorTranslation("backup.social.add_guardian_input");
  const { theme } = useUDSTheme();
  const ownAddress = useUserStoreController().getPublicAddress();
  const { guardians: chainGuardians } = useSocialGuardians(ownAddress);
  const { mutateAsync: resolve } = useResolveValueMutation();
  const [text, setText] = useState("");
  const [resolved, setResolved] = useState<string | null>(null);
  const [lookingFor, setLookingFor] = useState<string | null>(null);
  const debounced = useDebounce(text, GUARDIAN_LOOKUP_DEBOUNCE_MS);
  // Only the answer for the key asked last counts.
  const currentKey = useRef("");

  // Drops the previous answer before asking again, so an address found for the old text doesn't
  // stay beside the new one while the look-up runs.
  useEffect(() => {
    setResolved(null);
    const key = debounced.trim().toLowerCase();
    // Set before the early return, so clearing the field or typing something that needs no look-up
    // also makes a pending answer stale.
    currentKey.current = key;
    const lookup = guardianLookup(key);
    if (!lookup) {
      setLookingFor(null);
      return;
    }
    setLookingFor(key);
    resolve(lookup)
      .then((answer) => {
        // If "al" is asked and the text settles on "alice" before the answer comes, the ref holds
        // "alice" and the answer for "al" is dropped.
        if (currentKey.current !== key) return;
        setResolved(answer);
        setLookingFor(null);
      })
      .catch((error: unknown) => {
        UlmorLogger.error("[guardianLookup]", error);
        // A late failure of an older key is logged but leaves the spinner of the newer look-up
        // running.
        if (currentKey.current === key) setLookingFor(null);
      });
  }, [debounced, resolve]);

  const index = guardianIndex - 1;
  // The row's own address is left out, otherwise each filled row would be compared with itself as
  // a duplicate.
  const otherRows = guardians.filter((_, i) => i !== index).map((row) => row.address);
  const checks = guardianRowChecks({ debounced, resolved, ownAddress, chainGuardians, otherRows });
  const entry = guardianRowEntry({ debounced, resolved, ...checks });

  // The updater form works on the newest array, so rows that write in the same pass don't
  // overwrite each other. Returning the same array when the entry is unchanged spares the parent a
  // render.
  useEffect(() => {
    setGuardians((rows) => {
      if (rows[index]?.address === entry) return rows;
      const next = [...rows];
      next[index] = { address: entry };
      return next;
    });
  }, [entry, index, setGuardians]);

  const isLooking = lookingFor !== null;
  const message = guardianRowMessage({ text, debounced, isLooking, resolved, ...checks });
  const validation: UDSInputFeedback | undefined = message
    ? { type: message.type, message: message.key ? t(message.key, message.text, { address: message.address }) : "" }
    : undefined;

  // The last row is the one open for typing: with three rows, 1 and 2 are locked and 3 is
  // editable. With an empty array the maximum is 1, so the first row can still be filled.
  const editable = guardianIndex >= Math.max(guardians.length, 1);
  const hasTrash = guardians.length >= 2 && guardianIndex === guardians.length;

  return (
    <View style={styles.row} testID={`guardian-input-${guardianIndex}`}>
      <UDSInput
        testID={`guardian-input-field-${guardianIndex}`}
        label={t("label", "Ulmor Username / ENS / Any Address")}
        value={text}
        onChangeText={setText}
        editable={editable}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        leftIcon={sfIconXml("Person")}
        rightIcon={isLooking ? <UDSLoadingCircle width={16} height={16} color={UDSColors.primary} /> : undefined}
        width={hasTrash ? BOTTOM_SHEET_WIDTH - 84 : "fullwidth"}
        validation={validation}
      />
      {hasTrash ? (
        <TouchableOpacity
          testID={`guardian-input-trash-${guardianIndex}`}
          style={[styles.trash, { backgroundColor: theme.error }]}
          onPress={() => setGuardians((rows) => (rows.length >= 2 ? rows.slice(0, -1) : rows))}
        >
          <BaseIcon size={24} color={UDSColors.light}>
            {sfIconXml("Trash", UDSColors.light)()}
          </BaseIcon>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The trash button takes 48 plus a 12 gap, 60 of the 84 that the field gives up in width when the
 * button shows, so these numbers change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", marginBottom: 12 },
  trash: { width: 48, height: 48, borderRadius: 12, alignItems: "center", justifyContent: "center", marginLeft: 12, marginTop: 28 },
});
