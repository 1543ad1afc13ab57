// A WalletConnect relay stand-in on the sandbox's own port: the relay JSON-RPC
// over WebSockets, messages held until their ttl for clients that subscribe
// later, and the connection's auth token checked before anything is taken.
// Anyone may mint a token, so what is held is bounded as on a public relay:
// message size, ttl, and quotas per client and in all; expired messages go
// first, then the oldest of whoever holds the most.
import { createHash } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";

import { decodeJWT, verifyJWT } from "@walletconnect/relay-auth";
import { WebSocket, WebSocketServer } from "ws";

export const RELAY_PATH = "/relay";

export interface RelayLimits {
  /** Bytes of one message. */
  messageBytes: number;
  /** Seconds a message may ask to be held. */
  ttlSeconds: number;
  /** Messages, and their bytes, held for one client (a token's issuer). */
  clientMessages: number;
  clientBytes: number;
  /** Messages, and their bytes, held in all. */
  totalMessages: number;
  totalBytes: number;
}

export const RELAY_LIMITS: RelayLimits = {
  messageBytes: 1_000_000,
  // The longest the protocol holds a message: 30 days.
  ttlSeconds: 30 * 86_400,
  clientMessages: 1_000,
  clientBytes: 8_000_000,
  totalMessages: 20_000,
  totalBytes: 64_000_000,
};

// A frame carries one message and its envelope; a larger one closes the connection (1009).
const FRAME_ALLOWANCE = 64_000;

export interface RelayOptions {
  /** The address clients are told; a token must name exactly this as its audience. */
  url: () => string;
  now?: () => number;
  log?: (line: string) => void;
  limits?: Partial<RelayLimits>;
}

export interface Relay {
  /** Client ids (the tokens' issuers) connected now. */
  clients: () => string[];
  /** Methods seen that the stand-in does not serve, in order. */
  unknownMethods: string[];
  /** What is held now, expired messages left out. */
  held: () => { messages: number; bytes: number };
  close: () => Promise<void>;
}

type Held = {
  topic: string;
  message: string;
  publishedAt: number;
  expiresAt: number;
  tag?: number;
  attestation?: string;
  delivered: Set<string>;
  /** Who published it, and its size, for the quotas. */
  from: string;
  bytes: number;
};
type Client = { id: string; socket: WebSocket; subscriptions: Map<string, string> };
type RpcRequest = { id: number | string; jsonrpc: "2.0"; method: string; params?: Record<string, unknown> };

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Why a connection's token is refused, or null when it is good. */
export async function relayTokenRefusal(token: string | null, audience: string, nowMs: number): Promise<string | null> {
  if (!token) return "no auth token";
  let payload: { aud?: unknown; exp?: unknown; iss?: unknown };
  try {
    if (!(await verifyJWT(token))) return "bad signature";
    payload = decodeJWT(token).payload;
  } catch {
    return "unreadable token";
  }
  if (payload.aud !== audience) return "wrong audience";
  if (typeof payload.exp !== "number" || payload.exp * 1000 <= nowMs) return "expired";
  if (typeof payload.iss !== "string") return "no issuer";
  return null;
}

export function attachRelay(server: Server, options: RelayOptions): Relay {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const limits: RelayLimits = { ...RELAY_LIMITS, ...options.limits };
  const wss = new WebSocketServer({ noServer: true, maxPayload: limits.messageBytes + FRAME_ALLOWANCE });
  const clients = new Map<WebSocket, Client>();
  // In the order published: the front is the oldest.
  const held: Held[] = [];
  const usage = new Map<string, { messages: number; bytes: number }>();
  const total = { messages: 0, bytes: 0 };
  const unknownMethods: string[] = [];
  let nextId = now() * 1000;

  const subscriptionId = (topic: string, client: Client) => createHash("sha256").update(topic + client.id).digest("hex");

  const count = (item: Held, sign: 1 | -1) => {
    const mine = usage.get(item.from) ?? { messages: 0, bytes: 0 };
    mine.messages += sign;
    mine.bytes += sign * item.bytes;
    if (mine.messages === 0) usage.delete(item.from);
    else usage.set(item.from, mine);
    total.messages += sign;
    total.bytes += sign * item.bytes;
  };

  const remove = (index: number) => count(held.splice(index, 1)[0], -1);

  const live = () => {
    const at = now();
    for (let i = held.length - 1; i >= 0; i--) if (held[i].expiresAt <= at) remove(i);
    return held;
  };

  // Client ids cost nothing to make, so over the total the oldest message of
  // the largest holder goes: a client within a fair share keeps its messages
  // however many others flood. Equal holders lose their oldest first.
  const oldestOfLargest = (measure: "messages" | "bytes") => {
    let most = 0;
    for (const share of usage.values()) most = Math.max(most, share[measure]);
    return held.findIndex((h) => usage.get(h.from)![measure] === most);
  };

  /** Holds a new message within the quotas: expired ones go first, then the publisher's oldest, then the largest holder's oldest. */
  const hold = (item: Held) => {
    live();
    held.push(item);
    count(item, 1);
    const over = () => {
      const mine = usage.get(item.from)!;
      return mine.messages > limits.clientMessages || mine.bytes > limits.clientBytes;
    };
    while (over()) remove(held.findIndex((h) => h.from === item.from));
    while (total.messages > limits.totalMessages) remove(oldestOfLargest("messages"));
    while (total.bytes > limits.totalBytes) remove(oldestOfLargest("bytes"));
  };

  const deliver = (client: Client, item: Held) => {
    const id = client.subscriptions.get(item.topic);
    if (!id || item.delivered.has(client.id)) return;
    item.delivered.add(client.id);
    const data: Record<string, unknown> = { topic: item.topic, message: item.message, publishedAt: item.publishedAt };
    if (item.tag !== undefined) data.tag = item.tag;
    if (item.attestation !== undefined) data.attestation = item.attestation;
    send(client.socket, { id: ++nextId, jsonrpc: "2.0", method: "irn_subscription", params: { id, data } });
  };

  const subscribe = (client: Client, topic: string): string => {
    const id = subscriptionId(topic, client);
    client.subscriptions.set(topic, id);
    for (const item of live()) if (item.topic === topic) deliver(client, item);
    return id;
  };

  /** A message checked against the caps, not yet held. */
  const admit = (from: Client, params: Record<string, unknown>): Held => {
    const topic = text(params.topic, "topic");
    const message = text(params.message, "message");
    const bytes = Buffer.byteLength(message);
    if (bytes > limits.messageBytes) throw new RpcError(-32602, `Invalid params: message is larger than ${limits.messageBytes} bytes`);
    const ttl = typeof params.ttl === "number" && params.ttl > 0 ? params.ttl : 300;
    if (ttl > limits.ttlSeconds) throw new RpcError(-32602, `Invalid params: ttl is longer than ${limits.ttlSeconds} seconds`);
    return {
      topic,
      message,
      publishedAt: now(),
      expiresAt: now() + ttl * 1000,
      tag: typeof params.tag === "number" ? params.tag : undefined,
      attestation: typeof params.attestation === "string" ? params.attestation : undefined,
      // A client never hears its own messages back.
      delivered: new Set([from.id]),
      from: from.id,
      bytes,
    };
  };

  // Every message of a call is checked before any is held: a refused call publishes nothing.
  const publish = (items: Held[]) => {
    for (const item of items) {
      hold(item);
      for (const client of clients.values()) deliver(client, item);
    }
  };

  const handlers: Record<string, (client: Client, params: Record<string, unknown>) => unknown> = {
    irn_subscribe: (client, params) => subscribe(client, text(params.topic, "topic")),
    irn_batchSubscribe: (client, params) => list(params.topics, "topics").map((topic) => subscribe(client, text(topic, "topic"))),
    irn_unsubscribe: (client, params) => {
      client.subscriptions.delete(text(params.topic, "topic"));
      return true;
    },
    irn_batchUnsubscribe: (client, params) => {
      for (const entry of list(params.subscriptions, "subscriptions")) client.subscriptions.delete(text((entry as { topic?: unknown }).topic, "topic"));
      return true;
    },
    irn_publish: (client, params) => {
      publish([admit(client, params)]);
      return true;
    },
    irn_batchPublish: (client, params) => {
      publish(list(params.messages, "messages").map((entry) => admit(client, (entry ?? {}) as Record<string, unknown>)));
      return true;
    },
    irn_batchFetchMessages: (client, params) => {
      const topics = new Set(list(params.topics, "topics").map((topic) => text(topic, "topic")));
      const messages = live()
        .filter((item) => topics.has(item.topic) && !item.delivered.has(client.id))
        .map((item) => {
          item.delivered.add(client.id);
          return { topic: item.topic, message: item.message, publishedAt: item.publishedAt, tag: item.tag, attestation: item.attestation };
        });
      return { messages, hasMore: false };
    },
    // The dapp's proposal on the pairing topic; the dapp listens there for the answer.
    wc_proposeSession: (client, params) => {
      const pairingTopic = text(params.pairingTopic, "pairingTopic");
      const proposal = admit(client, { ...params, topic: pairingTopic, message: text(params.sessionProposal, "sessionProposal") });
      subscribe(client, pairingTopic);
      publish([proposal]);
      return true;
    },
    // The wallet's answer on the pairing topic and the settlement on the new session topic, which it then listens to.
    wc_approveSession: (client, params) => {
      const sessionTopic = text(params.sessionTopic, "sessionTopic");
      const answers = [
        admit(client, { ...params, topic: text(params.pairingTopic, "pairingTopic"), message: text(params.sessionProposalResponse, "sessionProposalResponse") }),
        admit(client, { ...params, topic: sessionTopic, message: text(params.sessionSettlementRequest, "sessionSettlementRequest") }),
      ];
      subscribe(client, sessionTopic);
      publish(answers);
      return true;
    },
  };

  const onMessage = (client: Client, raw: string) => {
    let request: RpcRequest;
    try {
      request = JSON.parse(raw) as RpcRequest;
    } catch {
      return send(client.socket, { id: null, jsonrpc: "2.0", error: { code: -32700, message: "Parse error" } });
    }
    if (typeof request.method !== "string") return; // an answer to one of ours
    const handler = handlers[request.method];
    if (!handler) {
      unknownMethods.push(request.method);
      log(`[relay] unknown method ${request.method}`);
      return send(client.socket, { id: request.id, jsonrpc: "2.0", error: { code: -32601, message: `Method not found: ${request.method}` } });
    }
    try {
      const result = handler(client, request.params ?? {});
      send(client.socket, { id: request.id, jsonrpc: "2.0", result });
    } catch (error) {
      const code = error instanceof RpcError ? error.code : -32603;
      send(client.socket, { id: request.id, jsonrpc: "2.0", error: { code, message: (error as Error).message } });
    }
  };

  const onUpgrade = async (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://relay");
    if (url.pathname !== RELAY_PATH) return;
    const token = url.searchParams.get("auth");
    const refusal = await relayTokenRefusal(token, options.url(), now());
    if (refusal) {
      log(`[relay] refused a connection: ${refusal}`);
      socket.end(`HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\nConnection: close\r\n\r\n${refusal}`);
      return;
    }
    const id = String(decodeJWT(token ?? "").payload.iss);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { id, socket: ws, subscriptions: new Map() };
      clients.set(ws, client);
      ws.on("message", (data: Buffer) => onMessage(client, data.toString("utf8")));
      ws.on("close", () => clients.delete(ws));
      ws.on("error", () => clients.delete(ws));
    });
  };
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void onUpgrade(req, socket, head);
  server.on("upgrade", upgrade);

  return {
    clients: () => [...clients.values()].map((client) => client.id),
    unknownMethods,
    held: () => {
      live();
      return { ...total };
    },
    close: async () => {
      server.off("upgrade", upgrade);
      for (const ws of clients.keys()) ws.terminate();
      clients.clear();
      await new Promise<void>((ok) => wss.close(() => ok()));
    },
  };
}

function send(socket: WebSocket, body: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(body));
}

function text(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "") throw new RpcError(-32602, `Invalid params: ${name}`);
  return value;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new RpcError(-32602, `Invalid params: ${name}`);
  return value;
}
