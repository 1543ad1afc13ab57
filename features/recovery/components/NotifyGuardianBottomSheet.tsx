/*
 * Tells the user which guardians can be notified, in a sheet with a single button. It is purely
 * informative: the caller owns the open state, and Continue closes the sheet without sending
 * anything.
 */
import { View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BottomSheetIcon } from "../../../design/app/pieces";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";

/**
 * The controller's close function is handed over as the press handler itself, detached from its
 * object, so it must work without "this" and put up with whatever arguments the button passes.
 */
export function NotifyGuardianBottomSheet({ controller }: { controller: BottomSheetController }) {
  const [t] = useUlmorTranslation("backup.social.notify_guardian_bottom_sheet");
  return (
    <UDSBottomSheet controller={controller} testID="notify-guardian-sheet">
      <View style={{ paddingHorizontal: 16, paddingBottom: 24 }}>
        <BottomSheetIcon icon={sfIconXml("Info")} />
        <UDSTypography type="title3" margin={["mt-4", "mb-2"]}>
          {t("title", "Notifying guardians")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mb-6"]}>
          {t("subtext", "We can only notify Ulmor users via notification and emails.")}
        </UDSTypography>
        <UDSButton testID="notify-guardian-continue" onPress={controller.close}>
          {t("continue", "Continue")}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}
