/*
 * Shows one guardian as a row that swipes left to uncover a trash button. Pressing the button
 * removes nothing by itself: it hands the guardian to the parent and asks it to open the removal
 * step. The resolved name is used for the avatar, the label and the record handed over, with the
 * shortened address as the label when there is no name. An enabled row also hints at the swipe
 * with a short movement after it appears.
 */
import { useEffect, useRef } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";
import Swipeable from "react-native-gesture-handler/ReanimatedSwipeable";
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring } from "react-native-reanimated";

import { useResolvedEnsOrUsername } from "../../../api/queries/users";
import { UDSAvatar } from "../../../design/components/display";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import type { GuardianRecord } from "../guardianRules";

const NUDGE_DELAY_MS = 500;

type GuardianViewProps = {
  selectedGuardian: GuardianRecord;
  setRemoveGuardianState: (open: boolean) => void;
  setSelectedGuardian: (guardian: GuardianRecord) => void;
  disabled?: boolean;
};

export function GuardianView({ selectedGuardian, setRemoveGuardianState, setSelectedGuardian, disabled = false }: GuardianViewProps) {
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const { address } = selectedGuardian;
  const name = useResolvedEnsOrUsername(address);
  const offset = useSharedValue(0);
  // Whether to hint at the swipe is settled once, when the row first shows.
  const nudges = useRef(!disabled);

  // Runs once per mount, since the shared value keeps its identity, so enabling the row later
  // doesn't start the hint. The row springs 15 to the left and back twice and ends at 0, its
  // resting place. A disabled row springs from 0 to 0 and stays still.
  useEffect(() => {
    offset.value = nudges.current
      ? withDelay(NUDGE_DELAY_MS, withSequence(withSpring(-15), withSpring(0), withSpring(-15), withSpring(0)))
      : withDelay(NUDGE_DELAY_MS, withSpring(0));
  }, [offset]);

  // This moves the wrapper around the whole swipeable, so the hint doesn't open the swipe action
  // or disturb its drag position.
  const nudge = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const trash = () => (
    <TouchableOpacity
      testID={`guardian-trash-${address}`}
      disabled={disabled}
      onPress={() => {
        notifySync();
        // The guardian is stored before the removal step opens, so that step has its target from
        // the start. A missing name becomes null, which the removal sheet answers with the
        // shortened address.
        setSelectedGuardian({ address, username: name ?? null });
        setRemoveGuardianState(true);
      }}
      style={[styles.trash, { backgroundColor: theme.error, opacity: disabled ? 0.6 : 1 }]}
    >
      <BaseIcon size={24} color={UDSColors.light}>
        {sfIconXml("Trash", UDSColors.light)()}
      </BaseIcon>
    </TouchableOpacity>
  );

  return (
    <Animated.View style={nudge}>
      <Swipeable renderRightActions={trash} overshootRight={false}>
        <View testID={`guardian-row-${address}`} style={[styles.row, { backgroundColor: theme.socialGuardian.guardian.bg }]}>
          <UDSAvatar size={40} letterFontFamily="text1" color="primary" user={name ? { resolvedValue: name, address } : null} />
          <UDSTypography type="text1" fontFamily={DMSans.medium} margin={["ml-3"]} testID={`guardian-name-${address}`}>
            {name ?? shortenAddress(address)}
          </UDSTypography>
        </View>
      </Swipeable>
    </Animated.View>
  );
}

/**
 * Row and trash share the height of 64 so that they line up when the row is swiped; change both
 * together.
 */
const styles = StyleSheet.create({
  row: { height: 64, borderRadius: 16, flexDirection: "row", alignItems: "center", paddingHorizontal: 12, marginBottom: 8 },
  trash: { width: 64, height: 64, borderRadius: 12, alignItems: "center", justifyContent: "center", marginLeft: 8 },
});
