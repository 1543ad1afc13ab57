
import type { UlmorPushMessage } from "../../../sdk/controllers/facilities";
import { UlmorNotificationController } from "../../../sdk/controllers/notification";
import { UlmorNotificationType } from "../../../sdk/controllers/notificationTypes";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { updateWidget } from "./widgetBalance";
import { isIOS } from "../../../platform/os";

// Every kind of message is shown the same way while the app is open.
export async function foregroundMessageHandler(message: UlmorPushMessage): Promise<void> {
  await UlmorNotificationController.sendNotification({
    title: message.notification?.title ?? undefined,
    body: message.notification?.body ?? undefined,
  });
  UlmorLogger.log("Received foreground notification", message);
}

export async function backgroundMessageHandler(message: UlmorPushMessage): Promise<void> {
  UlmorLogger.log("Received background notification", message);
  // Only the iOS widget shows a balance to keep current.
  if (!isIOS()) return;
  if (message.data?.type !== UlmorNotificationType.TRANSFER_RECEIVE) return;
  await updateWidget(String(message.data.address ?? ""), String(message.data.amount ?? ""));
}
