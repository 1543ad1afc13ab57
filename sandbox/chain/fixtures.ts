// Test helpers: a chain in a temporary folder and transactions signed by a software passkey.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { AbiCoder, Interface, hexlify, keccak256, toUtf8Bytes } from "ethers";
import { EIP712Signer, utils as zkUtils, type types as zkTypes } from "zksync-ethers";
import { RedstonePayload, SignedDataPackage } from "@redstone-finance/protocol";

import { getRelyingParty } from "../../sdk/passkey/relyingParty";
import { UlmorSDKPasskeySigner } from "../../sdk/signers/UlmorSDKPasskeySigner";
import { b64url, SoftAuthenticator, type AssertOptions } from "../../test-support/softAuthenticator";
import { signPackage, signerAddresses } from "../backend/oracleGateway";
import { ADDRESSES, PRICES, SANDBOX_ORACLE_SIGNER_KEYS, TOKENS, USDC } from "../settings";
import { Store } from "../store";
import { Chain } from "./chain";
import type { PasskeyExpectations } from "./passkey";

/**
 * The argument widens or narrows only allowedOrigins; webOrigin stays the relying party's own. The
 * Android origin is always allowed as well, so passing an empty list leaves just that one.
 */
export function passkeyExpectations(webOrigins: string[] = [getRelyingParty().webOrigin]): PasskeyExpectations {
  const rp = getRelyingParty();
  const androidOrigin = `android:apk-key-hash:${rp.androidCertificateDigest}`;
  return {
    rpId: rp.id,
    webOrigin: rp.webOrigin,
    androidOrigin,
    androidPackageName: rp.androidPackageName,
    allowedOrigins: [...webOrigins, androidOrigin],
  };
}

/**
 * Each call makes a fresh folder with a random suffix, so tests running in parallel do not share
 * state. With force set, remove does not fail if the folder is already gone.
 */
export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "ulmor-sandbox-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The default store is built from dir at call time. Pass an existing one to open a chain over a
 * store the test already holds; it is returned either way.
 */
export async function openChain(dir: string, store = new Store(dir)): Promise<{ chain: Chain; store: Store }> {
  const chain = await Chain.create({
    store,
    addresses: ADDRESSES,
    tokens: [...TOKENS],
    passkey: passkeyExpectations(),
    prices: PRICES,
    feeTokens: [USDC],
    oracle: { signers: signerAddresses(SANDBOX_ORACLE_SIGNER_KEYS), threshold: 3 },
    freeTransactions: 2,
  });
  return { chain, store };
}

/** An oracle payload, serialized by the oracle's own package, of ETH packages signed by `keys` at `atMs`. */
export function oraclePayload(atMs: number, keys: readonly string[] = SANDBOX_ORACLE_SIGNER_KEYS.slice(0, 3), price = 3000): string {
  // One package is signed per key, all with the same price and time. The default of three keys
  // matches the threshold of 3 in openChain, so passing two gives a payload below it.
  const packages = keys.map((k) => SignedDataPackage.fromObj(signPackage(k, { id: "ETH", price }, atMs)));
  return `0x${RedstonePayload.prepare(packages, "")}`;
}

const coder = AbiCoder.defaultAbiCoder();
export const ACCOUNT = new Interface([
  "function initialize(bytes publicKey, address validator, bytes[] modules)",
  "function addModule(bytes moduleAndData)",
  "function r1ListOwners() view returns (bytes[])",
]);
export const ERC20 = new Interface([
  "function transfer(address to, uint256 amount) returns (bool)",
  "function balanceOf(address) view returns (uint256)",
]);
export const BATCH = new Interface(["function batchCall((address target,bool allowFailure,uint256 value,bytes callData)[] calls)"]);

/**
 * Drops the first byte of the raw key. For an uncompressed P-256 point of 65 bytes that is the
 * format marker, which leaves the 64 bytes of x and y.
 */
export function ownerKey(auth: SoftAuthenticator): string {
  return hexlify(auth.publicKey.raw.slice(1));
}

/** Deploys an account owned by the passkey; returns its address. */
export async function deployFor(chain: Chain, auth: SoftAuthenticator, modules: string[] = []): Promise<string> {
  // The salt depends only on the credential id, so the same passkey gives the same salt on each
  // call; use a second authenticator to get a second account.
  const salt = keccak256(toUtf8Bytes(auth.credentialId));
  const init = ACCOUNT.encodeFunctionData("initialize", [ownerKey(auth), ADDRESSES.VALIDATOR_ADDRESS, modules]);
  return chain.deployAccount(salt, init);
}

/**
 * Only from and to are required. The rest override what populate fills in, which lets a test build
 * a transaction with, say, a wrong nonce or chain id.
 */
export interface TxFields {
  from: string;
  to: string;
  value?: bigint;
  data?: string;
  nonce?: number;
  chainId?: number;
  gasLimit?: bigint;
  paymasterParams?: { paymaster: string; paymasterInput: string | Uint8Array };
}

/**
 * Fills the gaps with ??, so explicit zeros survive: nonce: 0 stays 0 and is not replaced by the
 * account's count. The default nonce is read when this runs, so two transactions populated before
 * either executes get the same one unless nonce is given.
 */
export async function populate(chain: Chain, f: TxFields): Promise<zkTypes.TransactionLike> {
  return {
    type: 113,
    from: f.from,
    to: f.to,
    value: f.value ?? 0n,
    data: f.data ?? "0x",
    nonce: f.nonce ?? Number(await chain.getTransactionCount(f.from)),
    chainId: f.chainId ?? 300,
    gasLimit: f.gasLimit ?? 5_000_000n,
    gasPrice: chain.gasPrice,
    maxFeePerGas: chain.gasPrice,
    maxPriorityFeePerGas: 0n,
    customData: {
      gasPerPubdata: zkUtils.DEFAULT_GAS_PER_PUBDATA_LIMIT,
      ...(f.paymasterParams ? { paymasterParams: f.paymasterParams } : {}),
    },
  };
}

/** The app's passkey signer over a software authenticator's assertions. */
export function signerFor(auth: SoftAuthenticator, options: AssertOptions = {}): UlmorSDKPasskeySigner {
  // The credential ids offered by the signer are ignored, as the software authenticator is already
  // chosen. The digest must come without "0x", since Buffer's hex decoding stops at the first
  // invalid character and would yield no bytes.
  return new UlmorSDKPasskeySigner(auth.credentialId, async (_ids, digestHex) => {
    const a = auth.assert(Uint8Array.from(Buffer.from(digestHex, "hex")), options);
    // The challenge is set after the spread so that it overrides any field of that name in the
    // response; the signer gets back the digest hex it passed in.
    return JSON.stringify({ ...a.json.response, challenge: digestHex });
  });
}

/**
 * ABI-encodes the passkey signature, the validator address and an empty bytes array, in that
 * order. A different validator can be passed to test how the account treats it.
 */
export function packSignature(signature: string, validator: string = ADDRESSES.VALIDATOR_ADDRESS): string {
  return coder.encode(["bytes", "address", "bytes[]"], [signature, validator, []]);
}

/**
 * Copies tx and its customData, so the caller's object stays unsigned and can be serialized again
 * with another signature. Spreading customData keeps gasPerPubdata and the paymaster parameters,
 * which are part of the signed digest.
 */
export function serialize(tx: zkTypes.TransactionLike, customSignature: string): string {
  return zkUtils.serializeEip712({ ...tx, customData: { ...tx.customData, customSignature } });
}

export async function signAndSerialize(tx: zkTypes.TransactionLike, signer: { sign: (d: string) => Promise<string> }): Promise<string> {
  // The digest is taken before the signature is attached; customSignature is not among the signed
  // fields, so adding it afterwards leaves the digest valid. Any change to the other fields after
  // this point would break it.
  const digest = EIP712Signer.getSignedDigest(tx);
  // slice(2) removes "0x", because the callback in signerFor expects bare hex.
  return serialize(tx, packSignature(await signer.sign(String(digest).slice(2))));
}

/**
 * Passed on so that a test can import the authenticator together with the helpers that take it.
 */
export { b64url, SoftAuthenticator };
