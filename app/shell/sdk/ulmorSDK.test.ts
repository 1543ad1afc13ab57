/*
 * Follows the app's one SDK object from read-only to connected, on to a second user and onto
 * another provider. A passkey double takes the platform's place, so signing runs through the app's
 * own signer without a device. The SDK object and NETWORK_CONFIG are shared by all the tests here,
 * so what a test changes has to be undone after it.
 */
import { Provider } from "zksync-ethers";

import { createPasskeyDouble } from "../../../test-support/passkeyDouble";
import { CONSTANT_ADDRESSES_TEST } from "../../../sdk/constants";
import { Passkey } from "../../../sdk/passkey/Passkey";
import { NETWORK_CONFIG } from "../constants/network";
import { connectSDKFromUser, replaceNetworkProvider, ulmorSDK } from "./ulmorSDK";

const { authenticator, platform } = createPasskeyDouble({ os: "ios" });
const DIGEST = `0x${"ab".repeat(32)}`;

const alice = {
  credentialId: authenticator.credentialId,
  username: "alice",
  publicAddress: "0x1111111111111111111111111111111111111111",
  publicKey: "0x04aa",
};
const bob = {
  credentialId: "Ym8dKZLoSHEufnIiDQi",
  publicAddress: "0x2222222222222222222222222222222222222222",
  publicKey: "0x04bb",
};

beforeAll(() => Passkey.setPlatformModule(platform));
// Drops the connection, since the SDK object outlives a test, and empties the call list so that
// the next test counts from zero.
afterEach(() => {
  ulmorSDK.reset();
  platform.calls.length = 0;
});

test("built at load, read-only, on the configured provider and the test network's addresses", () => {
  expect(ulmorSDK.provider).toBe(NETWORK_CONFIG.PROVIDER);
  expect(ulmorSDK.addresses).toEqual({ ...CONSTANT_ADDRESSES_TEST });
  expect(ulmorSDK.initialized).toBe(false);
});

test("connecting signs the account's digests through the user's passkey", async () => {
  connectSDKFromUser(alice);
  expect(ulmorSDK.initialized).toBe(true);
  expect(ulmorSDK.getAlias()).toBe(alice.credentialId);
  expect(ulmorSDK.getPublicAddress()).toBe(alice.publicAddress);
  expect(ulmorSDK.addresses).toEqual({ ...CONSTANT_ADDRESSES_TEST });

  // The digest goes through the passkey signer and passkeyMessageSigner to Passkey.authenticate,
  // which asks the double for the assertion.
  const signature = await ulmorSDK.getCore()!.getMessageSignerFn()(DIGEST);
  expect(signature).toMatch(/^0x[0-9a-f]+$/);
  expect(platform.calls).toHaveLength(1);
  const request = platform.calls[0].request as { allowCredentials: { id: string }[] };
  // The request names this user's credential alone.
  expect(request.allowCredentials.map((d) => d.id)).toEqual([alice.credentialId]);
});

test("a second user replaces the first connection", () => {
  connectSDKFromUser(alice);
  connectSDKFromUser(bob);
  expect(ulmorSDK.getAlias()).toBe(bob.credentialId);
  expect(ulmorSDK.getPublicAddress()).toBe(bob.publicAddress);
});

test("a replaced provider is where every reader looks, and the signed-in account stays", () => {
  const before = NETWORK_CONFIG.PROVIDER;
  connectSDKFromUser(alice);
  // The address is only a placeholder: the checks below compare provider objects by identity.
  const next = new Provider("http://127.0.0.1:9/rpc");
  replaceNetworkProvider(next);
  expect(NETWORK_CONFIG.PROVIDER).toBe(next);
  expect(ulmorSDK.provider).toBe(next);
  expect(ulmorSDK.getCore()!.provider).toBe(next);
  expect(ulmorSDK.getAlias()).toBe(alice.credentialId);
  expect(ulmorSDK.getPublicAddress()).toBe(alice.publicAddress);
  // Puts the first provider back in both NETWORK_CONFIG and the SDK, for whatever runs after this
  // test.
  replaceNetworkProvider(before);
});
