/*
 * Pins the exact bytes the account deploy controller hands out: the salt, the account initializer
 * and the install data of both recovery modules. Expected values are rebuilt here with ethers or
 * from hex text. The social install data is also compared with the social recovery module's own
 * output, so the two cannot drift apart unnoticed.
 */
import { AbiCoder, keccak256, toUtf8Bytes } from "ethers";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { UlmorSDKSocialRecovery } from "../recovery/UlmorSDKSocialRecovery";
import { moduleContext } from "../../test-support/sdkFixtures";
import { UlmorAccountDeployController } from "./accountDeploy";

const coder = AbiCoder.defaultAbiCoder();
const SOCIAL = CONSTANT_ADDRESSES_TEST.SOCIAL_RECOVERY;
const G1 = "0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa";
const G2 = "0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb";
/**
 * 65 bytes, the 0x04 prefix and 64 more, so ABI encoding pads the key to three words (96 bytes).
 */
const KEY = "0x04" + "33".repeat(64);

describe("UlmorAccountDeployController", () => {
  test("getSalt is keccak256 of the alias's UTF-8 bytes", () => {
    expect(UlmorAccountDeployController.getSalt("Ünal")).toBe(keccak256(toUtf8Bytes("Ünal")));
  });

  test("the initializer is 0x1c6f4ceb and (bytes, address, bytes[]); empty modules encode an empty array", () => {
    const init = UlmorAccountDeployController.getEncodedInitializer({
      publicKey: KEY,
      validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
      modules: [],
    });
    expect(init.slice(0, 10)).toBe("0x1c6f4ceb");
    // The first ten characters are 0x and the four selector bytes; the decoder needs 0x put back
    // in front of the rest.
    const [pub, validator, modules] = coder.decode(["bytes", "address", "bytes[]"], "0x" + init.slice(10));
    expect([pub, validator, [...modules]]).toEqual([KEY, CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS, []]);
    // three head words, the key (length word and three words), the empty array's length word
    expect(init.length).toBe(10 + 64 * 8);
  });

  test("prepareSocialRecoveryCalldata is byte-identical to the social module's install data", async () => {
    const { context } = await moduleContext();
    const module = new UlmorSDKSocialRecovery();
    module.init(context);
    const fromController = UlmorAccountDeployController.prepareSocialRecoveryCalldata(SOCIAL, 172_800, 1, [
      { address: G1 },
      { address: G2 },
    ]);
    expect(fromController).toBe(module.prepareSocialRecoveryCalldata([G1, G2], 172_800, 1));
    // The address list makes the tuple dynamic, so its encoding starts with an offset word before
    // the timelock and threshold; encoding the three values as separate arguments would give other
    // bytes.
    const config = coder.encode(["tuple(uint128,uint128,address[])"], [[172_800, 1, [G1, G2]]]);
    expect(fromController).toBe(SOCIAL.toLowerCase() + config.slice(2));
  });

  // A single bad address voids the whole result, so the valid guardian is never installed without
  // the other.
  test("one invalid guardian among valid ones gives null", () => {
    expect(
      UlmorAccountDeployController.prepareSocialRecoveryCalldata(SOCIAL, 120, 1, [
        { address: G1 },
        { address: "0xnope" },
      ]),
    ).toBeNull();
  });

  // 24 zeros and the 40 digits of G1 make 64 hex digits, one 32-byte word.
  test.each([
    ["without a module address: the 32-byte word alone", undefined, "0x" + "0".repeat(24) + G1.slice(2)],
    [
      "with one: the lower-cased module address in front",
      "0x00000000000000000000000000000000000C0007",
      "0x00000000000000000000000000000000000c0007" + "0".repeat(24) + G1.slice(2),
    ],
  ])("prepareCloudRecoveryCalldata %s", (_n, moduleAddress, expected) => {
    expect(UlmorAccountDeployController.prepareCloudRecoveryCalldata(G1, moduleAddress)).toBe(expected);
  });

  test("prepareCloudRecoveryCalldata of an invalid address is null", () => {
    expect(UlmorAccountDeployController.prepareCloudRecoveryCalldata("guardian")).toBeNull();
  });
});
