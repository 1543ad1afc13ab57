// The whole road as the app travels it, in Node: register and deploy through the
// backend, populate with the app's SDK, sign with its passkey signer, relay,
// and read the balances back through one multicall; a fee paid in a token
// through the oracle client and the sandbox's gateway and paymaster.
import { AbiCoder, dataSlice, id } from "ethers";

import { ENV_LOCAL } from "../app/shell/config";
import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { setOracleGateways } from "../sdk/transaction/oracle";
import { signerAddresses } from "./backend/oracleGateway";
import { tempDir } from "./chain/fixtures";
import { startSandbox, type Sandbox } from "./server";
import { SANDBOX_ORACLE_SIGNER_KEYS, USDC, settingsFromEnv } from "./settings";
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

test("a fee paid in USDC: the SDK's oracle client takes signed packages from the gateway stand-in, the paymaster verifies them and takes the fee", async () => {
  // The local build's own signer setting: the sandbox's test keys are the ones it trusts.
  expect(ENV_LOCAL.ORACLE_SIGNERS).toEqual(signerAddresses(SANDBOX_ORACLE_SIGNER_KEYS));
  setOracleGateways({ urls: [`${sandbox.url}/oracle-gateway`], signers: ENV_LOCAL.ORACLE_SIGNERS });
  try {
    const user = await newUser(sandbox);
    const { sdk } = user;
    const usdcOf = async () => (await sdk.multicall3.genBalances(user.address, [USDC]))![0].balance;
    const usdcBefore = await usdcOf();
    const send = ok(await sdk.genPopulatedTransfer(FRIEND, 1_000n));
    await send.attachPaymaster(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, { tokenAddress: USDC });
    const response = await send.send();
    const receipt = (await response!.wait())!;
    expect(receipt.status).toBe(1);
    const verified = receipt.logs.filter((l) => l.topics[0] === id("OraclePriceVerified(uint256,uint256,uint256)"));
    expect(verified.map((l) => [l.address.toLowerCase(), AbiCoder.defaultAbiCoder().decode(["uint256", "uint256"], dataSlice(l.data, 0, 64)).map(String)])).toEqual([
      [CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER.toLowerCase(), ["300000000000", "3"]],
    ]);
    // 3000 dollars an ether, one a USDC, rounded up.
    const fee = receipt.gasUsed * receipt.gasPrice;
    expect(usdcBefore - (await usdcOf())).toBe((fee * 3000n * 10n ** 6n + 10n ** 18n - 1n) / 10n ** 18n);
  } finally {
    setOracleGateways({ urls: [], signers: [] });
  }
}, 60_000);
