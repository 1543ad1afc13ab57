// Everything the landing does not need to draw: the signed-in view, the
// signed-out screens past the landing, the sheets the landing opens only on
// a tap or a key, and the SDK object with its chain stack. On the web it is
// one script, so nothing here is shared by two.
// The whole symbol table comes first: the start script has only a few.
import "../../design/icons/fullSymbolTable";
import "../shell/sdk/ulmorSDK";
import { loadLaterFaces } from "../../design/typography/fonts";

// The screens from here on may draw the faces the landing does not.
loadLaterFaces();

export { AuthorizedView } from "./AuthorizedView";
export * as laterOnboardingPages from "./navigators/laterOnboardingPages";
export { ShakeBottomSheet } from "./covers/ShakeBottomSheet";
export { Authenticate } from "../../features/auth/components/Authenticate";
export { WaitlistBottomSheet } from "../../features/auth/components/WaitlistBottomSheet";
