// Sign-out undoes what the sign-in and the dapp area left on the phone. Their
// steps are handed in by the root when it loads, so the screens that sign out
// never load those areas.
type SignOutSteps = {
  /** Deletes the sign-in tokens; false when one is still there. */
  removeAuthTokens(): Promise<boolean>;
  /** Leaves the mark that ends the WalletConnect sessions at the next start. */
  markWalletConnectLogout(): Promise<void>;
  /** What of a sign-out failure may go into the log. */
  loggable(error: unknown): unknown;
};

let handed: SignOutSteps | undefined;

export function handSignOutSteps(steps: SignOutSteps): void {
  handed = steps;
}

/** The steps the root handed in, or undefined before it loaded. */
export function signOutSteps(): SignOutSteps | undefined {
  return handed;
}
