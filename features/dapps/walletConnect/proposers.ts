import type { ProposerVerdict, TransactionProposer } from "../../../app/shell/atoms/types";
import type { UlmorWalletConnectController } from "../../../sdk/controllers/walletConnect";
import type { WalletConnectRequestEvent, WalletConnectVerifyContext } from "./types";
import { hostOf } from "../../../app/shell/navigation/linkText";

export type WalletConnectProposer = TransactionProposer;

type VerifyContextLike = { verified?: Partial<WalletConnectVerifyContext["verified"]> } | undefined;

/** The host the kit verified a dapp at, and what it concluded. */
export function getProposerVerification(context: VerifyContextLike): NonNullable<TransactionProposer["verification"]> {
  const verified = context?.verified ?? {};
  const validation = verified.validation;
  const verdict: ProposerVerdict = verified.isScam
    ? "SCAM"
    : validation === "VALID" || validation === "INVALID"
      ? validation
      : "UNKNOWN";
  // An origin the kit gave that is no address is shown as it came.
  const origin = verified.origin ?? "";
  return { host: hostOf(origin) || origin, verdict };
}

function getWalletConnectFallbackProposer(): WalletConnectProposer {
  return { name: "Wallet Connect", description: "Unknown description", url: "", icons: [] };
}

/**
 * The dapp behind a request: the peer of the session the request came on. An
 * origin is only what a page claims, so another session's dapp is never named.
 */
export function getWalletConnectProposerFromRequest(
  controller: Pick<UlmorWalletConnectController, "wallet"> | null | undefined,
  event: Pick<WalletConnectRequestEvent, "topic" | "verifyContext">,
): WalletConnectProposer {
  const verification = getProposerVerification(event.verifyContext);
  const wallet = controller?.wallet;
  const session = wallet ? wallet.getActiveSessions()[event.topic] : undefined;
  const metadata = session?.peer.metadata;
  if (!metadata) return { ...getWalletConnectFallbackProposer(), verification };
  return {
    name: metadata.name,
    description: metadata.description,
    url: metadata.url,
    icons: [...(metadata.icons ?? [])],
    verification,
  };
}

export { getWalletConnectUlmorProposer, ulmorWalletConnectSite } from "../../../app/shell/sdk/ulmorProposer";
