import { useCallback, useMemo } from "react";

import { useUlmorTranslation } from "../utils/useUlmorTranslation";
import { UlmorErrorCodes } from "./UlmorError";

// The error form of an input's feedback, as the design kit's inputs take it.
type UlmorErrorFeedback = { type: "error"; message: string };

export function useUlmorErrorCodes() {
  const [translate] = useUlmorTranslation("ulmor.error_codes");
  const tError = useCallback(
    (code: number | string): UlmorErrorFeedback => {
      const key = String(code);
      return { type: "error", message: translate(key, UlmorErrorCodes[Number(key)]) };
    },
    [translate],
  );
  return useMemo(() => ({ tError }), [tError]);
}
