import { useCallback, useMemo } from "react";

import type { UDSInputFeedback } from "../../design/components/inputs";
import { useUlmorTranslation } from "../utils/useUlmorTranslation";
import { UlmorErrorCodes } from "./UlmorError";

export type UlmorErrorFeedback = UDSInputFeedback & { type: "error" };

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
