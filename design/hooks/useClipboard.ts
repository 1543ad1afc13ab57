import { useCallback, useEffect, useRef, useState } from "react";

import { clipboard } from "../../platform/clipboard";

export function useClipboard(resetDelay = 1000) {
  const [copiedText, setCopiedText] = useState("");
  const [isCopied, setIsCopied] = useState(false);
  const copiedNow = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // While the last copy is still marked, a new one copies nothing and only
  // starts one more reset timer.
  const copy = useCallback(
    async (text: string) => {
      if (!copiedNow.current) {
        try {
          await clipboard.setText(text);
          copiedNow.current = true;
          setCopiedText(text);
          setIsCopied(true);
        } catch {
          // A refused write leaves the state as it was.
        }
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        copiedNow.current = false;
        setIsCopied(false);
      }, resetDelay);
      timers.current.add(timer);
    },
    [resetDelay],
  );

  return { copy, copiedText, isCopied };
}
