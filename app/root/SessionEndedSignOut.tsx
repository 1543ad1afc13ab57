import { useEffect, useRef } from "react";

import { useHandleLogout } from "../../features/transactions/hooks/useHandleLogout";
import { subscribeDeviceEvent, UlmorDeviceEvents } from "../shell/utils/deviceEvents";
import { useUlmorTranslation } from "../shell/utils/useUlmorTranslation";
import { alert } from "../../platform/alert";

/**
 * When the backend refuses this phone's session because its passkey no longer
 * owns the account (the account was recovered to another passkey), the phone
 * says so and signs out, rather than showing an account it cannot act for.
 */
export function SessionEndedSignOut() {
  const [t] = useUlmorTranslation("session_ended");
  const { mutate: logout } = useHandleLogout();
  // Every request in flight reports the same ending; one sign-out answers them all.
  const ending = useRef(false);

  useEffect(() => {
    const subscription = subscribeDeviceEvent(UlmorDeviceEvents.SESSION_ENDED, () => {
      if (ending.current) return;
      ending.current = true;
      alert.show(
        t("title", "Signed out"),
        t("message", "This passkey no longer owns this account: the account was recovered to another passkey. This phone has been signed out."),
        [{ text: t("ok", "OK") }],
      );
      logout(undefined, { onSettled: () => void (ending.current = false) });
    });
    return () => subscription.remove();
  }, [logout, t]);

  return null;
}
