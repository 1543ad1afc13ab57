import type { ReactNode } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { BaseIcon } from "../../../design/icons/BaseIcon";
import type { IconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";

export type TransactionBottomSheetHumanReadableItemProps = {
  icon: IconXml;
  label: string;
  rightEl: ReactNode;
  onPress?: () => void;
  /** Shown as pressable, but takes no press. */
  disabled?: boolean;
  testID?: string;
};

export function TransactionBottomSheetHumanReadableItem({ icon, label, rightEl, onPress, disabled, testID }: TransactionBottomSheetHumanReadableItemProps) {
  const { theme } = useUDSTheme();
  const body = (
    <>
      <View style={styles.left}>
        <BaseIcon size={20} color={theme.transaction.approve.icon}>
          {icon()}
        </BaseIcon>
        <UDSTypography type="subtext" margin={["ml-3"]}>
          {label}
        </UDSTypography>
      </View>
      <View style={styles.right}>{rightEl}</View>
    </>
  );
  const style = [styles.row, { backgroundColor: theme.transaction.approve.itemBg }];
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

const styles = StyleSheet.create({
  row: { height: 52, borderRadius: 16, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  left: { flexDirection: "row", alignItems: "center" },
  right: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
});
