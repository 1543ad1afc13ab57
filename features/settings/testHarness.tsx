export { OWNER, renderSignedInScreen as renderSettingsScreen } from "../../test-support/screenHarness";
