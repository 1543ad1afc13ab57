/*
 * Lists the groups of settings options that usePageOptions supplies and puts the app version below
 * them.
 */
import { View } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { getNativeAppVersion } from "../../../app/shell/utils/helpers";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionGroup } from "../../../design/app/pieces";
import { BREAKPOINT } from "../../../design/layout/constants";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { SettingsFrame } from "../components/SettingsFrame";
import { usePageOptions } from "../pageOptions";

export function Settings() {
  const [t] = useUlmorTranslation("settings.main");
  // Each group's title is also its React key, and a missing title falls back to one fixed key, so
  // titles must differ and at most one group can go without.
  const { settings } = usePageOptions();
  // The bottom margin grows from 64 to 160 when the navbar is shown, which leaves room for it
  // under the version text.
  return (
    <SettingsFrame testID="settings" title={t("title", "Settings")} titleMargin={[BREAKPOINT.SM ? "mb-4" : "mb-8"]}>
      <View style={{ marginBottom: CONFIG.SHOW_NAVBAR ? 160 : 64 }}>
        {settings.map((group) => (
          <OptionGroup key={group.title ?? ""} title={group.title} options={group.options} />
        ))}
        <UDSTypography type="subtext3" textAlign="center" margin={["mb-4"]}>
          {`${t("version", "Ulmor Version:")} ${getNativeAppVersion()}`}
        </UDSTypography>
      </View>
    </SettingsFrame>
  );
}
