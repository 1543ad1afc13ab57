import { UlmorReceiveController as ReceiveController } from "../../../sdk/controllers";
import { CONFIG } from "../config";

// The one instance the payment-request screens build their links with.
export const UlmorReceiveController = new ReceiveController(CONFIG.DEEPLINK_URL_SCHEME);
