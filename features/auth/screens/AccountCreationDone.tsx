/*
 * Shows the closing page of onboarding, with a video picked by theme, while a timer started on
 * mount switches the shared onboarding flag off. The page hides its button and back control, so
 * the timer alone moves the user on.
 */
import { useEffect } from "react";

import { useSetIsOnboarding } from "../../../app/shell/atoms/hooks";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { accountReadyLightVideo, accountReadyVideo } from "../../../assets";
import { PageWithAsset } from "../../../design/app/scaffolds";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { ScreenFrame } from "../../../design/layout/ScreenFrame";

/**
 * In milliseconds. The page's test steps to 4,499 and then one more, so a new value has to be
 * matched there.
 */
const ACCOUNT_CREATION_DONE_MS = 4500;

export function AccountCreationDone() {
  const [t] = useUlmorTranslation("onboarding.creation.account_creation_done");
  const { currentTheme } = useUDSTheme();
  const setIsOnboarding = useSetIsOnboarding();

  // With the setter as sole dependency, a re-render such as a theme change starts no second timer
  // while the setter keeps its identity.
  useEffect(() => {
    // Not cancelled on unmount: onboarding ends whatever the page does meanwhile.
    setTimeout(() => setIsOnboarding(false), ACCOUNT_CREATION_DONE_MS);
  }, [setIsOnboarding]);

  return (
    <ScreenFrame testID="account-creation-done" style={{ flex: 1, paddingHorizontal: 16 }}>
      <PageWithAsset
        hideBackButton
        hideButtonElement
        title={t("title", "You are all set")}
        subtext={t("subtext", "All steps are done. You can start exploring now")}
        asset={currentTheme === "light" ? accountReadyLightVideo : accountReadyVideo}
        isVideo
        imageMargin={["mt-30"]}
      />
    </ScreenFrame>
  );
}
