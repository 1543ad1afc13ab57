import type { WalletKitTypes } from "@reown/walletkit";

export type WalletConnectProposalEvent = WalletKitTypes.SessionProposal & { type: "session_proposal" };
export type WalletConnectRequestEvent = WalletKitTypes.SessionRequest & { type: "session_request" };

/** The one proposal or signing request waiting for the user. */
export type WalletConnectEvent = WalletConnectProposalEvent | WalletConnectRequestEvent;

export type WalletConnectVerifyContext = WalletKitTypes.SessionRequest["verifyContext"];
