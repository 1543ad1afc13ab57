/*
 * Shows the about groups from the shared option hook inside the settings frame, one block per
 * group, with the two legal sheets mounted after them. A group is keyed by its title, or by its
 * position when that is null, so the first one gets `group-0`.
 */
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionGroup } from "../../../design/app/pieces";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { PrivacyPolicyBottomSheet, TermsBottomSheet } from "../components/legalSheets";
import { SettingsFrame } from "../components/SettingsFrame";
import { usePageOptions } from "../pageOptions";

export function About() {
  const [t] = useUlmorTranslation("settings.about");
  const { about } = usePageOptions();
  // Mounted closed; the legal texts open as web pages from the options.
  const privacy = useBottomSheet();
  const terms = useBottomSheet();
  return (
    <SettingsFrame testID="about" title={t("title", "About Ulmor")}>
      {about.map((group, i) => (
        <OptionGroup key={group.title ?? `group-${i}`} title={group.title} options={group.options} />
      ))}
      <PrivacyPolicyBottomSheet controller={privacy} />
      <TermsBottomSheet controller={terms} />
    </SettingsFrame>
  );
}
