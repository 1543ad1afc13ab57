/*
 * Tests the deploy request builder, the reply check and the retry loop without a backend. The
 * request tests decode the initializer again with the ABI coder, so they compare the encoded
 * contents and not a fixed hex string. The error tests tie code and retryable flag together,
 * because the retry loop decides by that flag. The retry tests run on a fake clock, which makes
 * the distance between tries exact.
 */
import { AbiCoder, getAddress } from "ethers";

import { ACCOUNT_INITIALIZER_SELECTOR } from "../../sdk/controllers/accountDeploy";
import { FeatureError } from "../../app/shell/errors/FeatureError";
import { buildDeployWalletRequest, checkDeployReply, DeployWalletError, withDeployRetries } from "./deploy";

const coder = AbiCoder.defaultAbiCoder();
/**
 * The module address has capital letters on purpose: the test with guardians can then see that the
 * entry starts with its lower-case form.
 */
const addresses = {
  validatorAddress: "0x00000000000000000000000000000000000000aa",
  socialRecovery: "0x00000000000000000000000000000000000ABCDE",
  registry: "0x00000000000000000000000000000000000000cc",
};
const owner = { publicKey: "0x04" + "11".repeat(64), publicAddress: "0x1111111111111111111111111111111111111111", timelock: 120 };

/**
 * Splits an initializer into its parts. The first 10 characters are "0x" and the 8 hex digits of
 * the 4-byte selector; the rest are ABI-encoded arguments, which need their own "0x" to be
 * decoded. The decoder returns addresses in checksum case, hence the lower-casing, and the spread
 * turns its result object into a plain array that toEqual can compare.
 */
function decode(initializer: string) {
  expect(initializer.slice(0, 10)).toBe(ACCOUNT_INITIALIZER_SELECTOR);
  const [publicKey, validator, modules] = coder.decode(["bytes", "address", "bytes[]"], "0x" + initializer.slice(10));
  return { publicKey, validator: validator.toLowerCase(), modules: [...modules] as string[] };
}

describe("deploy request", () => {
  test("no guardians: the passkey owner, the validator and an empty module list", () => {
    const request = buildDeployWalletRequest({ ...owner, guardians: [], addresses });
    expect(request.publicAddress).toBe(owner.publicAddress);
    expect(request.registryAddress).toBe(addresses.registry);
    expect(decode(request.initializer)).toEqual({ publicKey: owner.publicKey, validator: addresses.validatorAddress, modules: [] });
  });

  test("guardians in mixed case are configured lower-cased after the lower-cased module address", () => {
    // A checksum-broken mix of cases: only its lower-case form is a valid address.
    const guardian = "0xaBcDeF0000000000000000000000000000000001";
    const request = buildDeployWalletRequest({ ...owner, guardians: [guardian], addresses });
    const [entry] = decode(request.initializer).modules;
    const moduleHex = addresses.socialRecovery.toLowerCase();
    // An entry is the 20-byte module address, 42 characters with "0x", followed directly by the
    // encoded config tuple. That is why the config is decoded from character 42 on with a new
    // "0x".
    expect(entry.slice(0, 42)).toBe(moduleHex);
    const [config] = coder.decode(["tuple(uint128,uint128,address[])"], "0x" + entry.slice(42));
    expect(config[0]).toBe(120n);
    expect(config[1]).toBe(1n);
    // The decoder answers in checksum case, so the expected guardian is brought to that form from
    // its lower-case text.
    expect(config[2]).toEqual([getAddress(guardian.toLowerCase())]);
  });

  test("a guardian that is not an address fails the attempt without retries", async () => {
    expect(() => buildDeployWalletRequest({ ...owner, guardians: ["0x12"], addresses })).toThrow(DeployWalletError);
    const attempt = jest.fn(async () => buildDeployWalletRequest({ ...owner, guardians: ["0x12"], addresses }));
    // Real timers are in use here. A retryable error would hold this test for three waits of 2,000
    // ms, but this one is rethrown at once.
    await expect(withDeployRetries(attempt)).rejects.toThrow("Guardian addresses are not valid");
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  test("its failures are FeatureErrors with a code: a wrong request not retryable, a failed deploy retryable", () => {
    const caught = (run: () => unknown) => {
      try {
        run();
      } catch (e) {
        const error = e as DeployWalletError;
        return [error instanceof FeatureError, error instanceof Error, error.name, error.code, error.retryable];
      }
      // Reached only when nothing was thrown, so a missing error shows up as null in the
      // comparison.
      return null;
    };
    expect([caught(() => buildDeployWalletRequest({ ...owner, guardians: ["0x12"], addresses })), caught(() => checkDeployReply(null))]).toEqual([
      [true, true, "DeployWalletError", "BAD_GUARDIANS", false],
      [true, true, "DeployWalletError", "NOT_DEPLOYED", true],
    ]);
  });

  // null needs its own case because typeof null is "object"; the string and the number cover
  // replies that exist but are no record.
  test.each([null, undefined, "ok", 1])("a reply of %p is a failed try", (reply) => {
    expect(() => checkDeployReply(reply)).toThrow("The account could not be deployed");
  });

  test("a reply record passes", () => {
    const reply = { publicAddress: owner.publicAddress };
    expect(checkDeployReply(reply)).toBe(reply);
  });
});

describe("deploy retries", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("three throws then a success are four tries 2,000 ms apart", async () => {
    const times: number[] = [];
    const attempt = jest.fn(async () => {
      times.push(Date.now());
      if (times.length < 4) throw new Error(`try ${times.length}`);
      return "deployed";
    });
    const result = withDeployRetries(attempt);
    // Three waits of 2,000 ms end exactly at 6,000. The async variant lets promise callbacks run
    // between timers, so each failed try can schedule the next wait while the clock advances.
    await jest.advanceTimersByTimeAsync(6000);
    await expect(result).resolves.toBe("deployed");
    expect(times.map((t) => t - times[0])).toEqual([0, 2000, 4000, 6000]);
  });

  test("a fourth throw reaches the caller with its own error, after no fifth try", async () => {
    let tries = 0;
    const result = withDeployRetries(async () => {
      tries += 1;
      throw new Error(`try ${tries}`);
    });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it. The 10,000 ms leave room for a fifth try at 8,000, which must not happen.
    const settled = expect(result).rejects.toThrow("try 4");
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(tries).toBe(4);
  });

  test("no second try before the delay has passed", async () => {
    const attempt = jest.fn().mockRejectedValueOnce(new Error("first")).mockResolvedValue("ok");
    const result = withDeployRetries(attempt);
    await jest.advanceTimersByTimeAsync(1999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe("ok");
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
