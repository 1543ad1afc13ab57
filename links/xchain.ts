/*
 * Moves a link's deposit to another chain through a router API. The query functions list chains,
 * tokens and routes; the claim functions read the link and its deposit, ask for a route, compare
 * it with what was asked, and only then sign the route's call with the key derived from the link's
 * password. The signed payload then goes one of two ways: the signer sends it to the link
 * contract, or it is posted to a claim service. Router addresses and the integrator id are read
 * from the shared settings at each call.
 */
import { ZeroAddress, keccak256, solidityPacked, type ContractTransactionResponse } from "ethers";

import { claimServiceUrl, postToClaimService } from "./claims";
import { getContract } from "./contracts";
import { getLinkDetails } from "./details";
import { setFeeOptions, type StructSigner } from "./fees";
import { generateKeysFromString, getParamsFromLink, signHash, type LinkParams } from "./links";
import { linkProtocolSettings } from "./settings";
import { EXChainStatusCodes, SDKStatus, assert, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";
import { sameAddress } from "../sdk/shared/sameAddress";

/**
 * The router's way of naming a native coin, where links and the chain use the zero address.
 */
const NATIVE_PLACEHOLDER = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";
const LOCAL_XCHAIN_CLAIM_SERVICE = "http://127.0.0.1:8000/claimxchain";
const INTEGRATOR_FEE = { integratorAddress: "0x6B3751c5b04Aa818EA90115AA06a4D9A36A16f02", fee: 100 };

/**
 * Describes the fields used here. Router replies are cast to this type and not checked field by
 * field, and the index signature admits whatever else they contain.
 */
export interface RouterChain {
  /**
   * Both forms occur in replies. The source check turns the id into text first, while the token
   * grouping uses it as it is.
   */
  chainId: number | string;
  chainType: string;
  axelarChainName: string;
  chainIconURI: string;
  [field: string]: unknown;
}

export interface RouterToken {
  chainId: number | string;
  address: string;
  name: string;
  symbol: string;
  logoURI: string;
  [field: string]: unknown;
}

export interface XChainRoute {
  /**
   * What the router says it routed. `routeRefusal` compares these with the request, so they are
   * more than information for display.
   */
  params: Record<string, unknown>;
  estimate: unknown;
  /**
   * The call that the link contract is to make. `value` is an integer as text, in base units, and
   * is read with BigInt.
   */
  transactionRequest: { target: string; data: string; value: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface XChainOption {
  chainId: number | string;
  axelarChainName: string;
  chainType: string;
  chainIconURI: string;
  tokens: Pick<RouterToken, "chainId" | "address" | "name" | "symbol" | "logoURI">[];
}

/**
 * Everything a claim needs after signing. `hash` and `signature` cover the recipient and the
 * target, data and value in `transactionRequest`, so changing one of those afterwards makes the
 * signature useless.
 */
export interface XChainClaimPayload {
  recipientAddress: string;
  /** The deposit's own base units as integer text. */
  tokenAmount: string;
  hash: string;
  signature: string;
  idx: number;
  chainId: number | undefined;
  contractVersion: string;
  params: XChainRoute["params"];
  estimate: XChainRoute["estimate"];
  transactionRequest: XChainRoute["transactionRequest"];
}

/**
 * A function and not a constant, so that an id configured after import is used.
 */
const routerHeaders = () => ({ "x-integrator-id": linkProtocolSettings.routerIntegratorId });
/**
 * The two pickers differ only when the flag is undefined: this one then takes the main deployment,
 * the next one the test deployment. Swapping them would silently change where calls without the
 * flag go.
 */
const mainUnlessTestnet = (isTestnet?: boolean) => (isTestnet === true ? linkProtocolSettings.routerApiTest : linkProtocolSettings.routerApiMain);
const testUnlessMainnet = (isTestnet?: boolean) => (isTestnet === false ? linkProtocolSettings.routerApiMain : linkProtocolSettings.routerApiTest);
/**
 * Undefined, null and an empty string count as the native coin too, not just the zero address.
 */
const placeholderFor = (token: string | undefined | null) => (!token || token === ZeroAddress ? NATIVE_PLACEHOLDER : token);

/**
 * Fetches one list from the router. A failure status, a body that isn't JSON and a missing or
 * misshapen list all end in the same code and message, so callers need to tell only one failure
 * apart. An empty list is a valid answer.
 */
async function listOf<T>(url: string, field: string, code: EXChainStatusCodes, message: string): Promise<T[]> {
  const reply = await fetch(url, { method: "GET", headers: routerHeaders() });
  if (!reply.ok) throw new SDKStatus(code, message);
  let json: unknown;
  try {
    json = await reply.json();
  } catch (error) {
    // Keeps the parser's error as the cause, as the message alone doesn't show that the body was
    // malformed.
    throw new SDKStatus(code, message, undefined, error);
  }
  // The null check is needed because `typeof null` is "object", and reading a field of null would
  // throw a plain TypeError.
  const list = json !== null && typeof json === "object" ? (json as Record<string, unknown>)[field] : undefined;
  if (!Array.isArray(list)) throw new SDKStatus(code, message);
  return list as T[];
}

export function getSquidChains({ isTestnet }: { isTestnet?: boolean }): Promise<RouterChain[]> {
  return listOf(`${mainUnlessTestnet(isTestnet)}/v2/chains`, "chains", EXChainStatusCodes.ERROR_GETTING_CHAINS, "Failed to get x-chain chains");
}

export function getSquidTokens({ isTestnet }: { isTestnet?: boolean }): Promise<RouterToken[]> {
  return listOf(`${mainUnlessTestnet(isTestnet)}/v2/tokens`, "tokens", EXChainStatusCodes.ERROR_GETTING_TOKENS, "Failed to get x-chain tokens");
}

/**
 * What is asked of the router, and later the yardstick for its answer. Chain ids are decimal text
 * and `fromAmount` is an integer in base units.
 */
interface RouteArgs {
  isTestnet?: boolean;
  fromChain: string;
  fromToken: string;
  fromAmount: string;
  toChain: string;
  toToken: string;
  fromAddress: string;
  toAddress: string;
  /** Not sent: the request always asks for automatic slippage. */
  slippage?: number;
}

/**
 * Both tokens go through `placeholderFor`, which leaves an address that is already the placeholder
 * unchanged, so callers may convert beforehand or not.
 */
export async function getSquidRoute({ isTestnet, fromChain, fromToken, fromAmount, toChain, toToken, fromAddress, toAddress }: RouteArgs): Promise<XChainRoute> {
  const body = {
    fromChain,
    fromToken: placeholderFor(fromToken),
    fromAmount,
    toChain,
    toToken: placeholderFor(toToken),
    fromAddress,
    toAddress,
    slippageConfig: { autoMode: 1 },
    enableForecall: true,
    enableBoost: true,
    collectFees: INTEGRATOR_FEE,
  };
  const reply = await fetch(`${testUnlessMainnet(isTestnet)}/v2/route`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...routerHeaders() },
    body: JSON.stringify(body),
  });
  // The router's own text becomes the message, since it is the only hint at why the route failed.
  if (!reply.ok) throw new SDKStatus(EXChainStatusCodes.ERROR, await reply.text());
  const json = (await reply.json()) as { route?: XChainRoute } | null;
  if (!json?.route) throw new SDKStatus(EXChainStatusCodes.ERROR_UNDEFINED_DATA, "undefined data received from Squid API");
  return json.route;
}

/**
 * Lists where a link can go. The link type is checked before any request, and tokens are fetched
 * only once the source chain is known to be supported.
 */
export async function getXChainOptionsForLink({
  isTestnet,
  sourceChainId,
  tokenType,
}: {
  isTestnet?: boolean;
  sourceChainId: string;
  tokenType: number;
}): Promise<XChainOption[]> {
  // Types 0 and 1 pass; 2 and above are refused.
  if (tokenType > 1) throw new SDKStatus(EXChainStatusCodes.ERROR_WRONG_LINK_TYPE, "Unsupported link type - can not bridge this link");
  const chains = await getSquidChains({ isTestnet });
  // Only the router's side is turned into text, so `sourceChainId` must really be a string: the
  // number 137 would match nothing.
  const isSource = (chain: RouterChain) => String(chain.chainId) === sourceChainId;
  if (!chains.some(isSource)) throw new SDKStatus(EXChainStatusCodes.ERROR_UNSUPPORTED_CHAIN, "Unsupported chain - can not bridge from this chain");
  const tokens = await getSquidTokens({ isTestnet });
  // Grouped by the exact value: 137 and "137" are different groups.
  const byChain = new Map<unknown, XChainOption["tokens"]>();
  for (const { chainId, address, name, symbol, logoURI } of tokens) {
    // The first token of a chain starts its group. Later ones are appended, so the router's order
    // is kept within each chain.
    const group = byChain.get(chainId) ?? [];
    group.push({ chainId, address, name, symbol, logoURI });
    byChain.set(chainId, group);
  }
  // Chains keep the router's order too. One without tokens under its exact id still appears, with
  // an empty list.
  return chains
    .filter((chain) => !isSource(chain) && chain.chainType === "evm")
    .map(({ chainId, axelarChainName, chainType, chainIconURI }) => ({ chainId, axelarChainName, chainType, chainIconURI, tokens: byChain.get(chainId) ?? [] }));
}

/**
 * Called before the deposit is read and a route is asked for, so a link of another version costs
 * no request.
 */
function requireV5(params: LinkParams): void {
  if (params.contractVersion !== "v5") {
    throw new SDKStatus(EXChainStatusCodes.ERROR_UNSUPPORTED_CONTRACT_VERSION, `Unsupported contract version ${params.contractVersion}`);
  }
}


/** Why the route may not be signed, if it may not: the link key's signature lets it spend the deposit. */
function routeRefusal(route: XChainRoute, asked: RouteArgs): string | undefined {
  // An empty router setting refuses every route: without a known router there is nothing to
  // compare the target with, and nothing gets signed.
  const router = linkProtocolSettings.routerAddress;
  if (!router || !sameAddress(route.transactionRequest.target, router)) return "the route does not call the router";
  // A parameter that the router leaves out is accepted; one that it states must agree with the
  // request. The target above has no such leeway.
  const p = route.params;
  if (p.toAddress !== undefined && !sameAddress(p.toAddress, asked.toAddress)) return "the route pays another address";
  // Converted first, so a reply with the number 1 agrees with the text "1".
  if (p.toChain !== undefined && String(p.toChain) !== asked.toChain) return "the route goes to another chain";
  // The asked token has been through `placeholderFor` by now, so for a native coin this compares
  // placeholder with placeholder.
  if (p.toToken !== undefined && !sameAddress(p.toToken, asked.toToken)) return "the route delivers another token";
  if (p.fromAmount !== undefined) {
    let same = false;
    try {
      // Compared as integers, so the text form doesn't matter: 5 and "5" agree. Text such as "1.5"
      // makes BigInt throw, and the catch turns that into a refusal.
      same = BigInt(String(p.fromAmount)) === BigInt(asked.fromAmount);
    } catch {
      same = silentFallback(false, "an amount that is not a number is not the one asked");
    }
    if (!same) return "the route moves another amount";
  }
  return undefined;
}

/**
 * Produces the signed payload that both kinds of claim use. The order matters: version, deposit,
 * route, check of the route, signature. It reads the deposit itself, so callers pass only the link
 * and the destination.
 */
export async function createClaimXChainPayload(
  isTestnet: boolean | undefined,
  link: string,
  recipientAddress: string,
  destinationChainId: string,
  destinationToken: string | null | undefined,
  slippage: number,
): Promise<XChainClaimPayload> {
  const params = getParamsFromLink(link);
  requireV5(params);
  const keys = generateKeysFromString(params.password);
  const details = await getLinkDetails({ link });
  let fromToken = details.tokenAddress;
  if (fromToken === ZeroAddress) {
    // A zero address with another link type is contradictory, and replacing it with the
    // placeholder would route native coin for a deposit that isn't native.
    assert(details.tokenType === 0, "Native token address passed for non-native token link type");
    fromToken = NATIVE_PLACEHOLDER;
  }
  const toToken = placeholderFor(destinationToken);
  // The deposit's own base units: a double would round them, and large ones print with an exponent.
  const fromAmount = BigInt(String((details.rawOnchainDepositInfo as { amount: string }).amount)).toString();
  // Kept in a variable because the same values serve twice: as the request, and as the measure for
  // the reply.
  const asked: RouteArgs = {
    isTestnet,
    fromChain: String(params.chainId),
    fromToken,
    fromAmount,
    toChain: destinationChainId,
    toToken,
    fromAddress: recipientAddress,
    toAddress: recipientAddress,
    slippage,
  };
  const route = await getSquidRoute(asked);
  // `estimate` is only checked for presence and handed on; its content plays no part in the
  // decision to sign.
  if (!route?.params || !route.estimate || !route.transactionRequest) {
    throw new SDKStatus(EXChainStatusCodes.ERROR_GETTING_ROUTE, "Failed to get x-chain route");
  }
  // Must stay ahead of the signing below. The reason for a refusal travels with the error, under
  // the same message as a missing route.
  const refusal = routeRefusal(route, asked);
  if (refusal) throw new SDKStatus(EXChainStatusCodes.ERROR_GETTING_ROUTE, "Failed to get x-chain route", refusal);

  const { target, data, value } = route.transactionRequest;
  // Binds the signature to one recipient, target, call and value. The packed form has no padding
  // or lengths: with three bytes of data it is 20 + 20 + 3 + 32 = 75 bytes. Order and types must
  // stay as they are, or the hash no longer matches the one checked against the signature.
  const hash = keccak256(solidityPacked(["address", "address", "bytes", "uint256"], [recipientAddress, target, data, BigInt(value)]));
  return {
    recipientAddress,
    tokenAmount: fromAmount,
    hash,
    signature: await signHash(hash, keys.privateKey),
    idx: params.depositIdx,
    chainId: params.chainId,
    contractVersion: params.contractVersion,
    params: route.params,
    estimate: route.estimate,
    transactionRequest: route.transactionRequest,
  };
}

/**
 * Claims with the caller's own signer, which pays the gas. Checks that need no route come first,
 * so an unsuitable signer or link fails before anything is signed.
 */
export async function claimLinkXChain({
  structSigner,
  link,
  destinationChainId,
  isTestnet = true,
  maxSlippage = 1,
  recipient,
  destinationTokenAddress,
}: {
  structSigner: StructSigner;
  link: string;
  destinationChainId: string;
  /**
   * Passed on as an explicit true by default, so a claim on the main deployment needs `isTestnet:
   * false`.
   */
  isTestnet?: boolean;
  maxSlippage?: number;
  recipient?: string | null;
  destinationTokenAddress?: string | null;
}): Promise<{ txHash: string }> {
  const { signer } = structSigner;
  const params = getParamsFromLink(link);
  // Only null or undefined selects the signer's own address. The result is also the address that
  // gets signed, so the contract call below must use the same one.
  const to = recipient ?? (await signer.getAddress());
  requireV5(params);
  if (!signer.provider) throw new LinkClientError("NO_PROVIDER", "the signer has no provider");
  // As with a plain claim: the link contract's address is only that contract on the link's own chain.
  const signerChain = Number((await signer.provider.getNetwork()).chainId);
  if (params.chainId !== signerChain) throw new LinkClientError("WRONG_CHAIN", `The link is on chain ${String(params.chainId)}, the signer on chain ${signerChain}`);
  const contract = await getContract(String(params.chainId), signer, "v5");
  const details = await getLinkDetails({ link });
  // Without a choice, the deposit's own token address is used; for a native deposit that is the
  // zero address, which becomes the placeholder when the route is asked for.
  const destinationToken = destinationTokenAddress ?? details.tokenAddress;
  assert(details.tokenType === 0 || details.tokenType === 1, "Only type 0/1 supported for x-chain");
  const payload = await createClaimXChainPayload(isTestnet, link, to, destinationChainId, destinationToken, maxSlippage);
  const fees = await setFeeOptions({
    provider: signer.provider,
    eip1559: structSigner.eip1559 ?? true,
    maxFeePerGas: structSigner.maxFeePerGas,
    maxPriorityFeePerGas: structSigner.maxPriorityFeePerGas,
    gasLimit: structSigner.gasLimit,
  });
  // The worked case for a native deposit: a route value of 1.1e18 + 5000 with a deposit of 1.1e18
  // leaves 5000 for the signer to send. For a token deposit nothing is subtracted, because the
  // deposit isn't in native coin.
  const { target, data, value: routeValue } = payload.transactionRequest;
  // The contract adds a native deposit to the call itself.
  const value = details.tokenType === 1 ? BigInt(routeValue) : BigInt(routeValue) - BigInt(payload.tokenAmount);
  // The contract gets the full route value as an argument, since that is the value in the hash,
  // while the transaction itself carries only the remainder. Index, hash and signature come from
  // the payload unchanged.
  const tx = (await contract.getFunction("withdrawDepositXChain")(payload.idx, to, data, BigInt(routeValue), target, payload.hash, payload.signature, {
    ...fees,
    value,
  })) as ContractTransactionResponse;
  const receipt = await tx.wait();
  // ethers types the receipt as nullable, so the hash of the sent transaction is the fallback.
  return { txHash: receipt?.hash ?? tx.hash };
}

/**
 * Prepares the same signed payload but leaves the sending to a claim service, so no signer is
 * needed: the link's password supplies the only key.
 */
export async function claimLinkXChainGasless({
  link,
  recipientAddress,
  APIKey,
  destinationChainId,
  destinationTokenAddress,
  baseUrl,
  isTestnet = true,
}: {
  link: string;
  recipientAddress: string;
  APIKey?: string;
  destinationChainId: string;
  destinationTokenAddress?: string | null;
  baseUrl?: string;
  isTestnet?: boolean;
}): Promise<Record<string, unknown>> {
  const params = getParamsFromLink(link);
  requireV5(params);
  const details = await getLinkDetails({ link });
  assert(details.tokenType === 0 || details.tokenType === 1, "Only type 0/1 supported for x-chain");
  // Kept in the caller's form. The request below reports this value, while the route is asked for
  // with the placeholder.
  const destinationToken = destinationTokenAddress ?? details.tokenAddress;
  const payload = await createClaimXChainPayload(isTestnet, link, recipientAddress, destinationChainId, destinationToken, 3);
  const { target, data, value } = payload.transactionRequest;
  // The names and their order are the service's format and are pinned by a test. `squid_value` is
  // the full route value, with no deposit subtracted. An undefined `APIKey` vanishes when the body
  // is turned into JSON.
  const body = {
    address: payload.recipientAddress,
    address_hash: payload.hash,
    signature: payload.signature,
    squid_data: data,
    squid_value: value,
    squid_address: target,
    idx: params.depositIdx,
    chain: params.chainId,
    destination_chain: destinationChainId,
    destination_token: destinationToken,
    max_slippage: 1,
    version: params.contractVersion,
    api_key: APIKey,
  };
  return postToClaimService(claimServiceUrl(baseUrl, LOCAL_XCHAIN_CLAIM_SERVICE, linkProtocolSettings.gaslessXChainClaimUrl), body);
}
