// Passkeys on the phone through the native passkey package. The package is
// loaded on first use so that importing this seam never touches a native
// module that a build or a test runner lacks.
import { Platform } from "react-native";

import type {
  PasskeyCreateRequest,
  PasskeyCreateResult,
  PasskeyError,
  PasskeyGetRequest,
  PasskeyGetResult,
  PasskeyPlatformModule,
} from "../sdk/passkey/types";

export const NOT_SUPPORTED: PasskeyError = { error: "NotSupported", message: "Passkeys are not supported on this device" };

type NativeModule = typeof import("react-native-passkey");
type NativePasskey = NativeModule["Passkey"];
// Same JSON shapes; the package types transports as an enum of the same texts.
type NativeCreateRequest = import("react-native-passkey").PasskeyCreateRequest;
type NativeGetRequest = import("react-native-passkey").PasskeyGetRequest;

function native(): NativePasskey {
  return (require("react-native-passkey") as NativeModule).Passkey;
}

export const passkeyPlatform: PasskeyPlatformModule = {
  os: Platform.OS,
  version: Platform.Version,
  notSupportedError: NOT_SUPPORTED,

  create(request: PasskeyCreateRequest, withSecurityKey?: boolean): Promise<PasskeyCreateResult> {
    const passkey = native();
    const asNative = request as unknown as NativeCreateRequest;
    return (withSecurityKey ? passkey.createSecurityKey(asNative) : passkey.create(asNative));
  },

  get(request: PasskeyGetRequest, withSecurityKey?: boolean): Promise<PasskeyGetResult> {
    const passkey = native();
    const asNative = request as unknown as NativeGetRequest;
    return (withSecurityKey ? passkey.getSecurityKey(asNative) : passkey.get(asNative));
  },
};
