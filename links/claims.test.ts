/*
 * Checks how a claim link becomes a signed payload and how that payload is posted to the claim
 * service. The digest tests rebuild the expected hashes with ethers, independently of the code
 * under test. The gasless tests replace the global fetch with a canned reply, then read back the
 * address and body it was called with.
 */
import { getBytes, hashMessage, keccak256, solidityPacked, verifyMessage } from "ethers";

import { calculateCombinedPayloadHash, claimLinkGasless, createClaimPayload } from "./claims";
import { generateKeysFromString } from "./links";
import { linkProtocolSettings } from "./settings";

const BASE = "https://pay.example/link/claim";
const CHECKSUM = "0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4";
const LOWER = CHECKSUM.toLowerCase();

describe("claim payload", () => {
  test("lower and checksum case give one digest and one signature, made by the link key; the text is kept as passed", async () => {
    const link = `${BASE}?c=324&v=v4&i=7#p=pw`;
    const [lower, checksum] = await Promise.all([createClaimPayload(link, LOWER), createClaimPayload(link, CHECKSUM)]);
    expect(lower.addressHash).toBe(checksum.addressHash);
    expect(lower.signature).toBe(checksum.signature);
    // The address is hashed as 20 bytes, which is why letter case has no effect. `getBytes`
    // matters too: without it, `hashMessage` would hash the 66-character hex text instead of the
    // 32 bytes.
    expect(lower.addressHash).toBe(hashMessage(getBytes(keccak256(CHECKSUM))));
    // `verifyMessage` adds the message prefix itself, so it gets the inner hash and not
    // `addressHash`.
    expect(verifyMessage(getBytes(keccak256(CHECKSUM)), lower.signature)).toBe(generateKeysFromString("pw").address);
    expect(Object.keys(lower)).toEqual(["recipientAddress", "addressHash", "signature", "idx", "chainId", "contractVersion"]);
    expect([lower.recipientAddress, checksum.recipientAddress, lower.idx, lower.chainId, lower.contractVersion]).toEqual([LOWER, CHECKSUM, 7, 324, "v4"]);
  });

  test("the combined digest of empty call data hashes zero bytes", () => {
    const target = "0x00000000000000000000000000000000000000aa";
    // Packed without padding: 20 + 20 + 32 + 32 = 104 bytes. The call data enters as its hash, so
    // its length does not change the total.
    const packed = solidityPacked(["address", "address", "bytes32", "uint256"], [CHECKSUM, target, keccak256(new Uint8Array(0)), 5n]);
    expect(calculateCombinedPayloadHash({ data: "0x", targetAddress: target, value: 5n }, CHECKSUM)).toBe(hashMessage(getBytes(keccak256(packed))));
    expect(getBytes(packed)).toHaveLength(104);
  });
});

describe("gasless claim", () => {
  let fetchMock: jest.SpyInstance;
  let reply: Response;
  beforeEach(() => {
    // A response body can be read only once, so each test needs a fresh one.
    reply = new Response('{"tx_hash":"0xfeed","status":"ok"}', { status: 200 });
    fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async () => reply);
  });
  afterEach(() => fetchMock.mockRestore());

  // Functions, because the recorded call exists only after the claim has run.
  const sentTo = () => String(fetchMock.mock.calls[0][0]);
  const sentBody = () => JSON.parse(String((fetchMock.mock.calls[0][1] as RequestInit).body)) as Record<string, unknown>;

  test("the body's keys in order, the alias chain as its number, and the reply with txHash", async () => {
    const link = `${BASE}?c=matic&v=v4&i=3#p=pw`;
    const payload = await createClaimPayload(link, CHECKSUM);
    const result = await claimLinkGasless({ link, recipientAddress: CHECKSUM, APIKey: "k-1" });
    expect(sentTo()).toBe(linkProtocolSettings.gaslessClaimUrl);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: "POST", headers: { "Content-Type": "application/json" } });
    // Comparing entries instead of the object makes key order part of the check.
    expect(Object.entries(sentBody())).toEqual([
      ["address", CHECKSUM],
      ["address_hash", payload.addressHash],
      ["signature", payload.signature],
      ["idx", 3],
      ["chain", 137],
      ["version", "v4"],
      ["api_key", "k-1"],
    ]);
    expect(result).toEqual({ tx_hash: "0xfeed", status: "ok", txHash: "0xfeed" });
  });

  test("no API key and no chain leave their keys out; \"local\" is port 5001 of this machine", async () => {
    reply = new Response("{}", { status: 200 });
    // The unknown chain "nope" does not fail the claim; the body just goes without `chain`.
    const result = await claimLinkGasless({ link: `${BASE}?c=nope&v=v4&i=3#p=pw`, recipientAddress: CHECKSUM, baseUrl: "local" });
    expect(sentTo()).toBe("http://127.0.0.1:5001/claim");
    expect(Object.keys(sentBody())).toEqual(["address", "address_hash", "signature", "idx", "version"]);
    expect(result.txHash).toBeUndefined();
  });

  test("a failure reply's body text is the message exactly; a given service is used as is", async () => {
    reply = new Response("  deposit already claimed\n", { status: 400 });
    // An Error given to `toThrow` must match the whole message, while a string would pass on a
    // mere part. The leading spaces and the line break are therefore checked.
    await expect(claimLinkGasless({ link: `${BASE}?c=300&v=v4&i=0#p=pw`, recipientAddress: CHECKSUM, baseUrl: "http://127.0.0.1:9/claim" })).rejects.toThrow(
      new Error("  deposit already claimed\n"),
    );
    expect(sentTo()).toBe("http://127.0.0.1:9/claim");
  });
});
