export { OWNER, renderSignedInScreen as renderSettingsScreen } from "../screenHarness";
