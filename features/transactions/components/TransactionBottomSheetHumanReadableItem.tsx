/*
 * Draws one row of the transaction summary: an icon and a label on the left, and any element as
 * the value. The value sits beside the label, or below it when the row is stacked. The same body
 * goes into a plain view or a touchable one, depending on whether a press handler was given, so
 * both kinds look alike.
 */
import type { ReactNode } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { BaseIcon } from "../../../design/icons/BaseIcon";
import type { IconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";

type TransactionBottomSheetHumanReadableItemProps = {
  icon: IconXml;
  label: string;
  rightEl: ReactNode;
  /**
   * Decides the kind of row: without it nothing reacts to touch, and disabled has no effect.
   */
  onPress?: () => void;
  /** Shown as pressable, but takes no press. */
  disabled?: boolean;
  /** The value under the label, for values the right side cannot hold. */
  stacked?: boolean;
  /**
   * Also names the label, so "row-payer" gives "row-payer-label".
   */
  testID?: string;
};

export function TransactionBottomSheetHumanReadableItem({ icon, label, rightEl, onPress, disabled, stacked, testID }: TransactionBottomSheetHumanReadableItemProps) {
  const { theme } = useUDSTheme();
  const body = (
    <>
      <View style={styles.left}>
        <BaseIcon size={20} color={theme.transaction.approve.icon}>
          {icon()}
        </BaseIcon>
        <UDSTypography testID={testID ? `${testID}-label` : undefined} type="subtext" margin={["ml-3"]}>
          {label}
        </UDSTypography>
      </View>
      <View style={stacked ? styles.under : styles.right}>{rightEl}</View>
    </>
  );
  const style = [stacked ? styles.stackedRow : styles.row, { backgroundColor: theme.transaction.approve.itemBg }];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={onPress} disabled={disabled} style={style}>
      {body}
    </TouchableOpacity>
  );
}

/**
 * A stacked row has a minimum height instead of a fixed one, so a long value makes it grow rather
 * than spill over.
 */
const styles = StyleSheet.create({
  row: { height: 52, borderRadius: 16, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  stackedRow: { minHeight: 52, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  // The label keeps its room; the value gives way, a gap apart from it.
  left: { flexDirection: "row", alignItems: "center", flexShrink: 0 },
  right: { flexDirection: "row", alignItems: "center", flexShrink: 1, minWidth: 0, marginLeft: 12 },
  under: { marginTop: 8, marginLeft: 32 },
});
