// The whole road as the app travels it, in Node: register and deploy through the
// backend, populate with the app's SDK, sign with its passkey signer, relay,
// and read the balances back through one multicall.
import { Provider } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorAccountDeployController } from "../sdk/controllers/accountDeploy";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import type { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { SoftAuthenticator, signerFor, tempDir } from "./chain/fixtures";
import { startSandbox, type Sandbox } from "./server";
import { USDC, settingsFromEnv } from "./settings";

const KEY = "00000000-0000-4000-8000-000000000000";
const ETH = "0x000000000000000000000000000000000000800a";
const FRIEND = "0x00000000000000000000000000000000000000f2";

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

async function post(route: string, body: unknown, token?: string) {
  const res = await fetch(`${sandbox.url}/api/v1/${route}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-api-key": KEY, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body, (_k, v) => (typeof v === "bigint" ? v.toString() : v)),
  });
  return { status: res.status, body: await res.json() };
}

beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

test("register, deploy, send with the SDK through the relay, read balances in one multicall", async () => {
  const auth = new SoftAuthenticator();
  const { body: challenge } = await post("auth/challenge/register", { factoryAddress: CONSTANT_ADDRESSES_TEST.FACTORY });
  const registered = await post("auth/register", {
    passkeyResponse: auth.register(Uint8Array.from(Buffer.from(challenge.challenge, "hex"))),
    deviceName: "Node",
    publicAddressBase64Url: Buffer.from(challenge.publicAddress).toString("base64url"),
  });
  expect(registered.status).toBe(200);
  const { accessToken, publicAddress, publicKey } = registered.body;

  const initializer = UlmorAccountDeployController.getEncodedInitializer({
    publicKey,
    validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
    modules: [],
  });
  const deployed = await post("wallet/deploy", { initializer, publicAddress, registryAddress: CONSTANT_ADDRESSES_TEST.REGISTRY }, accessToken);
  expect(deployed.status).toBe(200);

  const provider = new Provider(`${sandbox.url}/rpc`);
  const sdk = new UlmorSDK({ provider, addresses: CONSTANT_ADDRESSES_TEST });
  expect(await sdk.deployer.genIsDeployed(publicAddress)).toBe(true);
  sdk.connect({ publicAddress, alias: auth.credentialId, signer: signerFor(auth) });

  // A token send, relayed by the backend.
  const populated = async (...args: Parameters<UlmorSDK["genPopulatedTransfer"]>): Promise<PopulatedTransaction> => {
    const out = await sdk.genPopulatedTransfer(...args);
    if (out instanceof UlmorSDKError) throw out;
    return out;
  };
  const send = await populated(FRIEND, 2_000_000n, USDC);
  const signed = await send.getSignedTransaction();
  expect(signed).not.toBeNull();
  const relayed = await post("wallet/send/transaction", signed, accessToken);
  expect(relayed.status).toBe(200);
  const receipt = await provider.getTransactionReceipt(relayed.body.transactionHash);
  expect(receipt?.status).toBe(1);

  // An ETH send straight to the chain, its fee paid by the gasless paymaster.
  const eth = await populated(FRIEND, 1_000n);
  await eth.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER);
  const response = await eth.send();
  expect(response).not.toBeNull();
  expect((await response!.wait()).status).toBe(1);

  sandbox.log.startFlow("balances");
  const balances = await sdk.multicall3.genBalances(FRIEND, [ETH, USDC]);
  expect(balances).toEqual([
    { address: ETH, balance: 1_000n },
    { address: USDC, balance: 2_000_000n },
  ]);
  const own = await sdk.multicall3.genBalances(publicAddress, [USDC]);
  expect(own).toEqual([{ address: USDC, balance: 23_000_000n }]);
  // One multicall per read; the provider's own chain-id check rides in the same batch.
  const counts = sandbox.log.snapshot().flows.balances;
  expect(counts.methods.eth_call).toBe(2);
  expect(counts.routes).toEqual({ "POST /rpc": 2 });
}, 60_000);
