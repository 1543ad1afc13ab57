// Test helpers that talk to a running sandbox as the app does.
import { Provider } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorAccountDeployController } from "../sdk/controllers/accountDeploy";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import type { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { SoftAuthenticator, signerFor } from "./chain/fixtures";
import type { Sandbox } from "./server";

/**
 * Equals the key `settingsFromEnv` falls back to when ULMOR_SANDBOX_API_KEY is unset; the two have
 * to change together.
 */
export const TEST_API_KEY = "00000000-0000-4000-8000-000000000000";

/**
 * An HTTP error status does not throw; it is returned for the test to check. Bigints, which
 * JSON.stringify refuses, go out as decimal strings: 2_000_000n becomes "2000000".
 */
export async function post(sandbox: Sandbox, route: string, body: unknown, token?: string) {
  const res = await fetch(`${sandbox.url}/api/v1/${route}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-api-key": TEST_API_KEY, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body, (_k, v) => (typeof v === "bigint" ? v.toString() : v)),
  });
  // Read as text first because `res.json()` would throw on an empty body; here that gives an
  // undefined `body`.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** A sign-in challenge the sandbox issued, as the bytes a passkey signs. */
export async function loginChallenge(sandbox: Sandbox): Promise<Uint8Array> {
  const { status, body } = await post(sandbox, "auth/challenge/login", {});
  if (status !== 200) throw new Error(`login challenge: ${JSON.stringify(body)}`);
  // Hex decoding stops at the first character that is no hex digit, so the challenge has to come
  // without a 0x prefix. The outer copy turns the Buffer into a plain Uint8Array.
  return Uint8Array.from(Buffer.from(body.challenge as string, "hex"));
}

export interface TestUser {
  /**
   * Kept so that a test can sign again with the passkey the account was registered with.
   */
  auth: SoftAuthenticator;
  address: string;
  publicKey: string;
  accessToken: string;
  refreshToken: string;
  sdk: UlmorSDK;
}

/** Registers a new passkey account through the backend, deploys it and connects an SDK to it. */
export async function newUser(sandbox: Sandbox, auth = new SoftAuthenticator()): Promise<TestUser> {
  // The steps build on each other: this challenge is what the passkey registers over, registration
  // returns the token and public key that deployment needs, and the SDK is connected last.
  const { body: challenge } = await post(sandbox, "auth/challenge/register", { factoryAddress: CONSTANT_ADDRESSES_TEST.FACTORY });
  const registered = await post(sandbox, "auth/register", {
    passkeyResponse: auth.register(Uint8Array.from(Buffer.from(challenge.challenge, "hex"))),
    deviceName: "Node",
    publicAddressBase64Url: Buffer.from(challenge.publicAddress).toString("base64url"),
  });
  if (registered.status !== 200) throw new Error(`register: ${JSON.stringify(registered.body)}`);
  const { accessToken, refreshToken, publicAddress, publicKey } = registered.body;
  // Built from the public key the backend answered with, so the deployed account is set up for the
  // key it has on record.
  const initializer = UlmorAccountDeployController.getEncodedInitializer({
    publicKey,
    validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
    modules: [],
  });
  const deployed = await post(sandbox, "wallet/deploy", { initializer, publicAddress, registryAddress: CONSTANT_ADDRESSES_TEST.REGISTRY }, accessToken);
  if (deployed.status !== 200) throw new Error(`deploy: ${JSON.stringify(deployed.body)}`);
  const sdk = new UlmorSDK({ provider: new Provider(`${sandbox.url}/rpc`), addresses: CONSTANT_ADDRESSES_TEST });
  // The signer wraps the same `auth` that registered, so the SDK's signatures match the deployed
  // key.
  sdk.connect({ publicAddress, alias: auth.credentialId, signer: signerFor(auth) });
  return { auth, address: publicAddress, publicKey, accessToken, refreshToken, sdk };
}

/** Unwraps an SDK result, failing the test on an error value. */
export function ok<T>(value: T | UlmorSDKError): T {
  // Only error values are caught; null or undefined passes through, so callers still check for
  // those.
  if (value instanceof UlmorSDKError) throw new Error(`SDK error ${value.errorCode}: ${value.message} ${String(value.rawError ?? "")}`);
  return value;
}

/** Sends a populated transaction straight to the chain and waits for its receipt. */
export async function sendAndWait(tx: PopulatedTransaction | UlmorSDKError): Promise<void> {
  // `ok` runs before `send`, so an SDK error from populating the transaction is reported as such
  // and nothing is sent.
  const response = await ok(tx).send();
  if (!response) throw new Error("signing failed");
  const receipt = await response.wait();
  // A transaction can be mined and still have failed; only status 1 means it succeeded.
  if (receipt.status !== 1) throw new Error("transaction failed");
}
