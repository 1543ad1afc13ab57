// Everything the landing does not need to draw: the signed-in view, the
// signed-out screens past the landing, and the SDK object with its chain
// stack. On the web it is one script, so nothing here is shared by two.
import "../sdk/ulmorSDK";

export { AuthorizedView } from "./AuthorizedView";
export * as laterOnboardingPages from "../navigators/laterOnboardingPages";
