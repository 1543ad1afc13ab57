import { useEffect } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorPendingRecovery } from "../../../app/shell/stores/UlmorPendingRecovery";

/**
 * When this phone has a recovery request out, the signed-out start goes back to
 * it with the same key, so the link already shared still matches the code.
 * Runs when the screen that calls it mounts (the app's start, a log-out).
 */
export function useResumePendingRecovery(): void {
  const navigation = useUnauthorizedNavigation();
  useEffect(() => {
    let live = true;
    UlmorPendingRecovery.get()
      .then((pending) => {
        if (live && pending) navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_START, { publicKey: pending.publicKey, publicAddress: pending.publicAddress });
      })
      .catch((error: unknown) => UlmorLogger.error("[useResumePendingRecovery]", error));
    return () => {
      live = false;
    };
  }, [navigation]);
}
