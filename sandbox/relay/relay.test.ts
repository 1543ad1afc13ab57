/*
 * Runs the relay on a loopback HTTP server and checks pairing, message delivery, token checks and
 * storage limits. Each test gets a fresh server and relay, kept in module variables that the
 * helpers read when called. One test drives a real wallet and dapp client; the others use raw
 * sockets, sending JSON-RPC calls and looking at replies and pushes. The relay's time is a shared
 * clock that stands still until a test moves it. What the relay holds is judged by connecting a
 * newcomer and reading what it is handed, or by the relay's own totals.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { WalletKit, type WalletKitTypes } from "@reown/walletkit";
import { Core } from "@walletconnect/core";
import { generateKeyPair, signJWT } from "@walletconnect/relay-auth";
import { SignClient } from "@walletconnect/sign-client";
import { buildApprovedNamespaces, getSdkError } from "@walletconnect/utils";
import { WebSocket } from "ws";

import { attachRelay, RELAY_LIMITS, type Relay, type RelayLimits } from "./relay";

jest.setTimeout(60_000);

const PROJECT = "0123456789abcdef0123456789abcdef";
const ACCOUNT = "0x1111111111111111111111111111111111111111";
const METADATA = { name: "Test Dapp", description: "a dapp", url: "https://dapp.example", icons: [] };

let server: Server;
let relay: Relay;
let url: string;
let clock: number;
let folder: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "ulmor-relay-"));
  clock = Date.now();
  server = createServer((_, res) => res.writeHead(404).end());
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  // The port is known only once listening has begun. Tokens must name this address as their
  // audience, so it has to be set before any token is made.
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/relay`;
  relay = attachRelay(server, { url: () => url, now: () => clock });
});

afterEach(async () => {
  // The relay goes first: `server.close` calls back only when no connection is left, and open
  // relay sockets would hold it up.
  await relay.close();
  await new Promise<void>((ok) => server.close(() => ok()));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A new key pair per call makes each token a different client, which the per-client quotas depend
 * on. The default audience is read at call time, so it follows the address of the current test.
 */
async function token(audience = url, ttlSeconds = 86_400, iat?: number) {
  return signJWT(String(Date.now()), audience, ttlSeconds, generateKeyPair(), iat);
}

/** A raw relay client that collects what it receives and answers the relay's pushes. */
async function rawClient(auth: string) {
  const socket = new WebSocket(`${url}?auth=${auth}`);
  const received: { id?: number; method?: string; params?: { id: string; data: { topic: string; message: string } }; result?: unknown; error?: { code: number } }[] = [];
  const waiters: (() => void)[] = [];
  socket.on("message", (data: Buffer) => {
    received.push(JSON.parse(data.toString("utf8")));
    // `splice(0)` empties the list before anyone is woken; a caller whose reply has not come yet
    // signs up again for the next message.
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((ok, fail) => {
    socket.once("open", () => ok());
    socket.once("unexpected-response", (_, res) => fail(new Error(`refused ${res.statusCode}`)));
    socket.once("error", fail);
  });
  let id = 0;
  const call = async (method: string, params: object) => {
    const mine = ++id;
    socket.send(JSON.stringify({ id: mine, jsonrpc: "2.0", method, params }));
    // Pushes can carry ids too, so a reply is a message with the same id and no method. Any
    // message wakes the loop, which then checks again. Without a reply it waits until the test
    // times out.
    while (!received.some((m) => m.id === mine && m.method === undefined)) await new Promise<void>((wake) => waiters.push(wake));
    return received.find((m) => m.id === mine && m.method === undefined)!;
  };
  // Reads what has arrived so far without waiting. Tests that look right after a subscribe call
  // need the held messages to arrive no later than its reply.
  const pushes = () => received.filter((m) => m.method === "irn_subscription").map((m) => m.params!.data);
  return { socket, call, pushes, close: () => socket.close() };
}

test("a wallet and a dapp pair, approve, sign and disconnect through the relay", async () => {
  const core = new Core({ projectId: PROJECT, relayUrl: url, telemetryEnabled: false, storageOptions: { database: join(folder, "wallet.db") } });
  const wallet = await WalletKit.init({ core, metadata: { ...METADATA, name: "Wallet" } });
  const dapp = await SignClient.init({
    projectId: PROJECT,
    relayUrl: url,
    telemetryEnabled: false,
    metadata: METADATA,
    // Two clients in one process would otherwise share one core.
    customStoragePrefix: "dapp",
    storageOptions: { database: join(folder, "dapp.db") },
  });

  wallet.on("session_proposal", (proposal: WalletKitTypes.SessionProposal) => {
    const namespaces = buildApprovedNamespaces({
      proposal: proposal.params,
      supportedNamespaces: {
        eip155: { chains: ["eip155:300"], methods: ["personal_sign"], events: ["chainChanged"], accounts: [`eip155:300:${ACCOUNT}`] },
      },
    });
    void wallet.approveSession({ id: proposal.id, namespaces });
  });
  wallet.on("session_request", (request: WalletKitTypes.SessionRequest) => {
    // Echoing the first parameter lets the dapp check that its own request made the round trip:
    // `0x68656c6c6f` must come back as `signed:0x68656c6c6f`.
    void wallet.respondSessionRequest({ topic: request.topic, response: { id: request.id, jsonrpc: "2.0", result: `signed:${request.params.request.params[0]}` } });
  });

  const { uri, approval } = await dapp.connect({
    optionalNamespaces: { eip155: { chains: ["eip155:300"], methods: ["personal_sign"], events: ["chainChanged"] } },
  });
  await wallet.pair({ uri: uri! });
  // `approval()` settles only after the wallet has paired and approved, so awaiting it before
  // `pair` would hang.
  const session = await approval();
  expect(session.namespaces.eip155.accounts).toEqual([`eip155:300:${ACCOUNT}`]);
  expect(session.peer.metadata.name).toBe("Wallet");
  expect(Object.keys(wallet.getActiveSessions())).toEqual([session.topic]);

  const signed = await dapp.request({ topic: session.topic, chainId: "eip155:300", request: { method: "personal_sign", params: ["0x68656c6c6f", ACCOUNT] } });
  expect(signed).toBe("signed:0x68656c6c6f");

  const ended = new Promise<string>((ok) => dapp.on("session_delete", ({ topic }) => ok(topic)));
  await wallet.disconnectSession({ topic: session.topic, reason: getSdkError("USER_DISCONNECTED") });
  await expect(ended).resolves.toBe(session.topic);
  expect(relay.unknownMethods).toEqual([]);

  for (const c of [core, dapp.core]) {
    c.heartbeat.stop();
    await c.relayer.transportClose();
  }
});

test("a message waits for a later subscriber until its ttl, and its sender never hears it back", async () => {
  const sender = await rawClient(await token());
  await sender.call("irn_subscribe", { topic: "t1" });
  expect(await sender.call("irn_publish", { topic: "t1", message: "m1", ttl: 60, tag: 1 })).toMatchObject({ result: true });
  await sender.call("irn_batchPublish", { messages: [{ topic: "t2", message: "m2", ttl: 30 }] });

  clock += 45_000; // m2 has expired, m1 has not
  const late = await rawClient(await token());
  const ids = await late.call("irn_batchSubscribe", { topics: ["t1", "t2"] });
  expect(ids.result).toHaveLength(2);
  expect(late.pushes()).toEqual([{ topic: "t1", message: "m1", publishedAt: clock - 45_000, tag: 1 }]);
  expect(sender.pushes()).toEqual([]);

  const fetcher = await rawClient(await token());
  // The message was already pushed to `late`, yet another client can fetch it. The repeat is empty
  // because this client has now been handed it.
  expect((await fetcher.call("irn_batchFetchMessages", { topics: ["t1"] })).result).toMatchObject({ messages: [{ topic: "t1", message: "m1" }], hasMore: false });
  expect((await fetcher.call("irn_batchFetchMessages", { topics: ["t1"] })).result).toEqual({ messages: [], hasMore: false });

  expect(await late.call("wallet_unknownThing", {})).toMatchObject({ error: { code: -32601 } });
  expect(relay.unknownMethods).toEqual(["wallet_unknownThing"]);
  [sender, late, fetcher].forEach((c) => c.close());
});

describe("the auth token", () => {
  // The rows hold functions because `url` is not set until `beforeEach`. The expired token was
  // issued 3,600 seconds ago for 60, so it ran out 3,540 seconds ago.
  test.each([
    ["no token", async () => ""],
    ["another audience", async () => token("ws://127.0.0.1:1/relay")],
    ["an expired token", async () => token(url, 60, Math.floor(Date.now() / 1000) - 3600)],
    ["a forged signature", async () => (await token()).replace(/.{4}$/, "AAAA")],
  ])("%s is refused", async (_, make) => {
    await expect(rawClient(await make())).rejects.toThrow("refused 401");
    expect(relay.clients()).toEqual([]);
  });
});

describe("what the relay holds is bounded", () => {
  const DAYS_30 = 30 * 86_400;

  /** Messages a subscriber that comes now is handed for the topic. */
  async function heldOn(topic: string): Promise<string[]> {
    // Being new, this client has been handed nothing yet, so it gets the live messages of the
    // topic. Reading leaves them in place, and a test can call this again.
    const late = await rawClient(await token());
    await late.call("irn_subscribe", { topic });
    late.close();
    return late.pushes().map((p) => p.message);
  }

  async function withLimits(limits: Partial<RelayLimits>) {
    // Puts a new, empty relay on the same server and port, so call it before opening clients.
    // `relay` is reassigned for `afterEach` to close the new one.
    await relay.close();
    relay = attachRelay(server, { url: () => url, now: () => clock, limits });
  }

  test("a message of more than 1 MB is refused and nothing of its call is held; one of 1 MB goes through", async () => {
    expect(RELAY_LIMITS.messageBytes).toBe(1_000_000);
    const sender = await rawClient(await token());
    const big = "x".repeat(1_000_001);
    expect(await sender.call("irn_publish", { topic: "t", message: big, ttl: 60 })).toMatchObject({ error: { code: -32602 } });
    const batch = { messages: [{ topic: "t", message: "small", ttl: 60 }, { topic: "t", message: big, ttl: 60 }] };
    expect(await sender.call("irn_batchPublish", batch)).toMatchObject({ error: { code: -32602 } });
    expect(await heldOn("t")).toEqual([]);
    expect(await sender.call("irn_publish", { topic: "t", message: "y".repeat(1_000_000), ttl: 60 })).toMatchObject({ result: true });
    expect((await heldOn("t")).map((m) => m.length)).toEqual([1_000_000]);
    sender.close();
  });

  test("a 20 MB frame closes the connection as too big", async () => {
    const sender = await rawClient(await token());
    const closed = new Promise<number>((ok) => sender.socket.once("close", (code) => ok(code)));
    // Sent directly and not through `call`, which would wait for a reply that a closed connection
    // cannot give.
    sender.socket.send(JSON.stringify({ id: 1, jsonrpc: "2.0", method: "irn_publish", params: { topic: "t", message: "z".repeat(20_000_000), ttl: 60 } }));
    expect(await closed).toBe(1009);
    expect(await heldOn("t")).toEqual([]);
  });

  test.each([
    ["30 days", DAYS_30, true],
    ["30 days and a second", DAYS_30 + 1, false],
    ["10 years", 10 * 365 * 86_400, false],
  ])("a ttl of %s (%i s) is taken: %s", async (_name, ttl, taken) => {
    const sender = await rawClient(await token());
    const reply = await sender.call("irn_publish", { topic: "t", message: "m", ttl });
    // The limit itself is allowed: 2,592,000 seconds is taken and 2,592,001 is refused, not
    // shortened.
    expect(taken ? reply.result : reply.error?.code).toBe(taken ? true : -32602);
    expect(await heldOn("t")).toEqual(taken ? ["m"] : []);
    sender.close();
  });

  // Each pair is the sender's index and its message. In the first row `a4` is client 0's fourth
  // message, so `a1` goes while the other client's `b1` stays. In the fourth the total reaches 2 +
  // 4 + 4 + 2 = 12 bytes; client 1 holds 8 of them and loses `bbbb`, which leaves 8. In the last,
  // three clients hold 4 bytes each, and the oldest message, `aaaa`, goes.
  test.each<[string, Partial<RelayLimits>, [number, string][], string[]]>([
    ["a client's message quota drops its own oldest", { clientMessages: 3 }, [[0, "a1"], [1, "b1"], [0, "a2"], [0, "a3"], [0, "a4"]], ["b1", "a2", "a3", "a4"]],
    ["a client's byte quota drops its own oldest", { clientBytes: 10 }, [[0, "aaaaaa"], [1, "bbbbbb"], [0, "cccccc"]], ["bbbbbb", "cccccc"]],
    ["the total message quota drops the oldest of the client holding the most", { totalMessages: 3 }, [[0, "a1"], [1, "b1"], [2, "c1"], [1, "b2"]], ["a1", "c1", "b2"]],
    ["the total byte quota drops the oldest of the client holding the most bytes", { totalBytes: 10 }, [[0, "aa"], [1, "bbbb"], [1, "cccc"], [2, "dd"]], ["aa", "cccc", "dd"]],
    ["equal holders over the total lose the oldest first", { totalBytes: 10 }, [[0, "aaaa"], [1, "bbbb"], [2, "cccc"]], ["bbbb", "cccc"]],
  ])("%s", async (_name, limits, publishes, held) => {
    await withLimits(limits);
    const senders = [await rawClient(await token()), await rawClient(await token()), await rawClient(await token())];
    // Publishing one at a time fixes the age order the expected lists rest on. Each call still
    // gets `true`, since a quota drops held messages and does not refuse new ones.
    for (const [who, message] of publishes) expect(await senders[who].call("irn_publish", { topic: "t", message, ttl: 3_600 })).toMatchObject({ result: true });
    expect(await heldOn("t")).toEqual(held);
    senders.forEach((c) => c.close());
  });

  test("a flood of 100 KB messages from ten clients keeps 8 MB of each and 64 MB in all", async () => {
    const message = "f".repeat(100_000);
    const senders = await Promise.all(Array.from({ length: 10 }, async () => rawClient(await token())));
    for (const sender of senders) {
      // 90 messages of 100,000 bytes are 9 MB, 1 MB over the client quota, so 10 of them are
      // dropped and 80 stay.
      for (let i = 0; i < 90; i++) expect(await sender.call("irn_publish", { topic: "flood", message, ttl: DAYS_30 })).toMatchObject({ result: true });
      expect(relay.held().bytes).toBeLessThanOrEqual(64_000_000);
      if (sender === senders[0]) expect(relay.held()).toEqual({ messages: 80, bytes: 8_000_000 });
    }
    // Ten clients at 80 each would be 800 messages; 64,000,000 bytes have room for 640.
    expect(relay.held()).toEqual({ messages: 640, bytes: 64_000_000 });
    senders.forEach((c) => c.close());
  });

  test.each([8, 60])("a proposal waiting for the wallet survives %i clients each publishing its 8 MB at once", async (count) => {
    const dapp = await rawClient(await token());
    expect(await dapp.call("wc_proposeSession", { pairingTopic: "pairing", sessionProposal: "the proposal", ttl: 300 })).toMatchObject({ result: true });
    const message = "f".repeat(1_000_000);
    const flooders = await Promise.all(Array.from({ length: count }, async () => rawClient(await token())));
    await Promise.all(
      flooders.map(async (flooder) => {
        for (let i = 0; i < 8; i++) expect(await flooder.call("irn_publish", { topic: "flood", message, ttl: DAYS_30 })).toMatchObject({ result: true });
      }),
    );
    // Over the total, the client holding the most loses first. The proposal is a few bytes against
    // megabytes for a flooder, so it stays although it is the oldest.
    expect(await heldOn("pairing")).toEqual(["the proposal"]);
    // Eight clients at 8 MB would fill the total exactly; the proposal's few bytes push one flood
    // message out.
    expect(relay.held().bytes).toBeLessThanOrEqual(64_000_000);
    // The proposal and the 63 flood messages that fit beside it.
    expect(relay.held().messages).toBe(64);
    [dapp, ...flooders].forEach((c) => c.close());
  });

  test("at the quota an expired message goes before an older live one", async () => {
    await withLimits({ clientMessages: 3 });
    const sender = await rawClient(await token());
    const publish = (message: string, ttl: number) => sender.call("irn_publish", { topic: "t", message, ttl });
    await publish("old-long", 3_600);
    await publish("short", 60);
    await publish("mid", 3_600);
    clock += 61_000;
    // Three messages are already held. `short` ran out one second ago and makes room, so the older
    // `old-long`, with 3,539 seconds left, stays.
    await publish("fourth", 3_600);
    expect(await heldOn("t")).toEqual(["old-long", "mid", "fourth"]);
    // Nothing held has expired now, so the oldest message, `old-long`, goes.
    await publish("fifth", 3_600);
    expect(await heldOn("t")).toEqual(["mid", "fourth", "fifth"]);
    sender.close();
  });
});
