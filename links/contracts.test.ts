/*
 * Pins down how a version is chosen for a chain, how a chain and version become a contract object,
 * and when two deposit records count as equal. It needs no node, because building a contract from
 * a plain address and asking for that address sends no request.
 */
import { JsonRpcProvider } from "ethers";

import { PEANUT_ADDRESS_MAINNET } from "../sdk/controllers/send";
import { PEANUT_CONTRACTS, getContract, getLatestContractVersion, isSameDeposit } from "./contracts";

describe("versions", () => {
  // Chain 5001 lists only v5, so the stable filter leaves nothing unless experimental is set. The
  // filter applies to type "normal" alone, which is why "other" on 137 gets v5.
  test.each([
    [324, "normal", false, "v4"],
    [324, "normal", true, "v4"],
    [300, "normal", false, "v4"],
    [5001, "normal", false, undefined],
    [5001, "normal", true, "v5"],
    [5, "normal", true, "v5"],
    [1, "batch", false, "Bv4"],
    [97, "normal", false, undefined],
    [137, "other", false, "v5"],
  ])("chain %s, type %s, experimental %s gives %s", (chainId, type, experimental, version) => {
    expect(getLatestContractVersion({ chainId, type, experimental })).toBe(version);
  });

  test("a chain without a row fails", () => {
    expect(() => getLatestContractVersion({ chainId: 999, type: "normal" })).toThrow("Failed to get latest contract version");
  });

  test("rows keep their key order", () => {
    expect(Object.keys(PEANUT_CONTRACTS["10"])).toEqual(["name", "mainnet", "v1", "v3", "Bv4", "v4", "v5"]);
    // A numeric property key is turned into text, so both forms reach the same row object.
    expect(PEANUT_CONTRACTS[324]).toBe(PEANUT_CONTRACTS["324"]);
  });
});

describe("contract objects", () => {
  // A static network spares the provider from asking the endpoint for its chain id, so the
  // unreachable port does no harm.
  const provider = new JsonRpcProvider("http://127.0.0.1:1", 324, { staticNetwork: true });
  afterAll(() => provider.destroy());

  test("324 as a number and as text reach the v4 deployment", async () => {
    for (const chainId of [324, "324"]) {
      const contract = await getContract(chainId, provider, "v4");
      expect(await contract.getAddress()).toBe(PEANUT_ADDRESS_MAINNET);
    }
    expect(await (await getContract(324, provider)).getAddress()).toBe(PEANUT_ADDRESS_MAINNET);
  });

  // v5 has an interface but no address on 324, while v1 has no interface, so the two stop at
  // different checks.
  test.each([
    ["v5", "Contract v5 not deployed on chain 324"],
    ["v1", "Unable to find Peanut contract for this version, check for correct version or updated SDK"],
    ["", "Unable to find Peanut contract for this version, check for correct version or updated SDK"],
  ])("version %j on 324 fails: %s", async (version, message) => {
    await expect(getContract(324, provider, version)).rejects.toThrow(message);
  });

  test("without a provider a chain outside the chain table fails before any version is looked at", async () => {
    // v1 would fail as an unknown version, so this message proves the provider lookup comes first.
    await expect(getContract(999, undefined, "v1")).rejects.toThrow("Chain ID 999 not supported yet");
  });
});

test("a deposit and its copy with a big-number amount are the same deposit; another sender is not", () => {
  const a = { pubKey20: "0xA", amount: 5, tokenAddress: "0xT", contractType: 1n, senderAddress: "0xS", timestamp: 100n };
  expect(isSameDeposit(a, { ...a, amount: 5n })).toBe(true);
  expect(isSameDeposit(a, { ...a, timestamp: 100 })).toBe(true);
  // Addresses are compared as exact text, so a change of letter case makes a different deposit.
  expect(isSameDeposit(a, { ...a, senderAddress: "0xs" })).toBe(false);
  expect(isSameDeposit(a, { ...a, amount: 6n })).toBe(false);
});
