import { Interface } from "ethers";

import type { MinedTransaction } from "../chain/chain";
import type { Store } from "../store";
import { HttpError } from "./http";

const MODULE = new Interface(["event RecoveryExecuted(address indexed account, bytes newOwner)"]);
const EXECUTED_TOPIC = MODULE.getEvent("RecoveryExecuted")!.topicHash;

// The sessions of an account belong to the owner key they were opened with.
// The account's session epoch goes up when a recovery hands it to a new key; a
// token minted under an earlier epoch is then the old passkey's and is refused.

/** The reply to a token of a session that a recovery ended: the app signs out on it. */
export function sessionEnded(): HttpError {
  return new HttpError(401, 1021, "this passkey no longer owns its account: its session has ended");
}

/** A mined-transaction listener: a recovery executed by one of `modules` ends the account's sessions. */
export function endSessionsOnRecovery(store: Store, modules: string[]): (tx: MinedTransaction) => void {
  const recoveryModules = new Set(modules.map((m) => m.toLowerCase()));
  return (tx) => {
    for (const log of tx.logs) {
      if (log.topics[0] !== EXECUTED_TOPIC || !recoveryModules.has(log.address.toLowerCase())) continue;
      const account = ("0x" + log.topics[1].slice(26)).toLowerCase();
      store.db.prepare("UPDATE users SET session_epoch = session_epoch + 1 WHERE address = ?").run(account);
    }
  };
}
