// What the custom-token forms pass the token controller and how they read its answers.
import { isAddress } from "ethers";

import { FString } from "../../../api/tokens/FString";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap } from "../../../app/shell/atoms/types";
import { AppVersion } from "../../../app/shell/config";
import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import type { UDSInputFeedback } from "../../../design/components/inputs";
import { MAINNET_CHAIN_ID, TESTNET_CHAIN_ID, type TokenRecord } from "../../../sdk/constants";
import { getTokenIcon } from "../../../sdk/tokens/tokens";

export type CustomTokenForm = {
  address: string;
  decimals: string;
  symbol: string;
  name: string;
  /** The look-up answered nothing for the address. */
  failed: boolean;
  /** The address field has been typed in. */
  edited: boolean;
};

export const EMPTY_FORM: CustomTokenForm = { address: "", decimals: "", symbol: "", name: "", failed: false, edited: false };

/** The sheet's check: a hex account address. */
export function isHexAddress(text: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

/** The full-screen form's check: a mixed-case address must carry a correct checksum. */
export function isChecksummedAddress(text: string): boolean {
  return isAddress(text);
}

export function customTokenChainId(version: AppVersion): number {
  return version === AppVersion.TESTNET ? TESTNET_CHAIN_ID : MAINNET_CHAIN_ID;
}

/** The logo of the first logo row with the same symbol, ignoring case and blanks. */
export function tokenLogo(symbol: string): string | undefined {
  return getTokenIcon(symbol.trim());
}

/** Every failure but the limit reads as "could not be added": a failed write is no duplicate. */
export function addFailureText(error: unknown, t: UlmorTranslate): string {
  if (error instanceof Error && error.message === "max_custom_tokens") return t("max_custom_token", "You can add up to 30 tokens");
  return t("error", "Token could not be added");
}

/** The look-up's answer written into the form; null clears the token fields and marks the failure. */
export function applyLookup(form: CustomTokenForm, found: Pick<TokenRecord, "symbol" | "decimals" | "name"> | null): CustomTokenForm {
  if (!found || !isValidDecimals(String(found.decimals))) return { ...form, decimals: "", symbol: "", name: "", failed: true };
  return { ...form, symbol: found.symbol, decimals: String(found.decimals), name: found.name, failed: false };
}

/** An edit of the address field. */
export function editAddress(form: CustomTokenForm, text: string): CustomTokenForm {
  return { ...form, address: text, failed: false, edited: true };
}

/** Decimals a token can really have: a whole number from 0 to 36, as typed or looked up. */
function isValidDecimals(text: string): boolean {
  return /^\d{1,2}$/.test(text.trim()) && Number(text) <= 36;
}

export function canSubmit(form: CustomTokenForm, isValid: (text: string) => boolean): boolean {
  if (!form.address || !form.decimals || !form.symbol) return false;
  if (!isValidDecimals(form.decimals)) return false;
  return !(form.edited && !isValid(form.address));
}

/** The address field's look: error without text after a failed look-up, "Invalid address" once edited wrongly. */
export function addressFeedback(form: CustomTokenForm, isValid: (text: string) => boolean, t: UlmorTranslate): UDSInputFeedback | undefined {
  if (form.failed) return { type: "error", message: "" };
  if (form.edited && !isValid(form.address)) return { type: "error", message: t("invalid_address", "Invalid address") };
  return undefined;
}

function baseToken(form: CustomTokenForm, version: AppVersion): Omit<TokenRecord, "type"> {
  return {
    name: form.name || form.symbol,
    symbol: form.symbol,
    decimals: Number(form.decimals.trim()),
    address: form.address,
    icon: tokenLogo(form.symbol),
    chainId: customTokenChainId(version),
    isDefault: false,
  };
}

/** The sheet adds contracts only. */
export function sheetCustomToken(form: CustomTokenForm, version: AppVersion): TokenRecord {
  return { ...baseToken(form, version), type: "ERC20" };
}

/** The full-screen form also accepts the base token's own address. */
export function screenCustomToken(form: CustomTokenForm, version: AppVersion): TokenRecord {
  const native = FString.isSame(form.address, UlmorTokenController.getETHToken().address);
  return { ...baseToken(form, version), type: native ? "native" : "ERC20" };
}

function contains(text: string | undefined, search: string): boolean {
  return (text ?? "").toLowerCase().includes(search.toLowerCase());
}

/** Hidden tokens matching the search by address or symbol, split by whether the user holds any. */
export function splitHiddenTokens(
  tokens: readonly TokenRecord[],
  search: string,
  balances: TokenBalanceMap,
): { owned: TokenRecord[]; other: TokenRecord[] } {
  const wanted = search.trim();
  const matching = wanted ? tokens.filter((token) => contains(token.address, wanted) || contains(token.symbol, wanted)) : [...tokens];
  return {
    owned: matching.filter((token) => !UlmorTokenController.isBalanceZero(balances, token)),
    other: matching.filter((token) => UlmorTokenController.isBalanceZero(balances, token)),
  };
}
