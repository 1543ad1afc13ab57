import { UlmorNotificationController } from "../../sdk/controllers/notification";
import { backgroundMessageHandler } from "./notifications/messageHandlers";

/** How messages show while the app is open, and who takes those that arrive in the background. */
export function setUpPush(): void {
  UlmorNotificationController.setUp();
  UlmorNotificationController.listenBgNotifications(backgroundMessageHandler);
}
