/*
 * Checks both recovery modules against a fake provider that answers contract reads by address and
 * function name. A test builds a module through one of the set-up helpers, registers the answers
 * it wants, runs a method and then decodes the populated transaction or compares the error code. A
 * read with no registered answer fails, and many error cases rely on exactly that. The clock is
 * frozen for each test, since recovery status depends on comparing an expiry with the current
 * time.
 */
import { AbiCoder, Interface, ZeroAddress, getAddress } from "ethers";
import { ACCOUNT_ABI, CLOUD_RECOVERY_ABI, SOCIAL_RECOVERY_ABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { ACCOUNT, moduleContext } from "../../test-support/sdkFixtures";
import type { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { UlmorSDKCloudRecovery } from "./UlmorSDKCloudRecovery";
import { UlmorSDKSocialRecovery } from "./UlmorSDKSocialRecovery";
import { UlmorSDKRecoveryStatus } from "./types";

const coder = AbiCoder.defaultAbiCoder();
const SOCIAL = CONSTANT_ADDRESSES_TEST.SOCIAL_RECOVERY;
const CLOUD = CONSTANT_ADDRESSES_TEST.CLOUD_RECOVERY;
const social = new Interface(SOCIAL_RECOVERY_ABI);
const cloud = new Interface(CLOUD_RECOVERY_ABI);
const account = new Interface(ACCOUNT_ABI);
const G1 = getAddress("0x" + "a1".repeat(20)); // checksummed, so mixed case
/**
 * A single-case address carries no checksum, so it passes as valid and already equals its
 * lower-cased form.
 */
const G2 = "0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb";
const RECOVERING = "0x9999999999999999999999999999999999999999";
/**
 * A format byte and 64 more bytes, 65 in total. Having digits only, it compares equal without any
 * change of case.
 */
const NEW_OWNER = "0x04" + "22".repeat(64);
/**
 * Seconds, the unit in which the expiries below are given.
 */
const NOW = 1_800_000_000;

/**
 * Registers answers just for the fields given. Leaving one out makes that read fail, so an empty
 * state is how a test asks for a failed isInited read.
 */
function answer(
  provider: FakeZkProvider,
  address: string,
  abi: readonly string[],
  state: { inited?: boolean; expiry?: bigint; nonce?: bigint },
) {
  // Compared with undefined and not by truthiness, because false, 0n and a nonce of zero are
  // answers that tests need.
  if (state.inited !== undefined) provider.onFunction(address, abi, "isInited", () => state.inited);
  // The read returns two values; the expiry is the first, and the second is filled with empty
  // bytes.
  if (state.expiry !== undefined) provider.onFunction(address, abi, "recoveryStates", () => [state.expiry, "0x"]);
  if (state.nonce !== undefined) provider.onFunction(address, abi, "recoveryNonces", () => state.nonce);
}

/**
 * With connect set to false the module is just initialised, which is enough for reads but makes
 * writes return NOT_CONNECTED.
 */
async function socialSetup(connect = true) {
  const s = await moduleContext();
  const module = new UlmorSDKSocialRecovery();
  if (connect) module.connect(s.context);
  else module.init(s.context);
  return { ...s, module };
}

async function cloudSetup(connect = true) {
  const s = await moduleContext();
  const module = new UlmorSDKCloudRecovery();
  if (connect) module.connect(s.context);
  else module.init(s.context);
  return { ...s, module };
}

/**
 * The first ten characters of call data are 0x and the eight hex digits of the function selector,
 * which is enough to tell which functions were read.
 */
const selectorsCalled = (provider: FakeZkProvider) => provider.ethCalls().map((c) => c.data.slice(0, 10));

// Date.now counts milliseconds, hence the factor of 1000 on a clock kept in seconds.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW * 1000));
// Undoes the frozen clock so that the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

describe("recovery status", () => {
  // The rows pin the boundary. Zero means that no recovery is running; an expiry equal to now
  // still counts as STARTED, and one second earlier it becomes EXECUTABLE. Both of those states
  // count as recovering.
  test.each([
    ["expiry 0", 0n, UlmorSDKRecoveryStatus.INITED, false],
    ["expiry equal to now", BigInt(NOW), UlmorSDKRecoveryStatus.STARTED, true],
    ["expiry one second earlier", BigInt(NOW - 1), UlmorSDKRecoveryStatus.EXECUTABLE, true],
    ["expiry in the future", BigInt(NOW + 172_800), UlmorSDKRecoveryStatus.STARTED, true],
  ])("%s gives %s", async (_n, expiry, status, recovering) => {
    const { module, provider } = await socialSetup(false);
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: true, expiry });
    expect(await module.genRecoveryStatus(RECOVERING)).toBe(status);
    expect(await module.genIsRecovering(RECOVERING)).toBe(recovering);
    // The contract value is a bigint, but the expiry is handed out as a plain number.
    expect(await module.genTimelockExpiry(RECOVERING)).toBe(Number(expiry));
  });

  test("an account without the module is NOT_INITED and its state is not read", async () => {
    const { module, provider } = await socialSetup(false);
    // An expiry of 5 lies far in the past and would read as EXECUTABLE, so NOT_INITED shows that
    // the installed flag decides first.
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: false, expiry: 5n });
    expect(await module.genRecoveryStatus(RECOVERING)).toBe(UlmorSDKRecoveryStatus.NOT_INITED);
    expect(selectorsCalled(provider)).toEqual([social.getFunction("isInited")!.selector]);
    // Removing the selector leaves the argument word. It has to hold the address that was passed
    // in, not the connected account.
    expect(coder.decode(["address"], "0x" + provider.ethCalls()[0].data.slice(10))[0].toLowerCase()).toBe(RECOVERING);
  });

  test("a failed isInited read is returned as GET_IS_INITED; a failed state read throws", async () => {
    const { module, provider } = await socialSetup(false);
    // No answer is registered yet, so the very first read fails and comes back as a value.
    const first = await module.genRecoveryStatus();
    expect(UlmorSDKError.isError(first) && first.errorCode).toBe(1012);
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: true });
    // With the flag readable, the status goes on to the recovery state, whose failure is a
    // rejection. A caller has to handle both an error value and a throw.
    await expect(module.genRecoveryStatus()).rejects.toThrow();
  });

  test("the enumeration maps both ways", () => {
    expect([
      UlmorSDKRecoveryStatus.NOT_INITED,
      UlmorSDKRecoveryStatus.INITED,
      UlmorSDKRecoveryStatus.STARTED,
      UlmorSDKRecoveryStatus.EXECUTABLE,
    ]).toEqual([0, 1, 2, 3]);
    expect(UlmorSDKRecoveryStatus[3]).toBe("EXECUTABLE");
  });

  // No row registers an answer, so each read fails. The timelock and its expiry share code 1021;
  // the other rows have a code of their own.
  test.each([
    ["genIsInited", (m: UlmorSDKSocialRecovery) => m.genIsInited(), 1012],
    ["genTimelock", (m: UlmorSDKSocialRecovery) => m.genTimelock(), 1021],
    ["genTimelockExpiry", (m: UlmorSDKSocialRecovery) => m.genTimelockExpiry(), 1021],
    ["genThreshold", (m: UlmorSDKSocialRecovery) => m.genThreshold(), 1022],
    ["genIsRecovering", (m: UlmorSDKSocialRecovery) => m.genIsRecovering(), 1006],
    ["genGuardians", (m: UlmorSDKSocialRecovery) => m.genGuardians(), 1005],
    ["genRecoveryNonce", (m: UlmorSDKSocialRecovery) => m.genRecoveryNonce(), 1018],
  ])("%s whose read fails gives %s", async (_n, run, code) => {
    const { module } = await socialSetup();
    const result = await run(module);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(code);
  });
});

describe("social reads", () => {
  test("guardians come back lower-cased; timelock, threshold and nonce as read", async () => {
    const { module, provider } = await socialSetup(false);
    provider
      .onFunction(SOCIAL, SOCIAL_RECOVERY_ABI, "getGuardians", () => [G1, G2])
      .onFunction(SOCIAL, SOCIAL_RECOVERY_ABI, "getTimelock", () => 172_800n)
      .onFunction(SOCIAL, SOCIAL_RECOVERY_ABI, "getThreshold", () => 1n);
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { nonce: 12n });
    expect(await module.genGuardians()).toEqual([G1.toLowerCase(), G2]);
    expect(await module.genTimelock()).toBe(172_800n);
    expect(await module.genThreshold()).toBe(1n);
    // The nonce is handed out as a decimal string, unlike the timelock and threshold, which stay
    // bigints.
    expect(await module.genRecoveryNonce()).toBe("12");
  });

  test("the recovery hash is a static call with the recovering account's current nonce", async () => {
    const { module, provider } = await socialSetup(false);
    const hash = "0x" + "cd".repeat(32);
    // Filled by the fake contract function with the decoded request, so the test can look at what
    // was really sent.
    let asked: any;
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { nonce: 4n });
    provider.onFunction(SOCIAL, SOCIAL_RECOVERY_ABI, "getEip712Hash", ([request]) => {
      asked = request;
      return hash;
    });
    expect(await module.genRecoveryEIP712Hash(RECOVERING, NEW_OWNER)).toBe(hash);
    // The nonce is 4n again here, since the contract call carries it as an integer and not as the
    // string that genRecoveryNonce returns.
    expect([asked.recoveringAddress.toLowerCase(), asked.newOwner, asked.nonce]).toEqual([RECOVERING, NEW_OWNER, 4n]);
    // Asking for the hash must not send a transaction.
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });

  test("the recovery hash fails with the nonce's code, then with its own", async () => {
    const { module, provider } = await socialSetup(false);
    // Nothing is answered yet, so the nonce read fails before a hash is asked for. Once the nonce
    // is answered below, the same call gets as far as the hash and fails with 1019.
    const noNonce = await module.genRecoveryEIP712Hash(RECOVERING, NEW_OWNER);
    expect(UlmorSDKError.isError(noNonce) && noNonce.errorCode).toBe(1018);
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { nonce: 1n });
    const noHash = await module.genRecoveryEIP712Hash(RECOVERING, NEW_OWNER);
    expect(UlmorSDKError.isError(noHash) && noHash.errorCode).toBe(1019);
  });
});

describe("guardian set-up", () => {
  const TIMELOCK = 172_800;

  test("without the module, addGuardians installs it: addModule with the lower-cased module address and the encoded config", async () => {
    const { module, provider } = await socialSetup();
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: false });
    const result = await module.addGuardians([G1, G2], TIMELOCK, 1);
    const tx = (result as PopulatedTransaction).transaction;
    // Installation is a call to the account, which receives the module address inside the
    // argument.
    expect(tx.to).toBe(ACCOUNT);
    const [install] = account.decodeFunctionData("addModule", tx.data);
    // Field names do not affect ABI encoding, so this unnamed tuple must give the same bytes as
    // the named one in the module.
    const config = coder.encode(["tuple(uint128,uint128,address[])"], [[TIMELOCK, 1, [G1, G2]]]);
    expect(install).toBe(SOCIAL.toLowerCase() + config.slice(2));
    // The first 42 characters are 0x and 40 hex digits. The literal pins the lower-cased address
    // independently of the constant.
    expect(install.slice(0, 42)).toBe("0x00000000000000000000000000000000000c0006");
  });

  test("with the module installed, addGuardians updates the config and never installs again", async () => {
    const { module, provider } = await socialSetup();
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: true });
    const tx = ((await module.addGuardians([G2], TIMELOCK, 1)) as PopulatedTransaction).transaction;
    // The target tells the two paths apart: the module for an update, the account for an
    // installation.
    expect(tx.to).toBe(SOCIAL);
    const [config] = social.decodeFunctionData("updateConfig", tx.data);
    // Decoded integers are bigints and decoded addresses are checksummed, so both sides are
    // brought to the same form before comparing.
    expect([config.timelock, config.threshold, [...config.guardians].map((g: string) => g.toLowerCase())]).toEqual([
      BigInt(TIMELOCK),
      1n,
      [G2],
    ]);
  });

  // The first row gets past the flag and fails while preparing the install data; the second has no
  // answer for the flag, so it fails before the guardians are looked at.
  test.each([
    ["an invalid guardian without the module", { inited: false }, ["0x123", G2], 1013],
    ["a failed isInited read", {}, [G1], 1015],
  ])("addGuardians with %s gives %s", async (_n, state, guardians, code) => {
    const { module, provider } = await socialSetup();
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, state);
    const result = await module.addGuardians(guardians, TIMELOCK, 1);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(code);
  });

  test("updateConfig on an account without the module is MODULE_NOT_INITIALIZED", async () => {
    const { module, provider } = await socialSetup();
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { inited: false });
    const result = await module.updateConfig([G1], TIMELOCK, 1);
    // The flag was read successfully as false, so this is a code for the account's state and not
    // for a failed read.
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1029);
  });

  test("prepareSocialRecoveryCalldata returns null for any invalid address", async () => {
    const { module } = await socialSetup();
    // One valid member does not save the list; the result is null and not an exception.
    expect(module.prepareSocialRecoveryCalldata([G1, "nope"], TIMELOCK, 1)).toBeNull();
  });
});

describe("starting, stopping and executing", () => {
  test("social startRecovery carries the request with the current nonce and the connected account's signature", async () => {
    const { module, provider } = await socialSetup();
    answer(provider, SOCIAL, SOCIAL_RECOVERY_ABI, { nonce: 3n });
    const tx = ((await module.startRecovery(RECOVERING, NEW_OWNER, "0xfeed")) as PopulatedTransaction).transaction;
    expect(tx.to).toBe(SOCIAL);
    const [request, signatures] = social.decodeFunctionData("startRecovery", tx.data);
    expect([request.recoveringAddress.toLowerCase(), request.newOwner, request.nonce]).toEqual([
      RECOVERING,
      NEW_OWNER,
      3n,
    ]);
    // The guardian was never passed in: it is the connected account's address, paired with the
    // given signature.
    expect(signatures.map((s: any) => [s.guardian.toLowerCase(), s.signature])).toEqual([[ACCOUNT, "0xfeed"]]);
    const nonceRead = provider.ethCalls()[0];
    // The nonce must belong to the account being recovered. Reading the connected guardian's nonce
    // instead would put the wrong value into the request.
    expect(nonceRead.data).toBe(social.encodeFunctionData("recoveryNonces", [RECOVERING]));
  });

  test("cloud startRecovery takes the single signature bytes", async () => {
    const { module, provider } = await cloudSetup();
    // Zero is a valid nonce, and the request must carry it as it is and not treat it as missing.
    answer(provider, CLOUD, CLOUD_RECOVERY_ABI, { nonce: 0n });
    const tx = ((await module.startRecovery(RECOVERING, NEW_OWNER, "0xbeef")) as PopulatedTransaction).transaction;
    const [request, signature] = cloud.decodeFunctionData("startRecovery", tx.data);
    // The cloud contract takes bare signature bytes, where the social one takes a list of guardian
    // and signature pairs.
    expect([request.nonce, signature]).toEqual([0n, "0xbeef"]);
  });

  // Both modules build the request through the same inherited step, so they report the same code
  // when the nonce cannot be read.
  test.each([
    ["social", socialSetup],
    ["cloud", cloudSetup],
  ])("%s startRecovery without a readable nonce gives COULD_NOT_GET_RECOVERY_NONCE", async (_n, setup) => {
    const { module } = await setup();
    const result = await module.startRecovery(RECOVERING, NEW_OWNER, "0x01");
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1018);
  });

  test("stop and execute populate the module's calls", async () => {
    const { module } = await socialSetup();
    const stop = ((await module.stopRecovery()) as PopulatedTransaction).transaction;
    const execute = ((await module.executeRecovery(RECOVERING)) as PopulatedTransaction).transaction;
    // Stopping takes no argument, while executing names the account to be recovered.
    expect([stop.to, stop.data]).toEqual([SOCIAL, social.encodeFunctionData("stopRecovery", [])]);
    expect([execute.to, execute.data]).toEqual([SOCIAL, social.encodeFunctionData("executeRecovery", [RECOVERING])]);
  });

  test.each([
    ["social", socialSetup],
    ["cloud", cloudSetup],
  ])("%s stopRecovery that fails reports COULD_NOT_STOP_SOCIAL_RECOVERY", async (_n, setup) => {
    const { module, provider } = await setup();
    // Populating a write asks the node for a gas price, so failing that request breaks
    // stopRecovery without touching any contract answer.
    provider.onMethod("eth_gasPrice", () => {
      throw new Error("node down");
    });
    const result = await module.stopRecovery();
    // The code is the same for both modules, although its name speaks of social recovery.
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1008);
    expect((result as UlmorSDKError).rawError).toEqual(
      expect.objectContaining({ message: expect.stringContaining("node down") }),
    );
  });
});

describe("writes before connect", () => {
  // Each row holds a function for the set-up, so a module and its provider are created inside the
  // running test and not while the table is being built.
  const writes: [string, () => Promise<any>, (m: any) => Promise<unknown>][] = [
    ["social addGuardians", () => socialSetup(false), (m) => m.addGuardians([G1], 1, 1)],
    ["social updateConfig", () => socialSetup(false), (m) => m.updateConfig([G1], 1, 1)],
    ["social startRecovery", () => socialSetup(false), (m) => m.startRecovery(RECOVERING, NEW_OWNER, "0x01")],
    ["social stopRecovery", () => socialSetup(false), (m) => m.stopRecovery()],
    ["social executeRecovery", () => socialSetup(false), (m) => m.executeRecovery(RECOVERING)],
    ["cloud addBackup", () => cloudSetup(false), (m) => m.addBackup(G1)],
    ["cloud startRecovery", () => cloudSetup(false), (m) => m.startRecovery(RECOVERING, NEW_OWNER, "0x01")],
  ];

  test.each(writes)("%s is NOT_CONNECTED with no chain call", async (_n, setup, run) => {
    const { module, provider } = await setup();
    const result = await run(module);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1000);
    // The connection check has to come before any read. A flag or nonce request made ahead of it
    // would show up here.
    expect(provider.requests).toHaveLength(0);
  });
});

describe("cloud backup", () => {
  test("without the module, addBackup installs it with the module address and the guardian word", async () => {
    const { module, provider } = await cloudSetup();
    answer(provider, CLOUD, CLOUD_RECOVERY_ABI, { inited: false });
    const tx = ((await module.addBackup(G1)) as PopulatedTransaction).transaction;
    expect(tx.to).toBe(ACCOUNT);
    const [install] = account.decodeFunctionData("addModule", tx.data);
    // An address fills 40 of the 64 hex digits in a word, so 24 zeros go in front of the guardian.
    // The module address stands before that word without padding.
    expect(install).toBe(CLOUD.toLowerCase() + "0".repeat(24) + G1.slice(2).toLowerCase());
  });

  test("with the module installed, addBackup updates the guardian", async () => {
    const { module, provider } = await cloudSetup();
    answer(provider, CLOUD, CLOUD_RECOVERY_ABI, { inited: true });
    const tx = ((await module.addBackup(G1)) as PopulatedTransaction).transaction;
    // Comparing the complete call data also shows that the installed path sends no module address
    // or install word.
    expect([tx.to, tx.data]).toEqual([CLOUD, cloud.encodeFunctionData("updateGuardian", [G1])]);
  });

  // The invalid guardian is paired with a missing module because the address check belongs to
  // preparing the install data.
  test.each([
    ["an invalid guardian", { inited: false }, "0x12", 1013],
    ["a failed isInited read", {}, G1, 1014],
  ])("addBackup with %s gives %s", async (_n, state, guardian, code) => {
    const { module, provider } = await cloudSetup();
    answer(provider, CLOUD, CLOUD_RECOVERY_ABI, state);
    const result = await module.addBackup(guardian);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(code);
  });

  // The zero address stands for no guardian and becomes null, while a real one comes back
  // lower-cased.
  test.each([
    ["the zero address", ZeroAddress, null],
    ["a mixed-case guardian", G1, G1.toLowerCase()],
  ])("genBackupAddress of %s is %p", async (_n, guardian, expected) => {
    const { module, provider } = await cloudSetup();
    provider.onFunction(CLOUD, CLOUD_RECOVERY_ABI, "getGuardian", () => guardian);
    expect(await module.genBackupAddress()).toBe(expected);
  });

  test("genBackupAddress whose read fails gives GET_GUARDIAN", async () => {
    const { module } = await cloudSetup();
    const result = await module.genBackupAddress();
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1028);
  });
});
