/*
 * Tests the deployer on a fake provider whose contract functions are scripted for each case,
 * covering salts, registry and factory reads, and the populated deployment. Failures are expected
 * as returned UlmorSDKError values, not as rejections, so the tests check the error type together
 * with its code. Most cases use init alone, which is enough for reads and encoding; populating a
 * deployment needs connect.
 */
import { AbiCoder, Interface, keccak256 } from "ethers";
import { FACTORY_ABI, REGISTRY_ABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { DEFAULT_GAS_LIMIT } from "../core/constants";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { ACCOUNT, moduleContext } from "../../test-support/sdkFixtures";
import { UlmorSDKDeployer } from "./UlmorSDKDeployer";

const coder = AbiCoder.defaultAbiCoder();
const factory = new Interface(FACTORY_ABI);

/**
 * Passing false leaves the module initialised but not connected, the state in which deployWallet
 * must refuse.
 */
async function setup(connect = true) {
  const s = await moduleContext();
  const module = new UlmorSDKDeployer();
  if (connect) module.connect(s.context);
  else module.init(s.context);
  return { ...s, module };
}

describe("salts", () => {
  // The expected bytes come from Buffer, independently of the ethers conversion under test. The
  // third name has three two-byte letters, so its five characters hash as eight bytes.
  test.each([
    ["alice", "0x" + Buffer.from("alice", "utf8").toString("hex")],
    ["Alice", "0x" + Buffer.from("Alice", "utf8").toString("hex")],
    ["çağrı", "0x" + Buffer.from("çağrı", "utf8").toString("hex")],
  ])("the salt of %p is keccak256 of its UTF-8 bytes", async (alias, bytes) => {
    const { module } = await setup(false);
    expect(module.getSalt(alias)).toBe(keccak256(bytes));
  });

  test("aliases differing only in case have different salts", async () => {
    const { module } = await setup(false);
    expect(module.getSalt("alice")).not.toBe(module.getSalt("Alice"));
  });
});

describe("reads", () => {
  test.each([true, false])("genIsDeployed hands on the registry's answer %p unchanged", async (answer) => {
    const { module, provider } = await setup(false);
    // The handler says true only for ACCOUNT, so the true case also proves that the account's own
    // address is the default argument. Lowercasing evens out checksum case.
    provider.onFunction(
      CONSTANT_ADDRESSES_TEST.REGISTRY,
      REGISTRY_ABI,
      "isUlmor",
      ([a]) => a.toLowerCase() === ACCOUNT && answer,
    );
    expect(await module.genIsDeployed()).toBe(answer);
  });

  // No handler is registered for isUlmor here, so the read itself fails.
  test("genIsDeployed that fails gives COULD_NOT_GET_IS_DEPLOYED with the raw error", async () => {
    const { module } = await setup(false);
    const result = await module.genIsDeployed();
    // If the result were no error, the expression would be false and could not match the code.
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1002);
    expect((result as UlmorSDKError).rawError).toBeInstanceOf(Error);
  });

  test("getAddressForUsername reads the factory with the name's salt; failures give COULD_NOT_GET_ADDRESS", async () => {
    const { module, provider } = await setup(false);
    const predicted = "0x4444444444444444444444444444444444444444";
    // Any salt other than bob's gets the zero address, so a wrongly derived salt would show in the
    // result.
    provider.onFunction(CONSTANT_ADDRESSES_TEST.FACTORY, FACTORY_ABI, "getAddressForSalt", ([salt]) =>
      salt === module.getSalt("bob") ? predicted : "0x0000000000000000000000000000000000000000",
    );
    expect(((await module.getAddressForUsername("bob")) as string).toLowerCase()).toBe(predicted);
    // Replaces the handler above, so the next read fails.
    provider.onFunction(CONSTANT_ADDRESSES_TEST.FACTORY, FACTORY_ABI, "getAddressForSalt", () => {
      throw new Error("revert");
    });
    // Any 32-byte salt would do, since the handler throws whatever it is given.
    const failed = await module.getAddressForSalt("0x" + "00".repeat(32));
    expect(UlmorSDKError.isError(failed) && failed.errorCode).toBe(1034);
  });
});

describe("deployment", () => {
  test("getDeploymentParams with empty modules and hooks encodes two empty arrays behind 0x6a85b968", async () => {
    const { module } = await setup(false);
    // 65 bytes in all: the prefix byte and 64 more. It is encoded as dynamic bytes and must come
    // back unchanged.
    const key = "0x04" + "33".repeat(64);
    const params = module.getDeploymentParams({
      alias: "alice",
      publicKey: key,
      validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
      modules: [],
      hooks: [],
    });
    // Narrows the union, so the lines below can read salt and initializer.
    if (UlmorSDKError.isError(params)) throw new Error("unexpected error");
    expect(params.salt).toBe(module.getSalt("alice"));
    // Ten characters are the 0x and the four selector bytes; the arguments start right after them.
    expect(params.initializer.slice(0, 10)).toBe("0x6a85b968");
    const [pub, validator, modules, hooks] = coder.decode(
      ["bytes", "address", "bytes[]", "bytes[]"],
      "0x" + params.initializer.slice(10),
    );
    // Decoded arrays are ethers Result objects, so they are spread into plain arrays before
    // comparison.
    expect([pub, validator.toLowerCase(), [...modules], [...hooks]]).toEqual([
      key,
      CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS.toLowerCase(),
      [],
      [],
    ]);
  });

  // Neither the key nor the validator can be encoded; the throw must be turned into a returned
  // error.
  test("getDeploymentParams that cannot encode gives COULD_NOT_PREPARE_DEPLOYMENT", async () => {
    const { module } = await setup(false);
    const result = module.getDeploymentParams({
      alias: "a",
      publicKey: "zz",
      validatorAddress: "x",
      modules: [],
      hooks: [],
    });
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1010);
  });

  test("deployWallet populates deployAccount(salt, initializer) on the factory; its gas limit stays the estimate", async () => {
    const { module } = await setup();
    const salt = "0x" + "01".repeat(32);
    const tx = ((await module.deployWallet(salt, "0x6a85b968")) as PopulatedTransaction).transaction;
    expect(tx.to).toBe(CONSTANT_ADDRESSES_TEST.FACTORY);
    // Decoding with the factory's ABI confirms the function as well as the order of its two
    // arguments.
    expect([...factory.decodeFunctionData("deployAccount", tx.data)]).toEqual([salt, "0x6a85b968"]);
    // The limit is neither the 10,000,000 the deployer passes along nor the fallback for a failed
    // estimate, which leaves the estimate.
    expect(tx.gasLimit).not.toBe(10_000_000);
    expect(tx.gasLimit).not.toBe(DEFAULT_GAS_LIMIT);
  });

  test("deployWallet before connect is NOT_CONNECTED and reads nothing", async () => {
    const { module, provider } = await setup(false);
    const result = await module.deployWallet("0x" + "01".repeat(32), "0x");
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1000);
    // The connection check comes before the try block, so nothing reaches the provider.
    expect(provider.requests).toHaveLength(0);
  });
});
