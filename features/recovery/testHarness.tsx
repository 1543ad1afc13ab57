export { OWNER, renderOnboardingScreen, renderSignedInScreen as renderRecoveryScreen } from "../../test-support/screenHarness";
