// The application module comes first: loading it installs the facilities, the
// notification presentation and the background push handler.
import { App } from "./appModule";
import { AppFake, type LaunchProps } from "./AppFake";

/** The registered root: a headless launch only hides the splash and draws nothing. */
export function HeadlessCheck({ isHeadless }: LaunchProps) {
  return isHeadless ? <AppFake /> : <App />;
}

export default HeadlessCheck;
