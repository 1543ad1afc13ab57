import { useEffect, useState, type ComponentType } from "react";

import { replayShake, shake } from "../../../platform/shake.web";
import { signedInScript } from "../loadAuthorizedView";
import { laterComponent } from "../laterComponent";
import { whenIdle } from "../../../sdk/shared/whenIdle";

// The browser's stand-in for a shake is a key; the sheet it opens comes with
// the later script, asked for once the page is idle, or at once when the key
// comes first. A key pressed before the sheet is in is handed to it then.
let sheetIn = false;
let missedAt: number | undefined;
const MISSED_SHAKE_KEPT_MS = 10_000;

function handingOverMissedShake(Sheet: ComponentType): ComponentType<{ wanted: boolean }> {
  return function HandingOver() {
    useEffect(() => {
      sheetIn = true;
      // The sheet's own listener is in: its effect ran before this one.
      if (missedAt !== undefined && Date.now() - missedAt < MISSED_SHAKE_KEPT_MS) replayShake();
      missedAt = undefined;
      return () => {
        sheetIn = false;
      };
    }, []);
    return <Sheet />;
  };
}

const LaterShakeBottomSheet = laterComponent(
  signedInScript,
  (script) => handingOverMissedShake(script.ShakeBottomSheet),
  ({ wanted }: { wanted: boolean }) => wanted,
);

export function ShakeBottomSheet() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  useEffect(() => {
    const subscription = shake.addListener(() => {
      if (sheetIn) return;
      missedAt = Date.now();
      setWanted(true);
    });
    return () => subscription.remove();
  }, []);
  return <LaterShakeBottomSheet wanted={wanted} />;
}
