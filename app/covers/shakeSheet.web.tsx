import { useEffect, useState } from "react";

import { loadSignedInScript } from "../root/loadAuthorizedView";
import { laterComponent } from "../root/laterComponent";
import { whenIdle } from "../root/whenIdle";

// The browser's stand-in for a shake is a key; the sheet it opens comes with
// the later script, asked for once the page is idle like the landing's prefetch.
const LaterShakeBottomSheet = laterComponent(
  loadSignedInScript,
  (script) => script.ShakeBottomSheet,
  ({ idle }: { idle: boolean }) => idle,
);

export function ShakeBottomSheet() {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return <LaterShakeBottomSheet idle={idle} />;
}
