/*
 * Checks the account module against a fake provider, from owner reads to populated writes. setup
 * builds a context and a module, either connected or merely initialised, and the tests then script
 * provider answers or leave them out to force failures. Writes are compared with calldata encoded
 * independently from the ABI, and error cases by numeric code, so renumbering the codes breaks
 * these tests.
 */
import { Interface } from "ethers";
import { ACCOUNT_ABI } from "../constants/abis";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { ACCOUNT, moduleContext } from "../../test-support/sdkFixtures";
import { UlmorSDKAccount } from "./UlmorSDKAccount";

const account = new Interface(ACCOUNT_ABI);
/**
 * 65 bytes: the 0x04 prefix byte followed by 64 bytes of 0x11.
 */
const KEY = "0x04" + "11".repeat(64);
const OWNER = "0x8888888888888888888888888888888888888888";

/**
 * Pass false to stop at init, the state in which reads work but writes are refused.
 */
async function setup(connect = true) {
  const s = await moduleContext();
  const module = new UlmorSDKAccount();
  // No separate init is needed, because connect runs it too.
  if (connect) module.connect(s.context);
  else module.init(s.context);
  return { ...s, module };
}

describe("owner reads", () => {
  test("lists and membership come from the account contract", async () => {
    const { provider, module } = await setup(false);
    provider
      .onFunction(ACCOUNT, ACCOUNT_ABI, "r1ListOwners", () => [KEY])
      .onFunction(ACCOUNT, ACCOUNT_ABI, "k1ListOwners", () => [OWNER])
      .onFunction(ACCOUNT, ACCOUNT_ABI, "r1IsOwner", ([key]) => key === KEY)
      .onFunction(ACCOUNT, ACCOUNT_ABI, "k1IsOwner", ([a]) => a.toLowerCase() === OWNER);
    expect(await module.genR1Owners()).toEqual([KEY]);
    // ethers decodes addresses into checksum case, so they are lowered before comparing.
    expect(((await module.genK1Owners()) as string[]).map((a) => a.toLowerCase())).toEqual([OWNER]);
    expect(await module.genIsR1Owner(KEY)).toBe(true);
    expect(await module.genIsK1Owner(ACCOUNT)).toBe(false);
  });

  // No answer is scripted for these functions, so the reads fail. The list and the membership
  // check of one key kind share a code: 1024 for r1, 1025 for k1.
  test.each([
    ["genR1Owners", (m: UlmorSDKAccount) => m.genR1Owners(), 1024],
    ["genIsR1Owner", (m: UlmorSDKAccount) => m.genIsR1Owner(KEY), 1024],
    ["genK1Owners", (m: UlmorSDKAccount) => m.genK1Owners(), 1025],
    ["genIsK1Owner", (m: UlmorSDKAccount) => m.genIsK1Owner(OWNER), 1025],
  ])("%s whose chain call fails returns %s's error value, not a throw", async (_n, run, code) => {
    const { module } = await setup();
    const result = await run(module);
    // If the result is not an error, the left side is false and the comparison fails. The
    // undefined rawError pins down that the cause is not handed to the caller.
    expect(UlmorSDKError.isError(result) && [result.errorCode, result.rawError]).toEqual([code, undefined]);
  });
});

describe("owner and module writes", () => {
  test.each([
    ["addR1Owner", (m: UlmorSDKAccount) => m.addR1Owner(KEY), "r1AddOwner", [KEY]],
    ["addK1Owner", (m: UlmorSDKAccount) => m.addK1Owner(OWNER), "k1AddOwner", [OWNER]],
    ["removeModule", (m: UlmorSDKAccount) => m.removeModule(OWNER), "removeModule", [OWNER]],
  ])("%s populates a value-0 call to the account itself", async (_n, run, fn, args) => {
    const { module, provider } = await setup();
    const result = await run(module);
    expect(result).toBeInstanceOf(PopulatedTransaction);
    const tx = (result as PopulatedTransaction).transaction;
    // The account calls itself: sender and target are the same address, and no value moves.
    expect([tx.to, tx.from, tx.value]).toEqual([ACCOUNT, ACCOUNT, 0n]);
    expect(tx.data).toBe(account.encodeFunctionData(fn, args));
    // Populating must stop short of broadcasting; sending is a separate step.
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });

  test.each([
    ["addR1Owner", (m: UlmorSDKAccount) => m.addR1Owner(KEY)],
    ["addK1Owner", (m: UlmorSDKAccount) => m.addK1Owner(OWNER)],
    ["removeModule", (m: UlmorSDKAccount) => m.removeModule(OWNER)],
  ])("%s before connect is NOT_CONNECTED with no request", async (_n, run) => {
    const { module, provider } = await setup(false);
    const result = await run(module);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1000);
    // Proves that the connection check comes before any network access.
    expect(provider.requests).toHaveLength(0);
  });

  test.each([
    ["addR1Owner", (m: UlmorSDKAccount) => m.addR1Owner(KEY), 1026],
    ["addK1Owner", (m: UlmorSDKAccount) => m.addK1Owner(OWNER), 1027],
    ["removeModule", (m: UlmorSDKAccount) => m.removeModule(OWNER), 1031],
  ])("%s that fails on the chain gives code %s", async (_n, run, code) => {
    const { module, provider } = await setup();
    // Populating a write asks the node for the gas price, so breaking that one method is enough to
    // make each write fail with its own code.
    provider.onMethod("eth_gasPrice", () => {
      throw new Error("node down");
    });
    const result = await run(module);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(code);
  });

  test("an argument that cannot be encoded fails as the write's error", async () => {
    const { module } = await setup();
    // Encoding the argument fails before any transaction exists, and it must still come back as
    // the add-owner code 1027 instead of a throw.
    const result = await module.addK1Owner("not an address");
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1027);
  });
});
