/*
 * Tests the cross-chain module against a scripted network: a fake chain answers the deposit read,
 * and a replaced `fetch` answers from a table of replies keyed by exact URL. Each test starts from
 * a working setup, changes the one reply it is about, and then checks the result or the requests
 * that were logged. The groups go from the plain router calls, through the destination list, to
 * signed payloads and both ways of claiming. Settings are module-wide state, so they are set
 * before each test and cleared after it.
 */
import { FeeData, Interface, ZeroAddress, getBytes, keccak256, solidityPacked, verifyMessage, type Signer, type TransactionRequest } from "ethers";

import { FakeLinkChain, serveJsonRpc } from "../test-support/fakeLinkChain";
import { PEANUT_ABI_V5 } from "./abis";
import { contractAddress } from "./contracts";
import { generateKeysFromString } from "./links";
import { resetProviderCache } from "./provider";
import { configureLinkProtocol } from "./settings";
import { EXChainStatusCodes } from "./status";
import { claimLinkXChain, claimLinkXChainGasless, createClaimXChainPayload, getSquidChains, getSquidRoute, getXChainOptionsForLink } from "./xchain";

/**
 * The ".test" ending is reserved and belongs to no public host, so a request that got past the
 * mock would fail and not reach a real service.
 */
const RPC = "http://rpc.test/137";
const MAIN = "http://router-main.test";
const TEST = "http://router-test.test";
const ROUTER = "0x00000000000000000000000000000000000a0001";
/**
 * Mixed case on purpose of the comparison: the header is checked with `toBe`, so a change of case
 * on the way would fail the test.
 */
const INTEGRATOR = "0A1B2C3D-0000-4000-8000-00000000ABCD";
/**
 * Must match the module's own placeholder letter by letter, because request bodies are compared as
 * strings and not as addresses.
 */
const NATIVE = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";
const RECIPIENT = "0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4";
/**
 * The `!` relies on the contract table having a v5 entry for chain 137.
 */
const V5 = contractAddress(137, "v5")!;
/**
 * The source of the values expected further down: chain 137, version v5, deposit index 3 and the
 * password "pw", from which the link key is derived.
 */
const LINK = `https://pay.example/link/claim?c=137&v=v5&i=3#p=pw`;
const DEPOSIT = 1_100_000_000_000_000_000n; // 1.1 at 18 decimals

/**
 * A string body is served as it stands, anything else as JSON; without a status the reply is a
 * 200.
 */
type Reply = { status?: number; body: unknown };
let routes: Record<string, Reply>;
/**
 * Requests in the order they were made, including those that found no reply.
 */
let asked: { url: string; init: RequestInit }[];
let fetchMock: jest.SpyInstance;
let restoreRpc: () => void;
let chain: FakeLinkChain;

/**
 * Builds a route that passes all checks. The first argument overrides fields of the call, the
 * second fields of the echoed parameters, so a test can spoil exactly one of them. The call's
 * value is the deposit plus 5000 base units, and that surplus is what a native claim is later
 * expected to send.
 */
const routeReply = (over: Record<string, unknown> = {}, params: Record<string, unknown> = {}) => ({
  route: {
    params: { toAddress: RECIPIENT, toChain: "1", toToken: NATIVE, fromAmount: DEPOSIT.toString(), ...params },
    estimate: { toAmount: "1" },
    transactionRequest: { target: ROUTER, data: "0xabcdef", value: (DEPOSIT + 5_000n).toString(), ...over },
  },
});

// Runs before every test, so replies, logs and the fake chain never carry over from one to the
// next.
beforeEach(() => {
  resetProviderCache();
  configureLinkProtocol({ rpcOverrides: { "137": [RPC] }, routerApiMain: MAIN, routerApiTest: TEST, routerAddress: ROUTER, routerIntegratorId: INTEGRATOR });
  // The deposit as the contract returns it. Its first field is the address of the key made from
  // "pw", which ties it to the link's password; the zero address together with type 0 makes it a
  // native coin deposit.
  chain = new FakeLinkChain().answer(V5, PEANUT_ABI_V5, "deposits", () => [
    generateKeysFromString("pw").address,
    DEPOSIT,
    ZeroAddress,
    0,
    false,
    1_700_000_000n,
    0n,
    "0x00000000000000000000000000000000000000c5",
  ]);
  restoreRpc = serveJsonRpc(RPC, chain);
  asked = [];
  routes = {
    [RPC]: { body: { jsonrpc: "2.0", id: 1, result: "0x0" } },
    [`${TEST}/v2/route`]: { body: routeReply() },
    [`${MAIN}/v2/route`]: { body: routeReply() },
  };
  // The request is logged before the lookup, so a test that expects silence also notices requests
  // to unknown URLs. Those throw, as a refused connection would, and don't return an error status.
  fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    asked.push({ url, init: init ?? {} });
    const reply = routes[url];
    if (!reply) throw new Error(`connection refused: ${url}`);
    // A new Response for each call, since a response body can be read only once.
    return new Response(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
});

// Puts the real `fetch` back and clears the settings that would otherwise reach into other tests
// of the same run.
afterEach(() => {
  fetchMock.mockRestore();
  restoreRpc();
  configureLinkProtocol({ rpcOverrides: {}, routerAddress: "", routerIntegratorId: "" });
});

/**
 * Leaves out RPC and claim service traffic, so index 0 is the first request to the router however
 * many chain reads went before it.
 */
const routerCalls = () => asked.filter((a) => a.url.startsWith(MAIN) || a.url.startsWith(TEST));
const bodyOf = (init: RequestInit) => JSON.parse(String(init.body)) as Record<string, unknown>;
/**
 * Leaves `isTestnet` out, so that a route asked with it shows the default deployment.
 */
const routeArgs = { fromChain: "137", fromToken: ZeroAddress, fromAmount: "5", toChain: "1", toToken: ZeroAddress, fromAddress: RECIPIENT, toAddress: RECIPIENT };

describe("the router API", () => {
  test("chain lists default to the main deployment, routes to the test one; every request carries the integrator id", async () => {
    routes[`${MAIN}/v2/chains`] = { body: { chains: [] } };
    routes[`${TEST}/v2/chains`] = { body: { chains: [] } };
    await getSquidChains({});
    await getSquidChains({ isTestnet: true });
    await getSquidRoute(routeArgs);
    await getSquidRoute({ ...routeArgs, isTestnet: false });
    // Comparing the whole list also fixes the number and the order of the calls. The first and
    // third were made without `isTestnet` and show that the two defaults are opposite.
    expect(routerCalls().map((c) => c.url)).toEqual([`${MAIN}/v2/chains`, `${TEST}/v2/chains`, `${TEST}/v2/route`, `${MAIN}/v2/route`]);
    for (const call of routerCalls()) expect((call.init.headers as Record<string, string>)["x-integrator-id"]).toBe(INTEGRATOR);
  });

  test("the route request: keys in order, the native placeholder for the zero address, automatic slippage and the fee", async () => {
    // A slippage of 3 is passed in, yet the expected body below has only the automatic mode: the
    // argument must not reach the router.
    await getSquidRoute({ ...routeArgs, slippage: 3 });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(bodyOf(routerCalls()[0].init))).toEqual([
      ["fromChain", "137"],
      ["fromToken", NATIVE],
      ["fromAmount", "5"],
      ["toChain", "1"],
      ["toToken", NATIVE],
      ["fromAddress", RECIPIENT],
      ["toAddress", RECIPIENT],
      ["slippageConfig", { autoMode: 1 }],
      ["enableForecall", true],
      ["enableBoost", true],
      ["collectFees", { integratorAddress: "0x6B3751c5b04Aa818EA90115AA06a4D9A36A16f02", fee: 100 }],
    ]);
  });

  // In the first case the reply's text becomes the error message. The second is a 200 without a
  // route, which must fail as well and with a different code.
  test.each([
    ["a failure status", { status: 502, body: "upstream down" }, EXChainStatusCodes.ERROR, "upstream down"],
    ["no route", { body: { error: "none" } }, EXChainStatusCodes.ERROR_UNDEFINED_DATA, "undefined data received from Squid API"],
  ])("a route reply with %s fails with its code", async (_name, reply, code, message) => {
    routes[`${TEST}/v2/route`] = reply;
    await expect(getSquidRoute(routeArgs)).rejects.toMatchObject({ code, message });
  });
});

describe("destinations for a link", () => {
  beforeEach(() => {
    // Each chain has its part: 137 is the source, 1 is an ordinary match, osmosis-1 is of another
    // kind, and 10 is given as a number while its token below says "10".
    routes[`${MAIN}/v2/chains`] = {
      body: {
        chains: [
          { chainId: "137", chainType: "evm", axelarChainName: "Polygon", chainIconURI: "p" },
          { chainId: "1", chainType: "evm", axelarChainName: "Ethereum", chainIconURI: "e" },
          { chainId: "osmosis-1", chainType: "cosmos", axelarChainName: "osmosis", chainIconURI: "o" },
          { chainId: 10, chainType: "evm", axelarChainName: "optimism", chainIconURI: "op" },
        ],
      },
    };
    // The first token carries `decimals`, which the expected result lacks: only the picked fields
    // are passed on.
    routes[`${MAIN}/v2/tokens`] = {
      body: {
        tokens: [
          { chainId: "1", address: "0x01", name: "A", symbol: "A", logoURI: "a", decimals: 6 },
          { chainId: "10", address: "0x02", name: "B", symbol: "B", logoURI: "b" },
          { chainId: "1", address: "0x03", name: "C", symbol: "C", logoURI: "c" },
        ],
      },
    };
  });

  // Chain 10 stays in the list with no tokens, because the number 10 and the text "10" are
  // different keys in the grouping.
  test("other evm chains in list order, each with its own tokens by exact chain id; the source and other kinds left out", async () => {
    await expect(getXChainOptionsForLink({ sourceChainId: "137", tokenType: 0 })).resolves.toEqual([
      {
        chainId: "1",
        axelarChainName: "Ethereum",
        chainType: "evm",
        chainIconURI: "e",
        tokens: [
          { chainId: "1", address: "0x01", name: "A", symbol: "A", logoURI: "a" },
          { chainId: "1", address: "0x03", name: "C", symbol: "C", logoURI: "c" },
        ],
      },
      { chainId: 10, axelarChainName: "optimism", chainType: "evm", chainIconURI: "op", tokens: [] },
    ]);
  });

  // The numeric source fails although 137 is listed, since the chain ids are turned into text and
  // then compared strictly with the number. The cast is needed to get such a value past the type
  // checker.
  test.each([
    ["a numeric source chain", { sourceChainId: 137 as unknown as string, tokenType: 0 }, EXChainStatusCodes.ERROR_UNSUPPORTED_CHAIN, "Unsupported chain - can not bridge from this chain"],
    ["an NFT link", { sourceChainId: "137", tokenType: 2 }, EXChainStatusCodes.ERROR_WRONG_LINK_TYPE, "Unsupported link type - can not bridge this link"],
  ])("%s is refused", async (_name, args, code, message) => {
    await expect(getXChainOptionsForLink(args)).rejects.toMatchObject({ code, message });
  });
});

describe("cross-chain claims", () => {
  test("the payload routes the deposit's exact base units and signs the packed call with the link key", async () => {
    const payload = await createClaimXChainPayload(true, LINK, RECIPIENT, "1", ZeroAddress, 1);
    const request = bodyOf(routerCalls()[0].init);
    expect([request.fromToken, request.fromAmount, request.toToken, request.fromAddress, request.toAddress]).toEqual([NATIVE, "1100000000000000000", NATIVE, RECIPIENT, RECIPIENT]);
    // Worked out here independently of the module: recipient, router, call data and full value,
    // packed in that order. A change to the order or to a type would give another hash.
    const hash = keccak256(solidityPacked(["address", "address", "bytes", "uint256"], [RECIPIENT, ROUTER, "0xabcdef", DEPOSIT + 5_000n]));
    expect(payload).toMatchObject({ recipientAddress: RECIPIENT, tokenAmount: "1100000000000000000", hash, idx: 3, chainId: 137, contractVersion: "v5" });
    // `verifyMessage` adds the signed-message prefix itself. `getBytes` is needed because the
    // signature covers the 32 raw bytes; the hex string would be taken as 66 characters of text.
    expect(verifyMessage(getBytes(hash), payload.signature)).toBe(generateKeysFromString("pw").address);
  });

  // The first four rows each spoil one field of a good route, the amount by just 100 base units
  // out of 1.1e18. The last has no call at all and fails at the earlier completeness check, with
  // the same code.
  test.each([
    ["a target that is not the router", routeReply({ target: "0x00000000000000000000000000000000000bad00" })],
    ["a route paying another address", routeReply({}, { toAddress: "0x00000000000000000000000000000000000bad00" })],
    ["a route to another chain", routeReply({}, { toChain: "56" })],
    ["a route of another amount", routeReply({}, { fromAmount: "1100000000000000100" })],
    ["a route without its call", { route: { params: {}, estimate: {} } }],
  ])("%s is not signed", async (_name, reply) => {
    routes[`${TEST}/v2/route`] = { body: reply };
    await expect(createClaimXChainPayload(true, LINK, RECIPIENT, "1", ZeroAddress, 1)).rejects.toMatchObject({ code: EXChainStatusCodes.ERROR_GETTING_ROUTE });
  });

  test("a v4 link is refused before its details are read", async () => {
    const v4 = LINK.replace("v=v5", "v=v4");
    for (const attempt of [
      () => createClaimXChainPayload(true, v4, RECIPIENT, "1", ZeroAddress, 1),
      () => claimLinkXChainGasless({ link: v4, recipientAddress: RECIPIENT, destinationChainId: "1" }),
    ]) {
      await expect(attempt()).rejects.toMatchObject({ code: EXChainStatusCodes.ERROR_UNSUPPORTED_CONTRACT_VERSION, message: "Unsupported contract version v4" });
    }
    // Neither a `fetch` nor a chain read has happened, so the version must be checked before any
    // other work.
    expect(asked).toEqual([]);
    expect(chain.asked).toEqual([]);
  });

  test("a native claim sends the route's value less the deposit to the link contract", async () => {
    const sent: TransactionRequest[] = [];
    const provider = {
      getFeeData: async () => new FeeData(10n, 100n, 2n),
      // Must equal the link's chain, or the claim stops before it builds anything.
      getNetwork: async () => ({ chainId: 137n }),
      getBlock: async () => ({ baseFeePerGas: 30n }),
      getTransactionReceipt: async (hash: string) => ({ hash, status: 1, logs: [], confirmations: async () => 1 }),
    };
    // Only the members that the claim path uses are present, hence the cast. `sendTransaction`
    // keeps the request for the checks below and answers with a fixed hash.
    const signer = {
      provider,
      getAddress: async () => RECIPIENT,
      sendTransaction: async (tx: TransactionRequest) => (sent.push(tx), { hash: "0x" + "ab".repeat(32), provider, wait: async () => ({ hash: "0x" + "ab".repeat(32) }) }),
    } as unknown as Signer;
    const result = await claimLinkXChain({ structSigner: { signer }, link: LINK, destinationChainId: "1", destinationTokenAddress: ZeroAddress });
    expect(result.txHash).toBe("0x" + "ab".repeat(32));
    expect(sent).toHaveLength(1);
    // The route asks for 1.1e18 + 5000 and the deposit covers 1.1e18, so 5000 is left to send.
    expect([sent[0].to, sent[0].value]).toEqual([V5, 5_000n]);
    const args = new Interface(PEANUT_ABI_V5).decodeFunctionData("withdrawDepositXChain", String(sent[0].data));
    // The contract is told the full route value, not the 5000 that was sent: the full value is the
    // one in the signed hash.
    expect([args[0], args[1], args[2], args[3], args[4]]).toEqual([3n, RECIPIENT, "0xabcdef", DEPOSIT + 5_000n, ROUTER]);
  });

  test("the gasless request: keys in order, the destination token as chosen, slippage 1, and the local service on port 8000", async () => {
    routes["http://127.0.0.1:8000/claimxchain"] = { body: { tx_hash: "0x01" } };
    const result = await claimLinkXChainGasless({ link: LINK, recipientAddress: RECIPIENT, destinationChainId: "1", destinationTokenAddress: ZeroAddress, baseUrl: "local" });
    const claim = asked.find((a) => a.url === "http://127.0.0.1:8000/claimxchain")!;
    const body = bodyOf(claim.init);
    // `api_key` is missing because no key was given, and JSON leaves out properties that are
    // undefined.
    expect(Object.keys(body)).toEqual([
      "address",
      "address_hash",
      "signature",
      "squid_data",
      "squid_value",
      "squid_address",
      "idx",
      "chain",
      "destination_chain",
      "destination_token",
      "max_slippage",
      "version",
    ]);
    // The service gets the zero address as the caller chose it, although the route request for the
    // same claim used the placeholder. The index and the chain arrive as numbers, not text.
    expect([body.squid_address, body.idx, body.chain, body.destination_token, body.max_slippage]).toEqual([ROUTER, 3, 137, ZeroAddress, 1]);
    expect(result.txHash).toBe("0x01");
  });
});
