// A dapp in the test's own process, speaking WalletConnect through the sandbox's relay.
import { join } from "node:path";

import { SignClient } from "@walletconnect/sign-client";
import type { CoreTypes } from "@walletconnect/types";

export type TestDapp = Awaited<ReturnType<typeof SignClient.init>>;

/** Its store lives in `folder`, which the test removes. */
export function openTestDapp(relayUrl: string, folder: string, metadata: CoreTypes.Metadata): Promise<TestDapp> {
  return SignClient.init({
    projectId: "0123456789abcdef0123456789abcdef",
    relayUrl,
    telemetryEnabled: false,
    metadata,
    storageOptions: { database: join(folder, "dapp.db") },
  });
}

/** Stops its timers and its socket, so the test process can end. */
export async function closeTestDapp(dapp: TestDapp | undefined): Promise<void> {
  if (!dapp) return;
  dapp.core.heartbeat.stop();
  await dapp.core.relayer.transportClose().catch(() => undefined);
}
