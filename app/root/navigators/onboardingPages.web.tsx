/*
 * Builds wrapper components for the signed-out screens past the landing, each of which looks up
 * its screen by name in the loaded script when it is drawn. The route table can therefore register
 * every screen at start, before that script has arrived. `Later` is imported as a type alone: it
 * checks the names without pulling the screens in.
 */
import { Suspense, type ComponentType } from "react";

import { LaterScriptGate } from "../LaterScriptGate";
import { signedInScript } from "../loadAuthorizedView";
import { ThemeLoader } from "../ThemeLoader";
import type * as Later from "./laterOnboardingPages";

// Only the landing is in the start script; a screen past it is drawn once the
// signed-in script is in, which the landing fetches while idle.
export { LandingRoute as Landing } from "./LandingRoute";

/**
 * Call it at module level only. A wrapper made during a render would be a new component type each
 * time, and React would remount its screen.
 */
function later(name: keyof typeof Later): ComponentType {
  function LaterScreen(props: object) {
    return (
      <LaterScriptGate script={signedInScript}>
        {(script) => {
          const Screen = script.laterOnboardingPages[name] as ComponentType<object>;
          // The gate waits for the script; this boundary covers a screen that suspends after that.
          return (
            <Suspense fallback={<ThemeLoader />}>
              <Screen {...props} />
            </Suspense>
          );
        }}
      </LaterScriptGate>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const ShortenedDeeplinkHandler = later("ShortenedDeeplinkHandler");
export const ForgotUsername = later("ForgotUsername");
export const ForgotUsernameStatus = later("ForgotUsernameStatus");
export const AccountCreationDone = later("AccountCreationDone");
export const RecoveryStarted = later("RecoveryStarted");
export const SocialRecoveryAddress = later("SocialRecoveryAddress");
export const SocialRecoveryStart = later("SocialRecoveryStart");
export const SocialRecoveryExecute = later("SocialRecoveryExecute");
export const RecoveryNotExist = later("RecoveryNotExist");
export const RecoveryEnterAddress = later("RecoveryEnterAddress");
