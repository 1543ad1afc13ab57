/*
 * Runs the payload code against local gateways that serve signed price packages over HTTP. The
 * payload is read back to check the number of packages, their signers, price and timestamp, and
 * each gateway's request log shows who was asked. Gateway settings are module state, so they are
 * reset before each test and emptied at the end.
 */
import { readPayload, startOracleGateway, type TestOracleGateway } from "../../test-support/oracleGateway";
import { getOracleGateways, getOraclePayload, setOracleGateways } from "./oracle";

const LATEST = "/oracle-gateway/v2/data-packages/latest/redstone-primary-prod";
/**
 * Prices carry 8 decimals, so 3000 becomes 300,000,000,000.
 */
const ETH_AT_3000 = 3000n * 10n ** 8n;
/**
 * The payload code needs only this one method of the paymaster, so no contract or provider is
 * involved.
 */
const asking = (threshold: bigint | number) => ({ getUniqueSignersThreshold: async () => threshold });

let gateway: TestOracleGateway;
let closedPort: number;

beforeAll(async () => {
  gateway = await startOracleGateway();
  // Opened and closed at once to learn a port on which nothing listens any more.
  const closed = await startOracleGateway();
  closedPort = Number(new URL(closed.url).port);
  await closed.close();
});
afterAll(() => gateway.close());
beforeEach(() => {
  // Emptied in place, so the gateway goes on logging to the same array.
  gateway.requests.length = 0;
  setOracleGateways({ urls: [gateway.url], signers: gateway.signers });
});
afterAll(() => setOracleGateways({ urls: [], signers: [] }));

describe("the oracle payload", () => {
  test.each([1, 3, 5])("a threshold of %s gives that many ETH packages of distinct trusted signers, at one time", async (threshold) => {
    const packages = readPayload(await getOraclePayload(asking(BigInt(threshold))));
    expect(packages).toHaveLength(Number(threshold));
    expect(new Set(packages.map((p) => p.signer)).size).toBe(Number(threshold));
    for (const p of packages) {
      expect(gateway.signers).toContain(p.signer);
      expect([p.feeds, p.values]).toEqual([["ETH"], [ETH_AT_3000]]);
    }
    // Packages from different moments must not be mixed in one payload.
    expect(new Set(packages.map((p) => p.timestampMilliseconds)).size).toBe(1);
    // One request brings the packages of all signers, even at a threshold of 5.
    expect(gateway.requests).toEqual([LATEST]);
  });

  test("comes from the gateways of the setting as it stands at the call", async () => {
    const other = await startOracleGateway({ price: 2500 });
    try {
      setOracleGateways({ urls: [other.url], signers: other.signers });
      expect(readPayload(await getOraclePayload(asking(1)))[0].values).toEqual([2500n * 10n ** 8n]);
      // The first gateway must see no request once the setting points elsewhere.
      expect([gateway.requests, other.requests]).toEqual([[], [LATEST]]);
      expect(getOracleGateways()).toEqual({ urls: [other.url], signers: other.signers });
    } finally {
      await other.close();
    }
  });

  test("a signer setting in any letter case counts", async () => {
    // Upper-casing also turns the prefix into 0X, so that part is put back.
    setOracleGateways({ urls: [gateway.url], signers: gateway.signers.map((s) => s.toUpperCase().replace("0X", "0x")) });
    expect(readPayload(await getOraclePayload(asking(5)))).toHaveLength(5);
  });

  test.each([
    ["more signers asked for than the gateway has", () => ({ urls: [gateway.url], signers: gateway.signers }), 6, /Too few data packages with unique signers/],
    ["packages of signers outside the setting do not count", () => ({ urls: [gateway.url], signers: gateway.signers.slice(0, 2) }), 3, /Too few data packages with unique signers/],
    ["no trusted signer signed", () => ({ urls: [gateway.url], signers: ["0x00000000000000000000000000000000000000a1"] }), 1, /No data packages for the data feed: ETH/],
    ["no gateway answers", () => ({ urls: [`http://127.0.0.1:${closedPort}/oracle-gateway`], signers: gateway.signers }), 1, /No oracle gateway gave the packages: .*ECONNREFUSED/],
  ])("fails when %s", async (_case, settings, threshold, error) => {
    // The settings are built here, inside the test, because the gateway and the closed port exist
    // only after beforeAll has run. Passed as an argument, they apply to this call alone.
    await expect(getOraclePayload(asking(threshold), settings())).rejects.toThrow(error);
  });

  test("a failing threshold read fails the payload and asks no gateway", async () => {
    const broken = { getUniqueSignersThreshold: async () => Promise.reject(new Error("call reverted")) };
    await expect(getOraclePayload(broken)).rejects.toThrow("call reverted");
    // The threshold is read first, so its failure ends the call before any gateway is contacted.
    expect(gateway.requests).toEqual([]);
  });
});
