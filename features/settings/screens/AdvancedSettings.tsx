/*
 * Draws three options: sharing the logs, bringing hidden banners back and deleting the account.
 * Sharing starts on the press itself, while the other two first open an alert whose confirming
 * button starts the real work. Both of those jobs read the address from the user store controller
 * when they run. The banner path ends on the dashboard; the deletion path ends in a logout, or in
 * an error notification with the user still on this screen.
 */
import { useQueryClient } from "@tanstack/react-query";

import { useDeleteAccountMutation } from "../../../api/mutations/preferences";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { shareUlmorLogs } from "../../../app/shell/logger/shareLogs";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionGroup } from "../../../design/app/pieces";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { alert } from "../../../platform/alert";
import { UlmorBannerController } from "../../../api/UlmorBannerController";
import { SettingsFrame } from "../components/SettingsFrame";
import { useHandleLogout } from "../../transactions/hooks/useHandleLogout";

export function AdvancedSettings() {
  const [t] = useUlmorTranslation("settings.advanced");
  const controller = useUserStoreController();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const queryClient = useQueryClient();
  const deleteAccount = useDeleteAccountMutation();
  const logout = useHandleLogout();

  // A failure is caught here, so the press handler's promise does not reject; the error goes to
  // the log and the user sees no message from this function.
  const shareLogs = async () => {
    try {
      await shareUlmorLogs();
    } catch (error) {
      UlmorLogger.error("[AdvancedSettings][shareLogs]", error);
    }
  };

  // The steps run strictly in turn: the reset for this address, then the refetch through the
  // shared query client, then the navigation. A rejection in either of the first two stops the
  // rest, so the dashboard opens after the hidden banners were fetched again.
  const showBanners = async () => {
    await UlmorBannerController.reset(controller.getPublicAddress());
    await UlmorBannerController.refetchHiddenBanners(queryClient);
    navigation.navigate(AuthorizedPaths.DASHBOARD);
  };

  const removeAccount = async () => {
    const result = await deleteAccount.mutateAsync({ address: controller.getPublicAddress() });
    // The mutation can report failure as a returned value, either an UlmorError or a plain false,
    // so both are tested. Any other result, undefined included, counts as deleted.
    if (isUlmorError(result) || result === false) {
      notification.error(t("delete_error", "Your account could not be deleted"));
      return;
    }
    // The early return above keeps this from running after a refused deletion, so the session ends
    // once the account has been reported as gone.
    await logout.mutateAsync();
  };

  // Resolves as soon as the alert has been requested, without waiting for an answer. Cancel has no
  // handler and so changes nothing; Confirm starts showBanners and drops its promise.
  const askShowBanners = async () => {
    alert.show(t("reset_banners.title", "Display banners"), t("reset_banners.confirm", "Are you sure you want to display all banners?"), [
      { text: t("cancel", "Cancel"), style: "cancel" },
      { text: t("confirm", "Confirm"), onPress: () => void showBanners() },
    ]);
  };

  // Deletion starts from the destructive button alone, so a press on the option by itself sends no
  // request.
  const askDelete = async () => {
    alert.show(
      t("delete_account.title", "Delete account"),
      t("delete_account.confirm", "Are you sure you want to delete your account? You will no longer be able to access your account."),
      [
        { text: t("cancel", "Cancel"), style: "cancel" },
        { text: t("delete", "Delete"), style: "destructive", onPress: () => void removeAccount() },
      ],
    );
  };

  return (
    <SettingsFrame testID="advanced-settings" title={t("title", "Advanced settings")}>
      <OptionGroup
        title={null}
        options={[
          { icon: sfIconXmlString("Paperclip") ?? "", title: t("logs.title", "Logs"), subText: t("logs.subtext", "Get application logs"), onPress: shareLogs },
          {
            icon: sfIconXmlString("Photo") ?? "",
            title: t("reset_banners.title", "Display banners"),
            subText: t("reset_banners.subtext", "Display hidden banners in Dashboard of the app"),
            onPress: askShowBanners,
          },
          {
            icon: sfIconXmlString("Trash") ?? "",
            title: t("delete_account.title", "Delete account"),
            subText: t("delete_account.subtext", "Delete your Ulmor account"),
            onPress: askDelete,
          },
        ]}
      />
    </SettingsFrame>
  );
}
