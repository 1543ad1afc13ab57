// The whole road as the app travels it, in Node: register and deploy through the
// backend, populate with the app's SDK, sign with its passkey signer, relay,
// and read the balances back through one multicall.
import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { tempDir } from "./chain/fixtures";
import { startSandbox, type Sandbox } from "./server";
import { USDC, settingsFromEnv } from "./settings";
import { newUser, ok, post } from "./testClient";

const ETH = "0x000000000000000000000000000000000000800a";
const FRIEND = "0x00000000000000000000000000000000000000f2";

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

test("register, deploy, send with the SDK through the relay, read balances in one multicall", async () => {
  const user = await newUser(sandbox);
  const { sdk } = user;
  expect(ok(await sdk.deployer.genIsDeployed(user.address))).toBe(true);

  // A token send, relayed by the backend.
  const send = ok(await sdk.genPopulatedTransfer(FRIEND, 2_000_000n, USDC));
  const signed = await send.getSignedTransaction();
  expect(signed).not.toBeNull();
  const relayed = await post(sandbox, "wallet/send/transaction", signed, user.accessToken);
  expect(relayed.status).toBe(200);
  const receipt = await sdk.provider.getTransactionReceipt(relayed.body.transactionHash);
  expect(receipt?.status).toBe(1);
  // The toolkit reads the node's transaction and block records as zkSync ones.
  const mined = await sdk.provider.getTransaction(relayed.body.transactionHash);
  expect([mined?.from.toLowerCase(), mined?.to?.toLowerCase(), mined?.type]).toEqual([user.address, USDC, 113]);
  const block = await sdk.provider.getBlock(receipt!.blockNumber, true);
  expect(block?.transactions).toEqual([relayed.body.transactionHash]);

  // An ETH send straight to the chain, its fee paid by the gasless paymaster.
  const eth = ok(await sdk.genPopulatedTransfer(FRIEND, 1_000n));
  await eth.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER);
  const response = await eth.send();
  expect(response).not.toBeNull();
  expect((await response!.wait()).status).toBe(1);

  sandbox.log.startFlow("balances");
  expect(await sdk.multicall3.genBalances(FRIEND, [ETH, USDC])).toEqual([
    { address: ETH, balance: 1_000n },
    { address: USDC, balance: 2_000_000n },
  ]);
  expect(await sdk.multicall3.genBalances(user.address, [USDC])).toEqual([{ address: USDC, balance: 23_000_000n }]);
  // One multicall per read; the provider's own chain-id check rides in the same batch.
  const counts = sandbox.log.snapshot().flows.balances;
  expect(counts.methods.eth_call).toBe(2);
  expect(counts.routes).toEqual({ "POST /rpc": 2 });
}, 60_000);
