/*
 * Shows the result page after guardians were added or removed. The route's params go through
 * backupStatusType, whose answer picks one entry of CONTENT, and the current theme then picks the
 * dark or light video of that entry. The button leaves the flow by resetting navigation to the
 * dashboard.
 */
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { accountSafeLightVideo, accountSafeVideo, backupRemovedLightVideo, backupRemovedVideo } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { backupStatusType } from "../emailRules";

/**
 * Each pair holds a translation key and its English fallback, in the order in which t takes them.
 * "as const" keeps the pairs as fixed tuples and the object keys as literals, so the compiler can
 * check the look-up by status type below; a new status needs an entry here.
 */
const CONTENT = {
  added_social: {
    title: ["added.title", "Guardians Added"],
    subtext: ["added.subtext", "Social Backup module has been successfully added. Your account is now protected by the guardian."],
    video: { dark: accountSafeVideo, light: accountSafeLightVideo },
  },
  removed_social: {
    title: ["removed.title", "Guardian Removed"],
    subtext: ["removed.subtext", "Your Guardian has been successfully removed."],
    video: { dark: backupRemovedVideo, light: backupRemovedLightVideo },
  },
} as const;

export function BackupStatus() {
  const [t] = useUlmorTranslation("backup.status");
  const navigation = useAuthorizedNavigation();
  const route = useAuthorizedRoute(AuthorizedPaths.BACKUP_STATUS);
  const { currentTheme } = useUDSTheme();
  // The params are not read directly: backupStatusType turns them into a key of CONTENT, which
  // lets the rest of the page use the entry without checking for undefined.
  const content = CONTENT[backupStatusType(route.params)];
  return (
    <ResultFrame>
      <PageWithAsset
        title={t(content.title[0], content.title[1])}
        subtext={t(content.subtext[0], content.subtext[1])}
        asset={currentTheme === "dark" ? content.video.dark : content.video.light}
        isVideo
        navigation={navigation}
        canGoBack={navigation.canGoBack()}
        onBack={() => navigation.goBack()}
        buttonElement={
          // A fresh dashboard: the one beneath may still show the profile page the flow began on.
          <UDSButton testID="backup-status-home" onPress={() => navigation.reset([{ name: AuthorizedPaths.DASHBOARD }])}>
            {t("home", "Go to home")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}
