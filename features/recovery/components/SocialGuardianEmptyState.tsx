/*
 * Renders the placeholder for an account without a Social Guardian: an image, a title and a hint,
 * with both texts taken from one translation scope and given in English alongside their keys.
 */
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { noBackup } from "../../../assets";
import { EmptyState } from "../../../design/app/pieces";

export function SocialGuardianEmptyState() {
  const [t] = useUlmorTranslation("backup.social.empty_state");
  return (
    <EmptyState
      image={noBackup}
      // This picture reaches the bottom of its box.
      overlap={0}
      title={t("title", "You have no Social Guardian")}
      subtext={t("subtext", "You can add a Social Guardian to recover your wallet in case you lose your device")}
    />
  );
}
