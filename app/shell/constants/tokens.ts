import { ULMOR_TOKEN_LIST_PROD, ULMOR_TOKEN_LIST_TEST, type TokenRecord } from "../../../sdk/constants/tokens";
import { AppVersion, CONFIG } from "../config";

// Chosen once, before remote configuration can change VERSION.
export const APP_TOKEN_LIST: readonly TokenRecord[] =
  CONFIG.VERSION === AppVersion.TESTNET ? ULMOR_TOKEN_LIST_TEST : ULMOR_TOKEN_LIST_PROD;

/** Ether as the built-in list holds it. */
export function appEthToken(): TokenRecord {
  return APP_TOKEN_LIST.find((token) => token.name === "Ether")!;
}
