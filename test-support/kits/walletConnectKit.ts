// A stand-in for the wallet client: sessions in memory, answers and calls recorded,
// events fired by the test.
import type { UlmorWalletClient, UlmorWalletConnectLibrary } from "../../sdk/controllers/walletConnect";
import type { WalletConnectProposalEvent, WalletConnectRequestEvent } from "../../features/dapps/walletConnect/types";

export const ACCOUNT = "0x1111111111111111111111111111111111111111";
export const OTHER = "0x2222222222222222222222222222222222222222";
export const DAPP = { name: "Test Dapp", description: "a dapp", url: "https://dapp.example", icons: ["https://dapp.example/icon.png"] };

type Handler = (event: unknown) => void;

/**
 * Each account is the chain id and the address joined by a colon, so the defaults give
 * "eip155:300:0x1111111111111111111111111111111111111111". Passing two chains gives two accounts,
 * both with the same address.
 */
export function fakeSession(topic: string, address = ACCOUNT, chains = ["eip155:300"], metadata = DAPP) {
  return {
    topic,
    peer: { publicKey: "p", metadata },
    namespaces: { eip155: { chains, methods: [], events: [], accounts: chains.map((chain) => `${chain}:${address}`) } },
  };
}

/**
 * Without an argument each call builds its own sessions object, so tests don't share state. A map
 * passed in is used as it is, not copied, and disconnectSession removes entries from it.
 */
export function fakeWallet(sessions: Record<string, ReturnType<typeof fakeSession>> = { t1: fakeSession("t1") }) {
  const handlers = new Map<string, Set<Handler>>();
  const calls = {
    responses: [] as { topic: string; response: unknown }[],
    disconnects: [] as { topic: string; reason: { code: number; message: string } }[],
    approvals: [] as { id: number; namespaces: unknown }[],
    rejections: [] as { id: number; reason: { code: number; message: string } }[],
    emitted: [] as { topic: string; event: { name: string; data: unknown }; chainId: string }[],
  };
  const wallet = {
    on: (name: string, handler: Handler) => {
      // Handlers sit in a Set, so registering the same function twice keeps it once: it fires
      // once, and one off() removes it.
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
      return wallet;
    },
    off: (name: string, handler: Handler) => {
      handlers.get(name)?.delete(handler);
      return wallet;
    },
    respondSessionRequest: jest.fn(async (args: { topic: string; response: unknown }) => {
      calls.responses.push(args);
    }),
    disconnectSession: jest.fn(async (args: { topic: string; reason: { code: number; message: string } }) => {
      calls.disconnects.push(args);
      // Removes the topic from the very object that getActiveSessions returns and the kit exposes,
      // so a disconnect shows at once. An unknown topic changes nothing but is still recorded.
      delete sessions[args.topic];
    }),
    approveSession: jest.fn(async (args: { id: number; namespaces: unknown }) => {
      calls.approvals.push(args);
      // Approval only hands back a topic and adds nothing to sessions. A test that needs the
      // approved session to be active must put it under "new-session" itself.
      return { topic: "new-session" };
    }),
    rejectSession: jest.fn(async (args: { id: number; reason: { code: number; message: string } }) => {
      calls.rejections.push(args);
    }),
    emitSessionEvent: jest.fn(async (args: { topic: string; event: { name: string; data: unknown }; chainId: string }) => {
      calls.emitted.push(args);
    }),
    getActiveSessions: () => sessions,
  };
  // Calls the handlers synchronously and drops whatever they return, so a test must wait for the
  // effects of an async handler itself. A name without handlers does nothing.
  const fire = (name: string, event: unknown) => handlers.get(name)?.forEach((handler) => handler(event));
  const listeners = (name: string) => handlers.get(name)?.size ?? 0;
  // The intersection type lets a test pass the object where a client is expected and still reach
  // the jest mocks on its methods, for example to make one reject.
  return { wallet: wallet as unknown as UlmorWalletClient & typeof wallet, calls, fire, listeners, sessions };
}

export function fakeLibrary(wallet: UlmorWalletClient, pair: (uri: string) => Promise<unknown> = async () => undefined): UlmorWalletConnectLibrary {
  return {
    createCore: () => ({ pairing: { pair: ({ uri }: { uri: string }) => pair(uri) } }) as never,
    createWallet: async () => wallet,
    // Every error name gets code 6000. Only USER_DISCONNECTED has a sentence of its own; other
    // names come back as their message.
    getSdkError: (name) => ({ code: 6000, message: name === "USER_DISCONNECTED" ? "User disconnected." : name }),
  };
}

/**
 * The defaults point at the session fakeWallet starts with: topic "t1" on eip155:300. They apply
 * through ??, so an id of 0 or an empty string is kept.
 */
export function requestEvent(method: string, params: unknown[], options: { id?: number; topic?: string; chainId?: string; validation?: string } = {}): WalletConnectRequestEvent {
  return {
    type: "session_request",
    id: options.id ?? 7,
    topic: options.topic ?? "t1",
    params: { request: { method, params }, chainId: options.chainId ?? "eip155:300" },
    verifyContext: { verified: { origin: "https://dapp.example", validation: (options.validation ?? "UNKNOWN") as "UNKNOWN", verifyUrl: "" } },
  };
}

export function proposalEvent(required: string[] | undefined, optional: string[] | undefined, options: { validation?: string; isScam?: boolean } = {}): WalletConnectProposalEvent {
  // An undefined list gives an empty object with no eip155 key, while an empty list gives an
  // eip155 namespace with no chains. Tests can tell the two apart.
  const namespaces = (chains: string[] | undefined) =>
    chains ? { eip155: { chains, methods: ["personal_sign", "eth_sendTransaction"], events: ["chainChanged"] } } : {};
  return {
    type: "session_proposal",
    id: 42,
    params: {
      id: 42,
      expiryTimestamp: 0,
      relays: [{ protocol: "irn" }],
      proposer: { publicKey: "p", metadata: { ...DAPP, verifyUrl: "https://verify.example" } },
      requiredNamespaces: namespaces(required),
      optionalNamespaces: namespaces(optional),
      pairingTopic: "pt",
    },
    verifyContext: { verified: { origin: "https://dapp.example", validation: (options.validation ?? "UNKNOWN") as "UNKNOWN", verifyUrl: "", ...(options.isScam ? { isScam: true } : {}) } },
  } as unknown as WalletConnectProposalEvent;
}
