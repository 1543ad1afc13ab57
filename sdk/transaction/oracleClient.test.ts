// The app's own client against the oracle's packages, on the same gateway
// answers: the payload the paymaster verifies must come out byte for byte the
// same, and whatever the packages refuse the client refuses too.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { DataPackage, NumericDataPoint, RedstonePayload } from "@redstone-finance/protocol";
import { getSignersForDataServiceId, requestDataPackages, resolveDataServiceUrls } from "@redstone-finance/sdk";
import { computeAddress, keccak256, recoverAddress, toUtf8Bytes } from "ethers";

import { SANDBOX_ORACLE_SIGNER_KEYS, gatewayReply } from "../../sandbox/backend/oracleGateway";
import { ORACLE_SERVICE_DEFAULTS, fetchOraclePayload } from "./oracleClient";

const SERVICE = "redstone-primary-prod";
const LATEST = `/v2/data-packages/latest/${SERVICE}`;
/**
 * The default request trusts only the first five addresses, so packages signed with KEYS[5] or
 * KEYS[6] come from strangers.
 */
const KEYS = [...SANDBOX_ORACLE_SIGNER_KEYS, ...[6, 7].map((i) => keccak256(toUtf8Bytes(`another signer ${i}`)))];
const SIGNERS = KEYS.map((k) => computeAddress(k));
/**
 * A fixed time in milliseconds keeps the signed bytes independent of the clock; it fits the six
 * bytes the payload gives a timestamp.
 */
const T = 1_767_225_600_000;
/** A gateway's answer with a 503. */
const DOWN = { message: "down" };

type Point = { dataFeedId: string; value: number; decimals?: number };
type GatewayPackage = ReturnType<ReturnType<DataPackage["sign"]>["toObj"]>;

/** A package in the gateways' JSON form, signed by the oracle's own package, its points in the order given. */
function signed(key: string, points: Point[], at = T, id = "ETH"): GatewayPackage {
  // Both clients must rebuild the bytes signed here from the JSON alone, so a wrong sort, decimal
  // count or padding changes the recovered signer.
  const obj = new DataPackage(points.map((p) => new NumericDataPoint(p)), at, id).sign(key).toObj();
  // Points go back to the caller's order, so the client has to sort them itself before hashing.
  // The lookup is by feed id, so ids within one package must be distinct.
  return { ...obj, dataPoints: points.map((p) => obj.dataPoints.find((d) => d.dataFeedId === p.dataFeedId)!) };
}
const eth = (key: string, value: number, at = T) => signed(key, [{ dataFeedId: "ETH", value }], at);

/** The same signature with its last byte as a recovery id, or in the 64-byte compact form. */
function reSigned(p: GatewayPackage, form: "recovery id" | "compact"): GatewayPackage {
  const bytes = Buffer.from(p.signature, "base64");
  // Assumes the package signs with v as 27 or 28, which gives 0 or 1 here.
  const v = bytes[64] - 27;
  if (form === "recovery id") bytes[64] = v;
  // The compact form drops the v byte; concat copies, so the later write leaves the source bytes
  // alone.
  const out = form === "compact" ? Buffer.concat([bytes.subarray(0, 32), bytes.subarray(32, 64)]) : bytes;
  // The recovery bit moves into the top bit of s, which a low s leaves free: with v 28, a first s
  // byte of 0x3a becomes 0xba, and the client masks it back.
  if (form === "compact" && v === 1) out[32] |= 0x80;
  return { ...p, signature: out.toString("base64") };
}

/**
 * Answers any path with the same body, so a wrong request path would go unnoticed except where an
 * error text names it. The caller must close the server.
 */
async function serve(body: unknown, status = 200): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, and address() is null until listening has begun.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

const request = (urls: string[], count: number, signers = SIGNERS.slice(0, 5), feeds = ["ETH"]) => ({
  dataServiceId: SERVICE,
  dataFeeds: feeds,
  uniqueSignersCount: count,
  urls,
  signers,
});

/**
 * The reference result: the oracle's packages fetch, filter and select, and the feeds are then
 * joined in the order asked, as the client does.
 */
async function theirs(r: ReturnType<typeof request>): Promise<string> {
  const packages = await requestDataPackages({ dataServiceId: SERVICE, dataPackagesIds: r.dataFeeds, uniqueSignersCount: r.uniqueSignersCount, authorizedSigners: r.signers, urls: r.urls });
  // The empty string means no unsigned metadata, matching the zero size the client writes; prepare
  // returns hex without a prefix.
  return `0x${RedstonePayload.prepare(r.dataFeeds.flatMap((f) => packages[f] ?? []), "")}`;
}
const ours = (r: ReturnType<typeof request>) => fetchOraclePayload(r, { keccak256, recoverAddress });

/** How many packages a payload carries: two bytes before its metadata's size (three bytes, here zero) and the marker (nine). */
const packagesIn = (payload: string) => parseInt(payload.slice(-28, -24), 16);

describe("the oracle payload, against the oracle's own packages", () => {
  // Each row gives a name, the reply, the signer count and the feeds. In the spread row the median
  // is 3000, so 3000, 2999.5 and 3001.25 are kept in that order. The even row's median is 2002.25,
  // with 2001.5 and 2003 both 0.75 away. The tied row needs a stable sort: 3000, 3000.1, 2999.9,
  // 3000.2, leaving out 2999.8. Among the strangers, exactly three packages remain valid, from
  // keys 0, 3 and 4.
  test.each<[string, Record<string, GatewayPackage[]>, number, string[]]>([
    ["the sandbox's gateway: five signers at one price", gatewayReply(`/oracle-gateway${LATEST}`, SANDBOX_ORACLE_SIGNER_KEYS, [{ id: "ETH", price: 3000 }], T)!.body as never, 3, ["ETH"]],
    ["prices spread: the three closest to the median, in that order", { ETH: [3100, 2999.5, 3000, 2990.123456789, 3001.25].map((v, i) => eth(KEYS[i], v)) }, 3, ["ETH"]],
    ["an even count: the median between the middle two", { ETH: [2000, 2001.5, 2003, 2010].map((v, i) => eth(KEYS[i], v)) }, 2, ["ETH"]],
    ["prices tied around the median keep the gateway's order", { ETH: [3000.1, 2999.9, 3000, 3000.2, 2999.8].map((v, i) => eth(KEYS[i], v)) }, 4, ["ETH"]],
    [
      "packages of strangers and a broken signature do not count",
      { ETH: [eth(KEYS[5], 3000), eth(KEYS[0], 3000), { ...eth(KEYS[1], 3000), signature: eth(KEYS[2], 2000).signature }, eth(KEYS[3], 3000), eth(KEYS[6], 3000), eth(KEYS[4], 3000)] },
      3,
      ["ETH"],
    ],
    ["signatures with a recovery id or in the compact form", { ETH: [reSigned(eth(KEYS[0], 3000), "recovery id"), reSigned(eth(KEYS[1], 3000), "compact"), reSigned(eth(KEYS[2], 3001), "compact"), eth(KEYS[3], 3000)] }, 4, ["ETH"]],
    [
      "several points in one package, sorted by feed (a long id hashed), with their own decimals",
      {
        ETH: [0, 1, 2].map((i) =>
          signed(KEYS[i], [{ dataFeedId: "ETH", value: 3000 + i, decimals: 18 }, { dataFeedId: "BTC", value: 90000.5, decimals: 18 }, { dataFeedId: "A-LONGER-FEED-NAME", value: 1, decimals: 18 }, { dataFeedId: "A-FEED-ID-OF-MORE-THAN-THIRTY-ONE-CHARACTERS", value: 2, decimals: 18 }], T, "ETH"),
        ),
      },
      3,
      ["ETH"],
    ],
    ["a price too large for plain digits", { ETH: [0, 1, 2].map((i) => eth(KEYS[i], 1.2345678901234567e25)) }, 3, ["ETH"]],
    ["a count of zero: an empty payload", { ETH: [eth(KEYS[0], 3000)] }, 0, ["ETH"]],
    ["two feeds asked, in the order asked", { ETH: [0, 1].map((i) => eth(KEYS[i], 3000)), BTC: [0, 1].map((i) => signed(KEYS[i], [{ dataFeedId: "BTC", value: 90000 }], T, "BTC")) }, 2, ["BTC", "ETH"]],
  ])("%s", async (_case, reply, count, feeds) => {
    const gateway = await serve(reply);
    try {
      const r = request([gateway.url], count, SIGNERS.slice(0, 5), feeds);
      const payload = await ours(r);
      expect(payload).toBe(await theirs(r));
      // Equal payloads could still both be short, so the count is checked apart: two signers for
      // two feeds make four packages.
      expect(packagesIn(payload)).toBe(count * feeds.length);
    } finally {
      await gateway.close();
    }
  });

  test("of several gateways the newest answer wins, a failing one aside", async () => {
    // Ten seconds older and listed first, so neither list position nor an early answer can explain
    // the newer one winning.
    const older = await serve({ ETH: [0, 1, 2].map((i) => eth(KEYS[i], 2900, T - 10_000)) });
    const newer = await serve({ ETH: [0, 1, 2].map((i) => eth(KEYS[i], 3000, T)) });
    const failing = await serve(DOWN, 503);
    try {
      const r = request([older.url, failing.url, newer.url], 3);
      const payload = await ours(r);
      expect(payload).toBe(await theirs(r));
      // Reads the time out of the payload itself, so the check does not rest on both clients
      // choosing alike.
      expect(RedstonePayload.parse(Buffer.from(payload.slice(2), "hex")).signedDataPackages[0].dataPackage.timestampMilliseconds).toBe(T);
    } finally {
      await Promise.all([older.close(), newer.close(), failing.close()]);
    }
  });

  test("a gateway that stays silent does not hold the payload once another has answered", async () => {
    const answering = await serve({ ETH: [0, 1, 2].map((i) => eth(KEYS[i], 3000)) });
    // Accepts the request and never replies. The client should settle after its 500 ms wait with
    // the one answer it has, well before the 5 second gateway timeout.
    const silent = createServer(() => undefined);
    await new Promise<void>((ok) => silent.listen(0, "127.0.0.1", ok));
    try {
      const r = request([`http://127.0.0.1:${(silent.address() as AddressInfo).port}/`, answering.url], 3);
      const payload = await ours(r);
      expect(payload).toBe(await theirs(r));
      expect(packagesIn(payload)).toBe(3);
    } finally {
      // The unanswered requests hold their connections open, and close() would wait for them
      // forever.
      silent.closeAllConnections();
      await Promise.all([answering.close(), new Promise<void>((ok) => silent.close(() => ok()))]);
    }
  });

  // The pattern applies to the client's own message, which joins each gateway's error. An empty
  // package spoils the whole reply, even though the other package alone would meet the count of
  // one. With prices of zero the median is 0, and the relative distance 0 / 0 is NaN.
  test.each<[string, unknown, number, RegExp]>([
    ["fewer trusted signers than the count", { ETH: [0, 1].map((i) => eth(KEYS[i], 3000)) }, 3, /Too few data packages with unique signers for the data feed: ETH\. Expected: 3\. Received: 2/],
    ["the feed missing", { BTC: [eth(KEYS[0], 3000)] }, 1, /Requested data feed id is not included in response: ETH/],
    ["a gateway's error status", DOWN, 1, /No oracle gateway gave the packages: http:\/\/127\.0\.0\.1:\d+\/v2\/data-packages\/latest\/redstone-primary-prod: answered 503/],
    ["trusted packages of two moments", { ETH: [eth(KEYS[0], 3000, T), eth(KEYS[1], 3000, T - 10_000)] }, 2, /Timestamps do not have the same value/],
    ["a package without data points", { ETH: [{ ...eth(KEYS[0], 3000), dataPoints: [] }, eth(KEYS[1], 3000)] }, 1, /Invalid gateway answer/],
    ["a price of zero in the median", { ETH: [0, 1].map((i) => eth(KEYS[i], 0)) }, 1, /not finite|NaN/],
  ])("both refuse %s", async (_case, reply, count, error) => {
    // Compared by reference: only the row that passes DOWN itself gets the 503.
    const gateway = await serve(reply, reply === DOWN ? 503 : 200);
    try {
      const r = request([gateway.url], count);
      await expect(ours(r)).rejects.toThrow(error);
      // Any rejection will do, since the packages word their errors differently.
      await expect(theirs(r)).rejects.toThrow();
    } finally {
      await gateway.close();
    }
  });

  test("without settings, the data service's own gateways and registered signers", () => {
    // The order of both lists counts too. When an update of the oracle's package changes its
    // registry, this fails until the client's copied defaults follow.
    expect(ORACLE_SERVICE_DEFAULTS[SERVICE]).toEqual({ urls: resolveDataServiceUrls(SERVICE), signers: getSignersForDataServiceId(SERVICE) });
  });
});
