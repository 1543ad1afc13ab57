import { id } from "ethers";

/**
 * Gas limit used when an estimate fails. A plain number on purpose: estimates
 * are bigints, so fee screens can tell "not estimated" by identity.
 */
export const DEFAULT_GAS_LIMIT: number = 35_000_000;

/** Added to every estimate; account validation costs more than the estimate sees. */
export const GAS_LIMIT_MARGIN = 2_000_000n;

/** Selector of the batch caller's entry point. */
export const BATCH_CALL_SIGNATURE = id("batchCall((address,bool,uint256,bytes)[])").slice(0, 10);

export const BATCH_CALL_TUPLE = "tuple(address target, bool allowFailure, uint256 value, bytes callData)[]";

export const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";

export const MAX_UINT256 = 2n ** 256n - 1n;
