// The application module. Its imports run in this order: the secure random
// source, the translation set-up, then everything else (configuration, HTTP
// clients, network and the SDK instance are built as those modules load).
import "react-native-get-random-values";
import "../shell/i18n";
import "../shell/sdk/buildSettings";

import { audioMode } from "../../platform/audioMode";
import { notificationsFacility } from "../../platform/notifications";
import { permissionsFacility } from "../../platform/permissions";
import { installUlmorFacilities } from "../../sdk/controllers/facilities";
import { reportLaterScriptFailures } from "../../sdk/shared/laterScript";
import { UlmorLogger } from "../shell/logger/UlmorLogger";
import { installChainSource } from "../shell/sdk/onDemand";
import { loadSignedInScript } from "./loadAuthorizedView";
import { setUpPush } from "./pushSetUp";

export { App } from "./App";

reportLaterScriptFailures((name, error) => UlmorLogger.error(`[laterScript] ${name} not loaded`, error));
installChainSource(loadSignedInScript);
installUlmorFacilities({ permissions: permissionsFacility, notifications: notificationsFacility });

// Started, not awaited: nothing waits for the audio session.
audioMode
  .set({
    playsInSilentMode: true,
    allowsRecording: false,
    mixWithOthers: true,
    duckOthersOnAndroid: true,
    staysActiveInBackground: false,
  })
  .catch((error: unknown) => UlmorLogger.error("[audioMode]", error));
setUpPush();
