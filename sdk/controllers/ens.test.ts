/*
 * Checks both directions of the ENS controller, name to address and address to name, against an
 * in-memory client. Each lookup first cleans its input, and input that cannot be cleaned gives
 * null without reaching the client. The tests therefore look at what the client was asked as well
 * as at the answer. The factory passed to the constructor supplies the fake, so no test opens a
 * connection.
 */
import { UlmorENSController, type UlmorENSClient } from "./ens";

/**
 * Answers from two tables by exact key, case included, and gives null for a missing key. Both
 * methods are jest mocks, so a test can check what was asked or make one call fail.
 */
function fakeClient(names: Record<string, string>, reverse: Record<string, string> = {}) {
  const client = {
    resolveName: jest.fn(async (name: string) => names[name] ?? null),
    lookupAddress: jest.fn(async (address: string) => reverse[address] ?? null),
  } satisfies UlmorENSClient;
  return client;
}

const VITALIK = "0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045";

describe("GetEnsAddress", () => {
  test("a name with blanks and capitals is looked up trimmed and in lower case", async () => {
    const client = fakeClient({ "vitalik.eth": VITALIK });
    const controller = new UlmorENSController("https://rpc.example", () => client);
    await expect(controller.GetEnsAddress(" Vitalik.ETH ")).resolves.toBe(VITALIK);
    expect(client.resolveName).toHaveBeenCalledWith("vitalik.eth");
  });

  test("a name with no address gives null", async () => {
    const controller = new UlmorENSController("https://rpc.example", () => fakeClient({}));
    await expect(controller.GetEnsAddress("nobody.eth")).resolves.toBeNull();
  });

  test.each([
    ["a Cyrillic letter among Latin ones", "vit\u0430lik.eth"],
    ["an empty label", "vitalik..eth"],
    ["a blank inside", "vit alik.eth"],
  ])("a name that fails normalisation (%s) is not found and never asked for", async (_why, name) => {
    // The fake knows the raw name as well as the clean one, so null can only mean that the
    // controller refused before asking. In the first row U+0430 looks like the Latin a but is
    // another code point.
    const client = fakeClient({ [name]: VITALIK, "vitalik.eth": VITALIK });
    const controller = new UlmorENSController("https://rpc.example", () => client);
    await expect(controller.GetEnsAddress(name)).resolves.toBeNull();
    expect(client.resolveName).not.toHaveBeenCalled();
  });

  test("a name is asked for in its normalised form", async () => {
    const client = fakeClient({ "vitalik.eth": VITALIK });
    const controller = new UlmorENSController("https://rpc.example", () => client);
    // U+FF56 is the full-width v, which normalisation maps to the plain letter, so this name is
    // accepted where the Cyrillic one is refused.
    await expect(controller.GetEnsAddress("\uFF56italik.eth")).resolves.toBe(VITALIK);
    expect(client.resolveName).toHaveBeenCalledWith("vitalik.eth");
  });

  test("a client failure reaches the caller", async () => {
    const client = fakeClient({});
    // Only a normalisation error turns into null; a failed request must not look like a name
    // without an address.
    client.resolveName.mockRejectedValueOnce(new Error("rpc down"));
    const controller = new UlmorENSController("https://rpc.example", () => client);
    await expect(controller.GetEnsAddress("vitalik.eth")).rejects.toThrow("rpc down");
  });

  test("the client is built for the address given", () => {
    const createClient = jest.fn(() => fakeClient({}));
    new UlmorENSController("https://mainnet.example/rpc", createClient);
    expect(createClient).toHaveBeenCalledWith("https://mainnet.example/rpc");
  });
});

describe("LookupEnsName", () => {
  test.each([
    ["a checksummed address", VITALIK],
    ["an address without 0x and with blanks", ` ${VITALIK.slice(2)}`.trimEnd()],
  ])("%s is asked for with 0x, trimmed and lower-cased", async (_name, address) => {
    // The only key is in lower case, so a checksummed address passed on unchanged would find
    // nothing.
    const client = fakeClient({}, { [VITALIK.toLowerCase()]: "vitalik.eth" });
    const controller = new UlmorENSController("https://rpc.example", () => client);
    await expect(controller.LookupEnsName(address)).resolves.toBe("vitalik.eth");
  });

  test.each([
    ["39 digits", VITALIK.slice(0, -1)],
    ["a non-hex digit", `${VITALIK.slice(0, -1)}g`],
    ["a name", "vitalik.eth"],
    ["0x alone", "0x"],
  ])("a text that is not an address (%s) gives null and is never asked for", async (_why, text) => {
    // The text itself and 0x both have a name here, so null shows that the address check stopped
    // the lookup.
    const client = fakeClient({}, { [text.toLowerCase()]: "vitalik.eth", "0x": "vitalik.eth" });
    const controller = new UlmorENSController("https://rpc.example", () => client);
    await expect(controller.LookupEnsName(text)).resolves.toBeNull();
    expect(client.lookupAddress).not.toHaveBeenCalled();
  });

  test("an address without a reverse record gives null", async () => {
    const controller = new UlmorENSController("https://rpc.example", () => fakeClient({}));
    await expect(controller.LookupEnsName(VITALIK)).resolves.toBeNull();
  });
});
