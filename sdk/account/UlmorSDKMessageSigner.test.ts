/*
 * Checks which digest reaches the signer and how the returned signature is packed. Expected
 * digests are rebuilt here with ethers: the message or typed data is hashed, then wrapped in typed
 * data naming the account. The recording signer keeps the digests it was asked to sign, so tests
 * can compare them exactly or show that it was not called. Results are decoded back into signature
 * and validator, and failures are checked by code and attached cause.
 */
import { AbiCoder, TypedDataEncoder, concat, keccak256, toUtf8Bytes } from "ethers";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import { ACCOUNT, failingSigner, moduleContext, type RecordingSigner } from "../../test-support/sdkFixtures";
import { UlmorSDKMessageSigner } from "./UlmorSDKMessageSigner";

const coder = AbiCoder.defaultAbiCoder();

/** The 1271 wrapper the account checks, built by hand from its parts. */
function wrapped(hash: string): string {
  // Chain id and account address are part of the domain, so the same inner hash gives another
  // digest for another account or chain. A change to the name, version or field name in the module
  // makes these tests fail.
  return TypedDataEncoder.hash(
    { name: "Ulmor1271", version: "1.0.0", chainId: 300, verifyingContract: ACCOUNT },
    { UlmorMessage: [{ name: "signedHash", type: "bytes32" }] },
    { signedHash: hash },
  );
}

/**
 * Takes a signer so that failure tests can supply one that rejects.
 */
async function connected(signer?: RecordingSigner) {
  const setup = await moduleContext({ signer });
  const module = new UlmorSDKMessageSigner();
  module.connect(setup.context);
  return { ...setup, module };
}

function decode(result: string | UlmorSDKError) {
  // Stops with the code in the message, which says more than a decoding failure on an error object
  // would.
  if (UlmorSDKError.isError(result)) throw new Error(`unexpected error ${result.errorCode}`);
  const [signature, validator] = coder.decode(["bytes", "address"], result);
  return { signature, validator: validator.toLowerCase() };
}

describe("ethSign", () => {
  test.each([
    ["a five-letter ASCII message", "hello", "5"],
    ["two characters of two bytes each", "çğ", "4"],
  ])("%s is prefixed with its UTF-8 byte length", async (_label, message, length) => {
    const { module, signer } = await connected();
    // For "hello" the hashed bytes are 0x19, then "Ethereum Signed Message:\n5", then "hello".
    const personal = keccak256(
      concat([new Uint8Array([0x19]), toUtf8Bytes(`Ethereum Signed Message:\n${length}`), toUtf8Bytes(message)]),
    );
    const result = decode(await module.ethSign(message));
    // The signer must see the wrapped hash, not the personal-message hash itself.
    expect(signer.digests).toEqual([wrapped(personal)]);
    expect(result.validator).toBe(CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS.toLowerCase());
    // 128 hex digits are 64 bytes, which leaves no room for a recovery byte.
    expect(result.signature).toMatch(/^0x[0-9a-f]{128}$/);
  });

  test("a hex-looking message is signed as its text", async () => {
    const { module, signer } = await connected();
    await module.ethSign("0x1234");
    // Counted as text, "0x1234" has 6 bytes; read as hex it would have 2, and both prefix and
    // content would differ.
    const personal = keccak256(
      concat([new Uint8Array([0x19]), toUtf8Bytes("Ethereum Signed Message:\n6"), toUtf8Bytes("0x1234")]),
    );
    expect(signer.digests).toEqual([wrapped(personal)]);
  });
});

describe("sign1271Message and signTypedData", () => {
  test("sign1271Message hands the signer the wrapper hash with 0x and packs (signature, validator)", async () => {
    const { module, signer } = await connected();
    const hash = "0x" + "ab".repeat(32);
    const { validator } = decode(await module.sign1271Message(hash));
    expect(signer.digests).toEqual([wrapped(hash)]);
    expect(signer.digests[0].startsWith("0x")).toBe(true);
    expect(validator).toBe(CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS.toLowerCase());
  });

  test("signTypedData drops EIP712Domain from the types and signs the wrapped typed-data hash", async () => {
    const { module, signer } = await connected();
    const domain = {
      name: "Dapp",
      version: "1",
      chainId: 300,
      verifyingContract: "0x9999999999999999999999999999999999999999",
    };
    // EIP712Domain is listed as wallets' callers often send it. ethers derives the domain type
    // itself and rejects a second unreferenced type next to Mail as ambiguous, so the module has
    // to remove it before hashing.
    const types = {
      EIP712Domain: [
        { name: "name", type: "string" },
        { name: "version", type: "string" },
        { name: "chainId", type: "uint256" },
        { name: "verifyingContract", type: "address" },
      ],
      Mail: [{ name: "contents", type: "string" }],
    };
    decode(await module.signTypedData(domain, types, { contents: "hi" }));
    const inner = TypedDataEncoder.hash(domain, { Mail: types.Mail }, { contents: "hi" });
    expect(signer.digests).toEqual([wrapped(inner)]);
  });

  test("attachValidator packs a signature with the table's validator", async () => {
    const { module } = await connected();
    // Needs no await and no signing: the two given bytes come back unchanged beside the validator.
    expect(decode(module.attachValidator("0x0102"))).toEqual({
      signature: "0x0102",
      validator: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS.toLowerCase(),
    });
  });
});

describe("failures", () => {
  test.each([
    ["sign1271Message", (m: UlmorSDKMessageSigner) => m.sign1271Message("0x" + "00".repeat(32))],
    [
      "signTypedData",
      (m: UlmorSDKMessageSigner) => m.signTypedData({ name: "x" }, { A: [{ name: "a", type: "uint256" }] }, { a: 1 }),
    ],
    ["ethSign", (m: UlmorSDKMessageSigner) => m.ethSign("hello")],
  ])("%s before connect returns NOT_CONNECTED and never reaches the signer", async (_n, run) => {
    const { context, signer } = await moduleContext();
    const module = new UlmorSDKMessageSigner();
    // The context is built by the same helper as in connected; calling init instead of connect is
    // what makes the module refuse.
    module.init(context);
    const result = await run(module);
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1000);
    // An error code alone would not show this: the user must not be asked to sign for a module
    // that is not connected.
    expect(signer.digests).toHaveLength(0);
  });

  test.each([
    ["sign1271Message", (m: UlmorSDKMessageSigner) => m.sign1271Message("0x" + "00".repeat(32))],
    [
      "signTypedData",
      (m: UlmorSDKMessageSigner) => m.signTypedData({ name: "x" }, { A: [{ name: "a", type: "uint256" }] }, { a: 1 }),
    ],
    ["ethSign", (m: UlmorSDKMessageSigner) => m.ethSign("hello")],
  ])("%s with a failing signer gives COULD_NOT_SIGN_MESSAGE carrying the signer's error", async (_n, run) => {
    const { module } = await connected(failingSigner("UserCancelled"));
    const result = await run(module);
    expect(UlmorSDKError.isError(result)).toBe(true);
    const error = result as UlmorSDKError;
    expect([error.errorCode, error.message]).toEqual([1032, "Could not sign the message"]);
    // Unlike the account module, this one passes the cause on, so an app can tell a user's
    // cancellation from other failures.
    expect((error.rawError as Error).message).toBe("UserCancelled");
  });

  test("typed data that cannot be encoded gives COULD_NOT_SIGN_MESSAGE", async () => {
    const { module, signer } = await connected();
    const result = await module.signTypedData(
      { name: "x" },
      { A: [{ name: "a", type: "uint256" }] },
      { a: "not a number" },
    );
    expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1032);
    // Hashing fails on the non-numeric uint256 before a digest exists, so the signer stays
    // untouched.
    expect(signer.digests).toHaveLength(0);
  });
});
