/*
 * Shows two switches backed by preferences stored for the user's address. The query's data is
 * copied into local state, and the switches draw that state, so a press shows its new value before
 * the backend answers. Each toggle then sends its own mutation and restores the old value if an
 * UlmorError comes back. If the query itself yields such an error, the screen leaves for the
 * dashboard.
 */
import { useEffect, useRef, useState } from "react";

import { useUpdateNotificationPreferenceMutation, useUpdateNotifyGuardianMutation } from "../../../api/mutations/preferences";
import { useGetWalletPreferencesByAddressQuery } from "../../../api/queries/users";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionTileView } from "../../../design/app/pieces";
import { UDSSwitch } from "../../../design/components/choices";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { SettingsFrame } from "../components/SettingsFrame";

/** Push notifications and guardian notices, kept on the backend; a refused change is put back. */
export function Notifications() {
  const [t] = useUlmorTranslation("settings.preferences");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const address = useUserStoreController().getPublicAddress();
  const { data } = useGetWalletPreferencesByAddressQuery(address);
  const updateNotifications = useUpdateNotificationPreferenceMutation();
  const updateNotifyGuardians = useUpdateNotifyGuardianMutation();
  // Both start as true, the same default used for a missing field, so the switches show on until
  // the data arrives.
  const [allowNotifications, setAllowNotifications] = useState(true);
  const [notifyGuardians, setNotifyGuardians] = useState(true);
  // Set by the allow toggle alone, yet it disables both switches, so neither can be flipped while
  // that change is out.
  const [busy, setBusy] = useState(false);

  // Followed on new data only: a redraw must not undo a switch the user just flipped.
  const leave = useRef(() => navigation.navigate(AuthorizedPaths.DASHBOARD));
  // Renewed on every render so that the effect can call the latest navigation without listing it
  // as a dependency, which leaves new data as its one trigger.
  leave.current = () => navigation.navigate(AuthorizedPaths.DASHBOARD);
  useEffect(() => {
    // The error arrives as data, not as a thrown exception. Returning here leaves the switches as
    // they were instead of resetting them to the defaults.
    if (isUlmorError(data)) {
      leave.current();
      return;
    }
    // The fallback replaces null and undefined but not false: { allow_notifications: false } gives
    // off for this switch and on for the guardians.
    setAllowNotifications(data?.allow_notifications ?? true);
    setNotifyGuardians(data?.notify_guardians ?? true);
  }, [data]);

  const failed = () => notification.error(t("update_fail", "Could not update notification preferences, please try again"));

  const toggleNotifications = async () => {
    // The target value is fixed before the await, so the rollback does not depend on rereading
    // state. From on, next is false, the switch shows off at once, and a refusal sets it to
    // !false, which is on again.
    const next = !allowNotifications;
    setAllowNotifications(next);
    setBusy(true);
    const result = await updateNotifications.mutateAsync({ address, allow: next });
    if (isUlmorError(result)) {
      failed();
      setAllowNotifications(!next);
    }
    // Comes after the rollback, so the switches are released with the final value in place.
    setBusy(false);
  };

  // Follows the same steps as the other toggle but leaves busy alone, so both switches stay
  // enabled while this request is out. A refusal puts back this switch and not the allow one.
  const toggleNotifyGuardians = async () => {
    const next = !notifyGuardians;
    setNotifyGuardians(next);
    const result = await updateNotifyGuardians.mutateAsync({ address, allow: next });
    if (isUlmorError(result)) {
      failed();
      setNotifyGuardians(!next);
    }
  };

  return (
    <SettingsFrame testID="notifications" title={t("notification", "Notifications")}>
      <OptionTileView
        icon={sfIconXmlString("BellBadge", theme.bg)}
        title={t("allow_notifications_title", "Allow notifications")}
        subText={t("allow_notifications_subtext", "You will get all notifications")}
        rigthEl={<UDSSwitch testID="allow-notifications" value={allowNotifications} disabled={busy} onChange={() => void toggleNotifications()} />}
      />
      <OptionTileView
        icon={sfIconXmlString("InfoCircle")}
        title={t("notify_guardians_title", "Notify guardians")}
        subText={t("notify_guardians_subtext", "Your future guardians will be notified when you add them")}
        rigthEl={<UDSSwitch testID="notify-guardians" value={notifyGuardians} disabled={busy} onChange={() => void toggleNotifyGuardians()} />}
      />
    </SettingsFrame>
  );
}
