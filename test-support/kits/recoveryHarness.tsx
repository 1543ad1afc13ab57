export { OWNER, renderOnboardingScreen, renderSignedInScreen as renderRecoveryScreen } from "../screenHarness";
