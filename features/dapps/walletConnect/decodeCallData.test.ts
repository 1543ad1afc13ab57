/*
 * Checks how call data becomes a function name and a first argument. The cases build data with
 * ethers or by hand, hand decodeCallData a fake lookup in place of the network one, and compare
 * the returned pair. A reply or data the decoder cannot use ends in the generic pair, while a
 * rejected lookup and data that is not a string reach the caller as errors.
 */
import { AbiCoder, Interface } from "ethers";

import { decodeCallData } from "./decodeCallData";

const RECIPIENT = "0x3333333333333333333333333333333333333333";
const erc20 = new Interface(["function transfer(address to, uint256 amount)", "function foo()", "function swap((address,uint256) route, uint256 min)"]);

/**
 * Mirrors the nesting the decoder reads, result.function[selector]. A selector missing from
 * entries gets an empty list, so reading the first entry's name throws inside the decoder's try
 * block.
 */
function database(entries: Record<string, { name?: string }[]>) {
  return jest.fn(async (selector: string) => ({ ok: true, result: { event: {}, function: { [selector]: entries[selector] ?? [] } } }));
}

describe("decodeCallData", () => {
  test("a transfer gives its name and recipient, asking for the selector", async () => {
    const data = erc20.encodeFunctionData("transfer", [RECIPIENT, 5n]);
    // Two entries share the selector; the decoder reads the first alone, so other(bytes) changes
    // nothing.
    const lookup = database({ "0xa9059cbb": [{ name: "transfer(address,uint256)" }, { name: "other(bytes)" }] });
    await expect(decodeCallData(data, lookup)).resolves.toEqual(["Transfer", RECIPIENT]);
    expect(lookup).toHaveBeenCalledWith("0xa9059cbb");
  });

  // foo() leaves one empty type name, the split on commas cuts swap's tuple into "(address",
  // "uint256)" and "uint256", and 0x1234 is too short to hold an address.
  test.each([
    ["no arguments", erc20.encodeFunctionData("foo", []), "foo()"],
    ["a tuple first argument", erc20.encodeFunctionData("swap", [[RECIPIENT, 1n], 2n]), "swap((address,uint256),uint256)"],
    ["data that does not decode", "0xa9059cbb1234", "transfer(address,uint256)"],
  ])("%s gives the generic pair", async (_, data, signature) => {
    const lookup = database({ [data.slice(0, 10)]: [{ name: signature }] });
    await expect(decodeCallData(data, lookup)).resolves.toEqual(["Contract Interaction", "0x"]);
  });

  test.each([
    ["an unknown selector", {}],
    ["an entry without a name", { "0xa9059cbb": [{}] }],
  ])("%s gives the generic pair", async (_, entries) => {
    const data = erc20.encodeFunctionData("transfer", [RECIPIENT, 5n]);
    await expect(decodeCallData(data, database(entries))).resolves.toEqual(["Contract Interaction", "0x"]);
  });

  test("a failed lookup and data that is not text throw", async () => {
    // The lookup is awaited before the try block, so its error is not turned into the generic
    // pair.
    const down = jest.fn(async () => Promise.reject(new Error("Network Error")));
    await expect(decodeCallData("0xa9059cbb", down)).rejects.toThrow("Network Error");
    await expect(decodeCallData(undefined, database({}))).rejects.toThrow("call data is not text");
  });

  test("the first value is decoded from the data after the selector", async () => {
    // slice(2) drops the second 0x, so the 32-byte word for 42 follows the 4-byte selector
    // directly.
    const data = "0x12345678" + AbiCoder.defaultAbiCoder().encode(["uint256"], [42n]).slice(2);
    await expect(decodeCallData(data, database({ "0x12345678": [{ name: "setValue(uint256)" }] }))).resolves.toEqual(["SetValue", 42n]);
  });
});
