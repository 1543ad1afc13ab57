import type { UlmorSDK } from "../../../sdk/UlmorSDK";
import type { UserStoreRecord } from "../atoms/types";

/** What the SDK module hands over once it has loaded. */
export interface LoadedChain {
  ulmorSDK: UlmorSDK;
  connectSDKFromUser(user: UserStoreRecord): void;
  /** Moves the app's provider and the SDK onto another endpoint. */
  switchRpcUrl(url: string): void;
}

let chain: LoadedChain | undefined;
let pendingUser: UserStoreRecord | undefined;

// Called by the SDK module as it loads, before anyone can see it: a sign-in
// that came before is connected first.
export function provideChain(loaded: LoadedChain): void {
  chain = loaded;
  const user = pendingUser;
  pendingUser = undefined;
  if (user) loaded.connectSDKFromUser(user);
}

export function loadedChain(): LoadedChain | undefined {
  return chain;
}

/** Connects now when the SDK is in, else as soon as it loads. */
export function connectWhenLoaded(user: UserStoreRecord): void {
  if (chain) chain.connectSDKFromUser(user);
  else pendingUser = user;
}

export function forgetPendingUser(): void {
  pendingUser = undefined;
}
