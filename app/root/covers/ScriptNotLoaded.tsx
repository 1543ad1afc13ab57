import { useContext, useEffect, useState } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { noConnection } from "../../../assets/start";
import { PageWithAsset } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSLayout } from "../../../design/layout/UDSLayout";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { LaterScriptStatus } from "../../../sdk/shared/laterScript";
import type { UlmorTranslate } from "../../shell/utils/useUlmorTranslation";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";

type Failed = Extract<LaterScriptStatus, { state: "failed" }>;

/** Why a later script is not in, as the user is told. */
export function scriptFailureReason(error: unknown, online: boolean, t: UlmorTranslate): string {
  if (!online) return t("reason_offline", "This device is offline, so part of the app could not be downloaded.");
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  // The bundler's loader names a script that never arrived so; anything else arrived and failed to run.
  if (name === "AsyncRequireError" || (typeof message === "string" && /^Loading module .* failed/.test(message)))
    return t("reason_download", "Part of the app could not be downloaded from the server.");
  return t("reason_start", "Part of the app was downloaded but could not be started.");
}

const isOnline = () => typeof navigator === "undefined" || navigator.onLine !== false;

// The wait shown counts down, so it is drawn again every second.
function useRetryText(status: Failed | LaterScriptStatus, t: UlmorTranslate): string {
  const [now, setNow] = useState(Date.now);
  const failed = status.state === "failed";
  useEffect(() => {
    if (!failed) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, [failed, status]);
  if (status.state !== "failed") return t("retrying", "Trying again…");
  const seconds = Math.max(1, Math.ceil((status.retryAt - now) / 1_000));
  return t("retrying_in", "Trying again by itself in {{seconds}} s.", { seconds });
}

/** The page drawn instead of a screen whose script could not be fetched; it goes once the script is in. */
export function ScriptNotLoadedPage({ status, onRetry }: { status: Failed; onRetry: () => void }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("script_not_loaded");
  const retryText = useRetryText(status, t);
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }} testID="script-not-loaded">
      <UDSLayout paddingX={20} flex={1}>
        <PageWithAsset
          asset={noConnection}
          title={t("title", "Ulmor could not load")}
          subtext={`${scriptFailureReason(status.error, isOnline(), t)} ${retryText}`}
          hideBackButton
          buttonElement={<UDSButton onPress={onRetry}>{t("retry", "Retry")}</UDSButton>}
        />
      </UDSLayout>
    </View>
  );
}

/** A line over a screen that still works while part of the app could not be fetched (the landing). */
export function ScriptNotLoadedNotice({ status, onRetry }: { status: LaterScriptStatus; onRetry: () => void }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [t] = useUlmorTranslation("script_not_loaded");
  const retryText = useRetryText(status, t);
  if (status.state !== "failed") return null;
  return (
    <View
      testID="script-not-loaded-notice"
      style={{ position: "absolute", top: top + 56, left: 16, right: 16, padding: 12, borderRadius: 16, backgroundColor: "rgba(0, 0, 0, 0.8)" }}
    >
      <UDSTypography type="subtext" color="rgba(255, 255, 255, 1)">
        {`${scriptFailureReason(status.error, isOnline(), t)} ${retryText}`}
      </UDSTypography>
      <UDSButton size="xsmall" color="white" width={120} styleOverride={{ marginTop: 8 }} onPress={onRetry}>
        {t("retry", "Retry")}
      </UDSButton>
    </View>
  );
}
