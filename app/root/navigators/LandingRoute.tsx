import { useSyncExternalStore } from "react";
import { View } from "react-native";

import { Landing } from "../../../features/auth/screens/Landing";
import { useResumePendingRecovery } from "../../../features/recovery/hooks/useResumePendingRecovery";
import { useDeviceInfoAfterMount } from "../afterFirstScreen";
import { ScriptNotLoadedNotice } from "../covers/ScriptNotLoaded";
import { signedInScript } from "../loadAuthorizedView";
import { silentFallback } from "../../../sdk/shared/silentFallback";

/** The signed-out start: the landing, which hands over to a recovery this phone has under way. */
export function LandingRoute() {
  useResumePendingRecovery();
  // The sign-up names the device with the parser's fields.
  useDeviceInfoAfterMount();
  // The landing works without the later script, but every screen past it needs it.
  const status = useSyncExternalStore(signedInScript.subscribe, signedInScript.status);
  return (
    <View style={{ flex: 1 }}>
      <Landing />
      <ScriptNotLoadedNotice status={status} onRetry={() => void signedInScript.retry().catch(() => silentFallback(undefined, "the loader tells its failures and the notice shows them"))} />
    </View>
  );
}
