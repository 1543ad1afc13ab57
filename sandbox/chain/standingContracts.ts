import { PEANUT_ADDRESS_SEPOLIA } from "../../sdk/controllers/send";

/** Where the swap aggregator's router stands on the sandbox chain. */
export const SWAP_ROUTER_ADDRESS = "0x0000000000000000000000000000000000005a01";

/**
 * Contracts that stand at fixed outside addresses on the test network, by the
 * artifact whose runtime code sits there: the claimable-link escrow is where the
 * app's contract table expects it on chain 300.
 */
export const STANDING_CONTRACTS: Record<string, string> = {
  [PEANUT_ADDRESS_SEPOLIA]: "SandboxLinkEscrow",
  [SWAP_ROUTER_ADDRESS]: "SandboxSwapRouter",
};
