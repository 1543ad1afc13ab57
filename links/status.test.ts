/*
 * Pins down the error classes, enums and small helpers of the link client, and the shape of its
 * default export. The status cases follow a message, an extra value and a cause through the
 * constructor and check which of them end up in the text, in fields or in neither. The verbose
 * flag and the masked key are module state, so tests that change them put them back before they
 * end.
 */
import { UlmorBaseError } from "../sdk/errors/UlmorBaseError";
import { EPeanutLinkType, LinkClientError, SDKStatus, TOKEN_TYPES, assert, getEIP1559Tip, interfaces, isVerbose, masked, toggleVerbose, verboseLog } from "./status";
import { configureLinkProtocol } from "./settings";
import peanut, { VERSION, getLinkDetails } from "./index";

describe("status errors", () => {
  test.each([
    ["a text alone", [0, "Error getting the transaction count"], "Error getting the transaction count", false],
    ["an error and a text", [8, new Error("call reverted"), "Error making the deposit to the contract"], "call reverted Error making the deposit to the contract", true],
    ["an empty text", [0, ""], "", false],
    ["a record as extra", [0, "failed", { step: 2 }], 'failed {"step":2}', false],
    ["null as extra", [0, "failed", null], "failed null", false],
    ["an error object as extra", [0, "failed", new Error("x")], "failed {}", false],
  ] as const)("built from %s", (_name, args, message, keepsOriginal) => {
    const [code, second, extra] = args as unknown as [number, unknown, unknown];
    // The argument count matters: the constructor records extraInfo when called with exactly three
    // arguments, even if the third is undefined, so the two forms must stay separate calls.
    const status = args.length === 3 ? new SDKStatus(code, second, extra) : new SDKStatus(code, second);
    expect(status.message).toBe(message);
    expect(status.code).toBe(code);
    // For plain text originalError is undefined and differs from the second argument; for an error
    // it must be the same object, not a copy.
    expect(status.originalError === second).toBe(keepsOriginal);
    if (keepsOriginal) expect(status.stack).toBe((second as Error).stack);
  });

  test("a status is a LinkClientError with the step's code; a wrapped error is its cause; its code stays an own enumerable field", () => {
    const reverted = new Error("call reverted");
    const status = new SDKStatus(8, reverted, "Error making the deposit to the contract");
    expect([status instanceof LinkClientError, status instanceof UlmorBaseError, status instanceof Error, status.name, status.cause]).toEqual([true, true, true, "SDKStatus", reverted]);
    // An error passed as extra info becomes the cause when neither an explicit cause nor a wrapped
    // error is present. The plain record in the next check does not qualify, so no cause property
    // exists at all.
    expect(new SDKStatus(0, "failed", reverted).cause).toBe(reverted);
    expect("cause" in new SDKStatus(0, "failed", { step: 2 })).toBe(false);
    // Keys appear in the order they were set. A null extra still gets its own field, because it
    // was passed as the third argument.
    expect(Object.keys(new SDKStatus(0, "failed", null))).toEqual(["code", "name", "extraInfo"]);
    // A status in our own words still carries what failed, and no extra info.
    const kept = new SDKStatus(2, "Error getting the transaction count", undefined, reverted);
    // Four arguments with an undefined third leave extraInfo off the object, while the fourth is
    // kept as the cause and adds nothing to the message.
    expect([kept.message, kept.cause, Object.keys(kept)]).toEqual(["Error getting the transaction count", reverted, ["code", "name"]]);
  });

  test("the client's other failures are LinkClientErrors with a code", async () => {
    // The first failure is a rejected promise and the second a synchronous throw, so each is
    // caught in its own way before both are compared.
    const failures = [await getLinkDetails({ link: "" }).catch((e: unknown) => e), (() => {
      try {
        assert(0);
      } catch (e) {
        return e;
      }
    })()] as LinkClientError[];
    expect(failures.map((e) => [e instanceof LinkClientError, e.name, e.code, e.message])).toEqual([
      [true, "LinkClientError", "NO_LINK", "link arg is required"],
      [true, "LinkClientError", "ASSERTION_FAILED", "Assertion failed"],
    ]);
  });

  // Numeric enums are compiled with a reverse mapping, so a number also looks up its name.
  // Changing a member's value would change the codes that callers compare against.
  test("the enums read both ways and the token types are fixed", () => {
    expect(EPeanutLinkType[1]).toBe("erc20");
    expect(interfaces.EPrepareCreateTxsStatusCodes.ERROR_MAKING_DEPOSIT).toBe(8);
    expect(interfaces.EXChainStatusCodes[6]).toBe("ERROR_UNSUPPORTED_CONTRACT_VERSION");
    expect(Object.isFrozen(TOKEN_TYPES)).toBe(true);
    expect(TOKEN_TYPES).toEqual({ ETH: 0, ERC20: 1, ERC721: 2, ERC1155: 3 });
  });
});

describe("small functions", () => {
  test("assert throws its message, or a default one", () => {
    expect(() => assert(true)).not.toThrow();
    expect(() => assert(0)).toThrow("Assertion failed");
    expect(() => assert("", "needs a text")).toThrow("needs a text");
  });

  test("toggleVerbose flips without an argument and sets with one", () => {
    toggleVerbose(false);
    // Two flips from a known false must end at false again; the explicit call before them removes
    // any dependence on earlier tests.
    toggleVerbose();
    toggleVerbose();
    expect(isVerbose()).toBe(false);
    toggleVerbose(true);
    expect(isVerbose()).toBe(true);
    toggleVerbose(false);
    expect(isVerbose()).toBe(false);
  });

  test.each([
    [137, 40_000_000_000n],
    [1, 5_000_000_000n],
    [324, null],
  ])("the priority tip on chain %s is %s", async (chainId, tip) => {
    await expect(getEIP1559Tip(chainId)).resolves.toBe(tip);
  });

  test("verbose lines mask link passwords and the keyed service's key", () => {
    // Setting the key also registers it for masking, so this must come before the line is logged.
    configureLinkProtocol({ keyedRpcKey: "0123456789abcdef0123456789abcdef" });
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    toggleVerbose(true);
    verboseLog("link", "https://x.example/claim?c=1&v=v4&i=2#p=secretpw", "rpc https://mainnet.infura.io/v3/0123456789abcdef0123456789abcdef");
    toggleVerbose(false);
    verboseLog("not printed");
    // The parts are joined with spaces first and masked afterwards, so console.log receives one
    // string. The password match stops at the space, which leaves the RPC text after it readable,
    // and the single recorded call shows that nothing is printed once the flag is off.
    expect(log.mock.calls).toEqual([["link https://x.example/claim?c=1&v=v4&i=2#p=*** rpc https://mainnet.infura.io/v3/***"]]);
    // The match also stops at "&", so the following pair survives unmasked.
    expect(masked("?p=a&q=b")).toBe("?p=***&q=b");
    log.mockRestore();
    configureLinkProtocol({ keyedRpcKey: "" });
  });
});

test("the module's record holds the named exports and is the default export", () => {
  expect(VERSION).toBe("0.3.37");
  expect(peanut.getLinkDetails).toBe(getLinkDetails);
  // Adding or removing an entry of the default export changes this count, so it has to be updated
  // together with the export.
  expect(Object.keys(peanut)).toHaveLength(67);
});
