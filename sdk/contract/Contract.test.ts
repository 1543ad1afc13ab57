/*
 * Exercises the contract wrapper, the set of wrappers built from a core, and the logger's level,
 * against a fake provider instead of a network. Tests register an answer for a contract function,
 * call through the wrapper, then inspect the requests or raw transactions the provider recorded.
 * Each setup creates its own provider and core, so those records do not carry over between tests.
 */
import { Interface, ZeroAddress } from "ethers";
import { ACCOUNT_ABI, ERC20ABI, FACTORY_ABI, MULTICALL3_ABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { Core } from "../core/Core";
import { UlmorSDKLogger } from "../core/UlmorSDKLogger";
import { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { ACCOUNT, p256Signer } from "../../test-support/sdkFixtures";
import { Contract } from "./Contract";
import { buildUlmorSDKContracts } from "./index";

const TOKEN = "0x7777777777777777777777777777777777777777";
const RECIPIENT = "0x2222222222222222222222222222222222222222";

async function setup(account = ACCOUNT) {
  const provider = await new FakeZkProvider().warmUp();
  const core = new Core(provider, account, "alias", p256Signer().sign, CONSTANT_ADDRESSES_TEST);
  return { provider, core };
}

describe("Contract", () => {
  test("read of a one-output function returns the value itself", async () => {
    const { provider, core } = await setup();
    // ethers decodes addresses in checksum casing, so the argument is lower-cased before
    // comparison. Another account would read 0, which makes the 42 proof that the right argument
    // was encoded.
    provider.onFunction(TOKEN, ERC20ABI, "balanceOf", ([who]) => (who.toLowerCase() === ACCOUNT ? 42n : 0n));
    const token = new Contract(TOKEN, ERC20ABI, core);
    expect(await token.read("balanceOf", [ACCOUNT])).toBe(42n);
  });

  test("read of a many-output function returns the list of values", async () => {
    const { provider, core } = await setup();
    const abi = ["function pair() view returns (uint256 a, string b)"];
    provider.onFunction(TOKEN, abi, "pair", () => [7n, "seven"]);
    // Several outputs arrive as an ethers result object; spreading it gives a plain array that
    // toEqual can compare.
    expect([...(await new Contract(TOKEN, abi, core).read("pair"))]).toEqual([7n, "seven"]);
  });

  test("read of a state-changing function fails: the handle has no signer", async () => {
    const { provider, core } = await setup();
    // transfer is not a view function, so ethers tries to send it as a transaction, which a
    // provider without a signer cannot do.
    await expect(new Contract(TOKEN, ERC20ABI, core).read("transfer", [RECIPIENT, 1n])).rejects.toThrow();
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });

  test("callStatic simulates a state-changing function as the account and sends nothing", async () => {
    const { provider, core } = await setup();
    provider.onFunction(CONSTANT_ADDRESSES_TEST.FACTORY, FACTORY_ABI, "deployAccount", () => RECIPIENT);
    const factory = new Contract(CONSTANT_ADDRESSES_TEST.FACTORY, FACTORY_ABI, core);
    // The salt is a bytes32, hence ab repeated 32 times; a shorter value would be rejected while
    // encoding.
    const result = await factory.callStatic("deployAccount", ["0x" + "ab".repeat(32), "0x"]);
    expect(result.toLowerCase()).toBe(RECIPIENT);
    // The sender matters because a contract may answer differently by caller; without it the
    // simulation would not run as the account.
    expect(provider.ethCalls()[0].from?.toLowerCase()).toBe(ACCOUNT);
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });

  test("populateWrite with no value is a value-0 transaction to the contract with the function's call data", async () => {
    const { core } = await setup();
    const token = new Contract(TOKEN, ERC20ABI, core);
    const populated = await token.populateWrite("transfer", [RECIPIENT, 5n]);
    expect(populated.transaction.to).toBe(TOKEN);
    expect(populated.transaction.value).toBe(0n);
    expect(populated.transaction.data).toBe(token.getExecutionCallData("transfer", [RECIPIENT, 5n]));
    // Encoding again with a separate interface keeps the check honest: the line above compares the
    // wrapper only with itself.
    expect(populated.transaction.data).toBe(new Interface(ERC20ABI).encodeFunctionData("transfer", [RECIPIENT, 5n]));
  });

  test("write signs and submits through the core", async () => {
    const { provider, core } = await setup();
    await new Contract(TOKEN, ERC20ABI, core).write("approve", [RECIPIENT, 1n]);
    expect(provider.sentRaw).toHaveLength(1);
  });

  test("a revert reaches the caller", async () => {
    const { core } = await setup();
    // No answer is registered for decimals here. The read must reject rather than resolve to an
    // empty value.
    await expect(new Contract(TOKEN, ERC20ABI, core).read("decimals")).rejects.toThrow();
  });
});

describe("buildUlmorSDKContracts", () => {
  test("builds the eight wrappers in order from the core's table, the account at the core's address", async () => {
    // The zero address occurs nowhere in the table, so finding it in the account's place shows
    // that it came from the core.
    const { core } = await setup(ZeroAddress);
    const set = buildUlmorSDKContracts(core);
    expect(Object.keys(set)).toEqual([
      "cloudRecovery",
      "socialRecovery",
      "factory",
      "gaslessPaymaster",
      "erc20Paymaster",
      "registry",
      "account",
      "multicall3",
    ]);
    const a = CONSTANT_ADDRESSES_TEST;
    // Object.values follows insertion order, so these addresses pair by position with the names
    // checked above.
    expect(Object.values(set).map((c) => c.contractAddress)).toEqual([
      a.CLOUD_RECOVERY,
      a.SOCIAL_RECOVERY,
      a.FACTORY,
      a.GASLESS_PAYMASTER,
      a.ERC20_PAYMASTER,
      a.REGISTRY,
      ZeroAddress,
      a.MULTICALL3,
    ]);
    expect(set.account.contractABI).toBe(ACCOUNT_ABI);
    expect(set.multicall3.contractABI).toBe(MULTICALL3_ABI);
    expect(set.account.core).toBe(core);
  });

  test("makes no request", async () => {
    const { core, provider } = await setup();
    buildUlmorSDKContracts(core);
    // The count includes what setup did, so creating the core must not cause a recorded request
    // either.
    expect(provider.requests).toHaveLength(0);
  });
});

describe("UlmorSDKLogger", () => {
  test("defaults to debug and keeps the level it is given", () => {
    const logger = new UlmorSDKLogger();
    expect(logger.getLogLevel()).toBe("debug");
    // The level is read back on the same logger, while the last check covers the constructor
    // argument separately.
    logger.setLogLevel("silent");
    expect(logger.getLogLevel()).toBe("silent");
    expect(new UlmorSDKLogger("warn").getLogLevel()).toBe("warn");
  });
});
