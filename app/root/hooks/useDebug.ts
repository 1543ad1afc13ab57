import { useSetIsDebugging } from "../../shell/atoms/hooks";

// Holds the debugging flag's writer for a debugging screen that does not exist yet.
export function useDebug(): void {
  useSetIsDebugging();
}
