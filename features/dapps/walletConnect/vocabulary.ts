import { buildApprovedNamespaces } from "@walletconnect/utils";
import type { ProposalTypes, SessionTypes } from "@walletconnect/types";
import { isAddress, isHexString, toUtf8String } from "ethers";

import { CONFIG } from "../../../app/shell/config";
import type { WalletConnectEvent } from "./types";

export const WC_EVENT = {
  SESSION_PROPOSAL: "session_proposal",
  SESSION_REQUEST: "session_request",
  SESSION_DELETE: "session_delete",
} as const;

export const WC_SESSION_REQUEST = {
  SEND_TRANSACTION: "eth_sendTransaction",
  SEND_RAW_TRANSACTION: "eth_sendRawTransaction",
  SIGN_TRANSACTION: "eth_signTransaction",
  ETH_SIGN: "eth_sign",
  PERSONAL_SIGN: "personal_sign",
  SIGN_TYPED_DATA: "eth_signTypedData",
  ETH_SIGN_TYPED_DATA_V3: "eth_signTypedData_v3",
  ETH_SIGN_TYPED_DATA_V4: "eth_signTypedData_v4",
} as const;

const SIGN_METHODS: readonly string[] = [
  WC_SESSION_REQUEST.ETH_SIGN,
  WC_SESSION_REQUEST.PERSONAL_SIGN,
  WC_SESSION_REQUEST.SIGN_TYPED_DATA,
  WC_SESSION_REQUEST.ETH_SIGN_TYPED_DATA_V3,
  WC_SESSION_REQUEST.ETH_SIGN_TYPED_DATA_V4,
];

export const TYPED_DATA_METHODS: readonly string[] = SIGN_METHODS.slice(2);

const WC_NAMESPACE_METHODS = [
  "eth_sign",
  "personal_sign",
  "eth_signTypedData",
  "eth_signTypedData_v3",
  "eth_signTypedData_v4",
  "eth_sendTransaction",
  "eth_signTransaction",
  "eth_sendRawTransaction",
] as const;

const WC_NAMESPACE_EVENTS = ["accountsChanged", "chainChanged"] as const;

/** The chains a proposal may name: the build's own chain, then 324. */
export function walletConnectChains(chainId: number): number[] {
  return [chainId, 324];
}

export const WC_CHAINS: readonly number[] = walletConnectChains(CONFIG.CHAIN_ID);

export function buildChainId(chainId: number): string {
  return `eip155:${chainId}`;
}

export function buildAccount(chain: string, address: string): string {
  return `${chain}:${address}`;
}

/** What the wallet offers: every method and event, each address on each chain. */
export function buildSupportedNameSpaces(addresses: readonly string[], chains: readonly string[]) {
  return {
    eip155: {
      chains: [...chains],
      methods: [...WC_NAMESPACE_METHODS],
      events: [...WC_NAMESPACE_EVENTS],
      accounts: addresses.flatMap((address) => chains.map((chain) => buildAccount(chain, address))),
    },
  };
}

export function buildNameSpaces(
  addresses: readonly string[],
  proposal: ProposalTypes.Struct,
  chains: readonly string[],
): SessionTypes.Namespaces {
  return buildApprovedNamespaces({ proposal, supportedNamespaces: buildSupportedNameSpaces(addresses, chains) });
}

type SessionRequestResponse = { id: number; result: unknown; jsonrpc: "2.0" };
type SessionRequestError = { id: number; jsonrpc: "2.0"; error: { code: number; message: string } };

export function buildSessionRequestResponse(id: number, result: unknown): SessionRequestResponse {
  return { id, result, jsonrpc: "2.0" };
}

export function buildSessionRequestError(id: number, message: string, code = 5000): SessionRequestError {
  return { id, jsonrpc: "2.0", error: { code, message } };
}

/** The first parameter that is not an address: the message in either order. */
export function filterDataMessage(params: readonly unknown[]): unknown {
  return params.find((param) => !(typeof param === "string" && isAddress(param)));
}

/** Hex text as the UTF-8 text its bytes spell; anything else unchanged. Throws on bytes that are not UTF-8. */
export function convertHexToUtf8(value: unknown): unknown {
  if (typeof value === "string" && isHexString(value) && value.length % 2 === 0) return toUtf8String(value);
  return value;
}

function paramList(params: unknown): readonly unknown[] {
  return Array.isArray(params) ? params : [];
}

/** The text of an "eth_sign" or "personal_sign" request, as shown and as signed. */
export function getSignParamsMessage(params: unknown): string {
  const message = convertHexToUtf8(filterDataMessage(paramList(params)));
  if (message === undefined) return "";
  return typeof message === "string" ? message : JSON.stringify(message);
}

type TypedDataRecord = {
  domain: Record<string, unknown>;
  types: Record<string, { name: string; type: string }[]>;
  message: Record<string, unknown>;
  primaryType?: string;
  [member: string]: unknown;
};

export function getSignTypedDataParamsData(params: unknown): TypedDataRecord {
  const data = filterDataMessage(paramList(params));
  return (typeof data === "string" ? JSON.parse(data) : data) as TypedDataRecord;
}

/**
 * What the user reads before signing typed data. The whole domain (its version
 * included) and the primary type come first, because a permit for one token or
 * contract version reads like one for any other without them.
 */
export function getSignTypedDataMessage(params: unknown): string {
  const sent = filterDataMessage(paramList(params));
  const data = getSignTypedDataParamsData(params);
  if (typeof data !== "object" || data === null) return JSON.stringify(data, jsonValue, 4) ?? "";
  // Sent as text: the message after the domain and the primary type; sent as an object: all of it, domain first.
  const shown =
    typeof sent === "string" ? { domain: data.domain, primaryType: data.primaryType, message: data.message } : { domain: data.domain, ...withoutDomain(data) };
  return JSON.stringify(shown, jsonValue, 4);
}

function withoutDomain({ domain: _domain, ...rest }: TypedDataRecord): Record<string, unknown> {
  return rest;
}

function jsonValue(_: string, value: unknown): unknown {
  return typeof value === "bigint" ? value.toString() : value;
}

export function getWalletConnectIsSignRequest(event: WalletConnectEvent | null | undefined): boolean {
  return event?.type === WC_EVENT.SESSION_REQUEST && SIGN_METHODS.includes(event.params.request.method);
}
