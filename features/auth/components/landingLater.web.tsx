import { signedInScript } from "../../../app/root/loadAuthorizedView";
import { laterComponent } from "../../../app/root/laterComponent";

// Drawn only after a tap or a failed returning check, so they come with the
// later script; a closed sheet fetches nothing.
export const WaitlistBottomSheet = laterComponent(
  signedInScript,
  (script) => script.WaitlistBottomSheet,
  (props) => props.bottomSheetState,
);
export const Authenticate = laterComponent(signedInScript, (script) => script.Authenticate);
