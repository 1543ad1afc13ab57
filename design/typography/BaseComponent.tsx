import type { ReactNode } from "react";
import { useDmSans } from "./fonts";

/** Holds its children back until the DM Sans faces are loaded. */
export function BaseComponent({ children, isTesting = false }: { children?: ReactNode; isTesting?: boolean }) {
  const loaded = useDmSans();
  if (!loaded && !isTesting) return null;
  return <>{children}</>;
}
