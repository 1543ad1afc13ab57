/*
 * Runs a local HTTP server that answers for a backend API, a JSON-RPC chain and several side
 * services on a single port. startSandbox opens the store and the chain, hooks history and session
 * updates to mined transactions, builds the services and the route table, and binds the port last.
 * A request then falls through an ordered run of path checks in handle until one of them answers
 * or an HttpError is thrown. The chain, the tokens and the API routes share one store and one
 * adjustable clock, while the control paths change that clock and the shared faults object in
 * place.
 */
import { timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { getAddress, isAddress } from "ethers";

import { getRelyingParty } from "../sdk/passkey/relyingParty";
import { BASE_TOKEN_ADDRESS, BOOTLOADER_ADDRESS, Chain, DEPLOYER_ADDRESS } from "./chain/chain";
import type { PasskeyExpectations } from "./chain/passkey";
import { handleRpc } from "./chain/rpc";
import { DAPP_LOGO_PATH, NOT_FOUND_PAGE_PATH, SEARCH_PAGE_PATH, dappLogoPng, sendNotFoundPage, sendSearchPage } from "./backend/dappPages";
import { LEGAL_PATHS, sendLegalPage } from "./backend/legal";
import { recordHistory } from "./backend/history";
import { endSessionsOnRecovery } from "./backend/sessions";
import { HttpError, MAX_RPC_BODY, Reply, cors, jsonObject, parseJson, readBody, sendJson } from "./backend/http";
import { LOGO_PATH, tokenLogoPng } from "./backend/logos";
import { EnsFront } from "./chain/ens";
import { buildRoutes, listFile } from "./backend/routes";
import { Tokens } from "./backend/tokens";
import { claimLinkGasless, LINK_CLAIM_PATH } from "./backend/linkClaims";
import { ROUTER_PATHS, routerReply } from "./backend/router";
import { lookupSignatures, SIGNATURE_LOOKUP_PATH } from "./backend/signatures";
import { VERIFY_PATH, VerifyStandIn } from "./backend/verify";
import { gatewayReply, isGatewayPath, signerAddresses } from "./backend/oracleGateway";
import { parseFaults, type Faults } from "./faults";
import { FRAME_DOMAIN, FRAME_REGISTER_PATH, FrameHost } from "./frames/frameHost";
import { createAggregator } from "./aggregator";
import { SWAP_ROUTER_ADDRESS } from "./chain/standingContracts";
import { PEANUT_ADDRESS_SEPOLIA } from "../sdk/controllers/send";
import { Outbox } from "./outbox";
import { attachRelay, RELAY_PATH, type Relay } from "./relay/relay";
import { RequestLog } from "./requestLog";
import { ADDRESSES, PRICES, TOKENS, USDC, type SandboxSettings } from "./settings";
import { Store } from "./store";

/**
 * The parts handed out here are the live objects the request handlers use, so a test that changes
 * one of them affects the next request without going through HTTP.
 */
export interface Sandbox {
  /** e.g. http://127.0.0.1:8000 */
  url: string;
  port: number;
  chain: Chain;
  store: Store;
  log: RequestLog;
  /**
   * Change this object's keys rather than assigning a new object: the handlers hold their own
   * reference to it and would not see a replacement.
   */
  faults: Faults;
  /** Mails the backend would have sent. */
  outbox: Outbox;
  /** Goes in the x-sandbox-test-key header of every /__sandbox/ request. */
  testKey: string;
  /** The WalletConnect relay stand-in, ws://host:port/relay. */
  relayUrl: string;
  relay: Relay;
  /** The test dapps, each on its own `<label>.localhost:<port>` origin. */
  frames: FrameHost;
  /** The WalletConnect verify service stand-in, under /verify. */
  verify: VerifyStandIn;
  close: () => Promise<void>;
}

/**
 * The trailing slash matters: slicing off this prefix leaves a route name with no leading slash,
 * which is the form the route table and the fault keys use.
 */
const API = "/api/v1/";
const KEEP_ALIVE_MS = 65_000;
/** The header that carries the test key (a browser page may not send it: CORS does not allow it). */
export const TEST_KEY_HEADER = "x-sandbox-test-key";

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths, not character counts. A missing header or an array of values is refused
 * before that.
 */
function sameText(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
const TEST = "/__sandbox/";
/** The chain-1 front the local build's name look-ups go to. */
export const ENS_RPC_PATH = "/rpc/ethereum";
const LISTS = "/lists/";

/**
 * Combines the configured web origins with the Android one. The resulting allowedOrigins list goes
 * both to the chain and to the API routes, so the two accept the same passkey origins.
 */
function passkeyExpectations(settings: SandboxSettings): PasskeyExpectations {
  const rp = getRelyingParty();
  // A native Android app reports its passkey origin in this form, built from the hash of its
  // signing certificate, and not as an https address.
  const androidOrigin = `android:apk-key-hash:${rp.androidCertificateDigest}`;
  return {
    rpId: settings.rpId,
    webOrigin: rp.webOrigin,
    androidOrigin,
    androidPackageName: rp.androidPackageName,
    allowedOrigins: [...settings.webOrigins, androidOrigin],
  };
}

/** Starts the backend and the chain on one port; port 0 picks a free one. */
export async function startSandbox(settings: SandboxSettings, options: { now?: () => number } = {}): Promise<Sandbox> {
  const wallClock = options.now ?? Date.now;
  // Tests move the chain's time and the backend's together; it never goes back.
  let aheadMs = 0;
  // The offset is read again on each call, so one advance reaches everything that was given this
  // function. With aheadMs at 60,000, a wall clock of 1,000,000 reads as 1,060,000.
  const now = () => wallClock() + aheadMs;
  const store = new Store(settings.dataDir, { fresh: settings.fresh });
  const passkey = passkeyExpectations(settings);
  const chain = await Chain.create({
    store,
    addresses: ADDRESSES,
    tokens: [...TOKENS],
    passkey,
    prices: PRICES,
    feeTokens: [USDC],
    oracle: { signers: signerAddresses(settings.oracleSignerKeys), threshold: settings.oracleThreshold },
    freeTransactions: settings.freeTransactions,
    callGas: settings.callGas,
    now,
  });
  // The context object is built inside the callback, so gasPrice is the chain's value when the
  // transaction is mined, not the value at start. Most addresses are lower-cased here so that they
  // compare as plain text.
  chain.onMined((tx) =>
    recordHistory(
      {
        store,
        tokens: [...TOKENS],
        prices: PRICES,
        socialRecovery: ADDRESSES.SOCIAL_RECOVERY.toLowerCase(),
        recoveryModules: [ADDRESSES.SOCIAL_RECOVERY.toLowerCase(), ADDRESSES.CLOUD_RECOVERY.toLowerCase()],
        swapRouter: SWAP_ROUTER_ADDRESS,
        linkEscrow: PEANUT_ADDRESS_SEPOLIA.toLowerCase(),
        feeCollectors: [ADDRESSES.ERC20_PAYMASTER.toLowerCase(), BOOTLOADER_ADDRESS],
        silent: [DEPLOYER_ADDRESS],
        gasPrice: chain.gasPrice,
      },
      tx,
    ),
  );
  // This call runs once, at start, and returns the listener that onMined keeps.
  chain.onMined(endSessionsOnRecovery(store, [ADDRESSES.SOCIAL_RECOVERY, ADDRESSES.CLOUD_RECOVERY]));
  if (settings.waitlistCodes.length > 0) {
    store.commit(() => {
      // OR IGNORE skips a row that would break a uniqueness rule instead of failing the whole
      // commit, so the same codes can be given again when the data directory is kept.
      const put = store.db.prepare("INSERT OR IGNORE INTO waitlist_codes (code) VALUES (?)");
      for (const c of settings.waitlistCodes) put.run(c);
    });
  }
  const log = new RequestLog();
  const outbox = new Outbox(settings.verbose);
  // The router pays swaps from its own balance: a good stock of every token.
  const aggregator = createAggregator(now, async () => {
    // Comes to 10^12 whole units of each token whatever its decimals: a token with 6 decimals gets
    // 10^18 base units. The base token is left out because fund takes it as a separate amount, on
    // the next line.
    const stock = Object.fromEntries(TOKENS.filter((t) => t.address !== BASE_TOKEN_ADDRESS).map((t) => [t.address, 10n ** BigInt(12 + t.decimals)]));
    await chain.fund(SWAP_ROUTER_ADDRESS, 10n ** 24n, stock);
  });
  const faults: Faults = {};
  const verify = new VerifyStandIn();
  const tokens = new Tokens(store, settings.accessTokenSeconds, settings.refreshTokenSeconds, now);
  // Stays empty until the port is bound, since port 0 is only resolved then. Code that needs the
  // address is given a function and must not call it during setup.
  let publicUrl = "";
  const ens = await EnsFront.create();
  const routes = buildRoutes({
    store,
    chain,
    tokens,
    settings,
    faults,
    rp: { rpId: settings.rpId, origins: passkey.allowedOrigins },
    publicUrl: () => publicUrl,
    now,
    outbox,
  });

  const frames = new FrameHost({ domain: FRAME_DOMAIN, appOrigins: settings.webOrigins, maxFrames: settings.maxFrames });

  // The order of the checks is part of the behaviour: CORS comes before the key check, the key
  // check before logging, and logging before added latency and body parsing. Each branch sends one
  // reply and returns; failures are thrown and turned into replies by the server callback.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // A site's pages answer their own origin, whatever the app's CORS list says.
    const site = frames.labelOf(req.headers.host);
    // Returning here means that frame requests skip the CORS list, the request log, the faults and
    // the test paths.
    if (site !== null) return frames.serve(req, res, site);
    // The base is only there so that a bare path can be parsed; its host is not used.
    const url = new URL(req.url ?? "/", "http://sandbox");
    const method = (req.method ?? "GET").toUpperCase();
    if (!cors(req, res, settings.webOrigins)) return sendJson(res, 403, { customErrorCode: 2, message: "origin not allowed" });
    const path = url.pathname;
    const isTest = path.startsWith(TEST);
    if (method === "OPTIONS") {
      // A browser's preflight is a round trip of its own before the request it asks about.
      if (!isTest) log.http(`OPTIONS ${path}`, served(String(req.headers["access-control-request-method"] ?? "").toUpperCase(), path));
      // Answered before the test key is checked, because a preflight names the headers it wants to
      // send but does not carry their values.
      res.writeHead(204);
      return res.end();
    }
    // Test paths mint money and switch faults: only a caller that read the key at start may use them.
    if (isTest && !sameText(req.headers[TEST_KEY_HEADER], settings.testKey)) throw new HttpError(401, 1, "missing or wrong test key");
    // Logged before any work is done, so a request that later fails or gets an injected fault
    // still counts. Test paths are left out so that reading the log does not change it.
    if (!isTest) log.http(`${method} ${path}`, served(method, path));
    // The oracle's gateways are a service of their own: the backend's added latency leaves them be.
    if (isGatewayPath(path) && method === "GET") {
      // A path with no reply here is not refused at once; it goes on through the checks below.
      const reply = gatewayReply(path, settings.oracleSignerKeys, [{ id: "ETH", price: PRICES[BASE_TOKEN_ADDRESS] }], now());
      if (reply) return sendJson(res, reply.status, reply.body);
    }
    if (faults.latencyMs && !isTest) await new Promise((ok) => setTimeout(ok, faults.latencyMs));
    // Any method except GET has its body read here, before the path is matched, so the branches
    // below can share one parsed value. Only /rpc gets the larger size limit.
    const body = method === "GET" ? undefined : parseJson(await readBody(req, path === "/rpc" ? MAX_RPC_BODY : undefined));

    if (path === "/rpc" && method === "POST") return sendJson(res, 200, await handleRpc(chain, body, log, faults));
    if (path === FRAME_REGISTER_PATH && method === "POST") {
      const reply = await frames.register(req.headers.origin, body);
      return sendJson(res, reply.status, reply.body);
    }
    if (path === ENS_RPC_PATH && method === "POST") return sendJson(res, 200, await ens.handle(body));
    if (isTest) return sendJson(res, 200, await testRoute(method, path.slice(TEST.length), url.searchParams, body));
    if (Object.hasOwn(LEGAL_PATHS, path) && method === "GET") return sendLegalPage(res, LEGAL_PATHS[path]);
    if (path === SIGNATURE_LOOKUP_PATH && method === "GET") return sendJson(res, 200, lookupSignatures(url.searchParams));
    // An undefined verdict lets the request fall through to the later checks.
    const verdict = method === "GET" && path.startsWith(`${VERIFY_PATH}/`) ? verify.answer(path) : undefined;
    if (verdict) return sendJson(res, verdict.status, verdict.body);
    if (path === LINK_CLAIM_PATH && method === "POST") return sendJson(res, 200, await claimLinkGasless(chain, body));
    if ((ROUTER_PATHS as readonly string[]).includes(path)) return sendJson(res, 200, routerReply(method, path, req.headers, body, chain.chainId, TOKENS));
    if (path === SEARCH_PAGE_PATH && method === "GET") return sendSearchPage(res, url.searchParams);
    if (path === NOT_FOUND_PAGE_PATH && method === "GET") return sendNotFoundPage(res);
    if (path.startsWith(LISTS) && method === "GET") {
      const listPath = path.slice(LISTS.length);
      // Only paths under dapp-list/ fail; the other lists and the token logos are still served.
      if (faults.dappListDown && listPath.startsWith("dapp-list/")) return sendJson(res, 500, { message: "injected fault" });
      const dappLogo = DAPP_LOGO_PATH.exec(listPath);
      // A label without a picture gives undefined, and the path is then tried as a token logo and
      // as a list file before it ends in 404.
      const dappPicture = dappLogo ? dappLogoPng(dappLogo[1]) : undefined;
      if (dappPicture) {
        res.writeHead(200, { "content-type": "image/png", "cache-control": "max-age=3600" });
        res.end(dappPicture);
        return;
      }
      const logo = LOGO_PATH.exec(path.slice(LISTS.length));
      if (logo) {
        res.writeHead(200, { "content-type": "image/png", "cache-control": "max-age=3600" });
        res.end(tokenLogoPng(logo[1]));
        return;
      }
      const file = listFile(path.slice(LISTS.length), publicUrl);
      return file ? sendJson(res, 200, file) : sendJson(res, 404, { message: "no such list" });
    }
    // The logger service: POST "/log" beside the API.
    if (path === "/log" || path === `${API}log`) {
      if (method !== "POST") throw new HttpError(404, 4, "not found");
      if (req.headers["x-api-key"] !== settings.apiKey) throw new HttpError(401, 1, "missing or wrong x-api-key");
      let text: string;
      try {
        // JSON.stringify(undefined) returns undefined rather than text, so a missing body is
        // stored as the text null.
        text = JSON.stringify(body ?? null);
      } catch {
        // Nesting too deep to write back out.
        throw new HttpError(400, 5, "log body cannot be stored");
      }
      // Times are stored in whole seconds, rounded down: 1,999 ms becomes 1.
      store.commit(() => store.db.prepare("INSERT INTO logs (at, body) VALUES (?, ?)").run(Math.floor(now() / 1000), text));
      return sendJson(res, 200, {});
    }
    // The aggregator sees each path not answered above and returns undefined for those that are
    // not its own. It has to come before the prefix check, which ends everything outside the API
    // with 404.
    const swapReply = await aggregator.route(method, path, body);
    if (swapReply !== undefined) return sendJson(res, 200, swapReply);
    if (!path.startsWith(API)) throw new HttpError(404, 4, "not found");
    // Trailing slashes are dropped, so /api/v1/a/b// becomes a/b. The served function trims in the
    // same way, and the two must agree for the log to match the routing.
    const route = path.slice(API.length).replace(/\/+$/, "");
    // This fault replies before the handler runs, so the request changes no state through it. The
    // key is the method, a space and the trimmed route, such as "POST a/b".
    const injected = faults.routes?.[`${method} ${route}`];
    if (injected) return sendJson(res, injected, { customErrorCode: 0, message: "injected fault" });
    const handler = routes.find(method, route);
    if (!handler) throw new HttpError(404, 4, `no route ${method} ${route}`);
    const out = await handler({ method, path: route, query: url.searchParams, headers: req.headers, body: jsonObject(body) });
    // Here the handler has already run and its writes stand, which lets a test see how a client
    // copes when work was done but the reply reports a failure.
    const injectedAfter = faults.routesAfter?.[`${method} ${route}`];
    if (injectedAfter) return sendJson(res, injectedAfter, { customErrorCode: 0, message: "injected fault" });
    const injectedOnce = faults.routesAfterOnce?.[`${method} ${route}`];
    if (injectedOnce) {
      // Removed as it is used, so a repeat of the same request gets the real reply. If the handler
      // throws, this point is not reached and the fault waits for the next request. An entry in
      // routesAfter wins and also leaves this one in place.
      delete faults.routesAfterOnce![`${method} ${route}`];
      return sendJson(res, injectedOnce, { customErrorCode: 0, message: "injected fault" });
    }
    // Handlers return a Reply when they need to choose the status; any other value is sent as the
    // body of a 200.
    if (out instanceof Reply) return sendJson(res, out.status, out.body);
    return sendJson(res, 200, out);
  };

  // Tells the request log whether a method and path pair is one the server answers, without
  // running it. It repeats the path checks of handle, so a path added there needs a matching line
  // here.
  const served = (method: string, path: string): boolean => {
    if (path === "/rpc" || path === ENS_RPC_PATH || path === "/log" || path === `${API}log`) return method === "POST";
    if (isGatewayPath(path)) return method === "GET";
    if (path === FRAME_REGISTER_PATH) return method === "POST";
    if (Object.hasOwn(LEGAL_PATHS, path)) return method === "GET";
    if (path === SEARCH_PAGE_PATH || path === NOT_FOUND_PAGE_PATH) return method === "GET";
    if (path === "/sor/quote/v2" || path === "/sor/assemble") return method === "POST";
    // The last segment must be digits only: /info/router/v2/1 matches, while /info/router/v2/one
    // does not.
    if (/^\/info\/router\/v2\/\d+$/.test(path)) return method === "GET";
    if (path === LINK_CLAIM_PATH) return method === "POST";
    if (verify.serves(path)) return method === "GET";
    if (path === "/v2/route") return method === "POST";
    if ((ROUTER_PATHS as readonly string[]).includes(path)) return method === "GET";
    if (path.startsWith(LISTS)) return method === "GET" && (DAPP_LOGO_PATH.test(path.slice(LISTS.length)) || LOGO_PATH.test(path.slice(LISTS.length)) || listFile(path.slice(LISTS.length), publicUrl) !== undefined);
    if (!path.startsWith(API)) return false;
    return routes.find(method, path.slice(API.length).replace(/\/+$/, "")) !== undefined;
  };

  // Matches on the method, a space and the path after the test prefix. The returned value is sent
  // as a 200 by handle, which has already checked the key, and bad input is thrown as an
  // HttpError.
  const testRoute = async (method: string, path: string, query: URLSearchParams, raw: unknown): Promise<unknown> => {
    const body = jsonObject(raw);
    const key = `${method} ${path}`;
    if (key === "GET requests") return log.snapshot();
    // The comma runs the reset for its effect and returns the empty object as the reply.
    if (key === "POST requests/reset") return log.reset(), {};
    if (key === "POST requests/flow") return log.startFlow(String(body?.name ?? "default")), {};
    if (key === "GET outbox") return outbox.list(query.get("to"));
    if (key === "POST time/advance") {
      const seconds: unknown = body?.seconds;
      // The limit of ten 365-day years, 315,360,000 seconds, applies to each call and not to the
      // total. Calls add up: two advances of 3,600 leave aheadMs at 7,200,000. Refusing zero and
      // negative values keeps the clock moving forward only.
      if (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds <= 0 || seconds > 10 * 365 * 86_400) throw new HttpError(400, 5, "seconds must be a whole number above 0");
      aheadMs += seconds * 1000;
      return { now: Math.floor(now() / 1000) };
    }
    if (key === "POST ens") {
      const name = String(body?.name ?? "");
      // At least one label must come before .eth, so a.eth and b.a.eth pass while eth alone and
      // A.eth are refused.
      if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*\.eth$/.test(name) || !isAddress(String(body?.address ?? ""))) throw new HttpError(400, 5, "a lower-case .eth name and an address are required");
      await ens.setName(name, String(body?.address));
      return { name, address: String(body?.address).toLowerCase() };
    }
    if (key === "GET transactions/hold") return { holding: chain.hold.active, held: chain.hold.hashes() };
    if (key === "POST transactions/hold") {
      chain.hold.start();
      return { holding: true, held: chain.hold.hashes() };
    }
    if (key === "POST transactions/release") return { released: await chain.releaseHeld() };
    if (key === "GET faults") return faults;
    if (key === "GET verify") return verify.snapshot();
    if (key === "POST verify") return verify.setVerdict(body);
    if (key === "DELETE verify") return verify.clear(), verify.snapshot();
    if (key === "POST aggregator") return aggregator.setFaults(body);
    if (key === "POST faults") {
      // The keys are deleted one by one because handle and the routes hold this same object. A
      // POST therefore replaces the earlier faults and does not merge with them.
      for (const k of Object.keys(faults)) delete faults[k as keyof Faults];
      Object.assign(faults, parseFaults(body));
      return faults;
    }
    if (key === "DELETE faults") {
      for (const k of Object.keys(faults)) delete faults[k as keyof Faults];
      return faults;
    }
    if (key === "POST faucet") {
      const to = String(body?.address ?? "");
      if (!isAddress(to)) throw new HttpError(400, 5, "address is required");
      // Accepts 0 up to 2^256 - 1, the range of a uint256, and treats a missing value as 0. Text
      // such as "1.5" makes BigInt throw, and that ends in the same 400 as a value out of range.
      const amount = (v: unknown): bigint => {
        try {
          const n = BigInt(String(v ?? 0));
          if (n >= 0n && n < 1n << 256n) return n;
        } catch {
          // fall through
        }
        throw new HttpError(400, 5, "amounts are base units as decimal text");
      };
      const tokensOut: Record<string, bigint> = {};
      for (const [t, value] of Object.entries(body?.tokens ?? {})) {
        // The base token is refused here because its amount comes from the eth field. The whole
        // list is checked before fund is called, so one bad entry means nothing is paid.
        if (!TOKENS.some((x) => x.address === t.toLowerCase() && x.address !== BASE_TOKEN_ADDRESS)) throw new HttpError(400, 5, `unknown token ${t}`);
        // Keys are lower-cased, so the same address given in two spellings counts once, with the
        // later amount.
        tokensOut[t.toLowerCase()] = amount(value);
      }
      try {
        return { transactionHash: await chain.fund(getAddress(to).toLowerCase(), amount(body?.eth), tokensOut) };
      } catch (e) {
        // More than the faucet holds, or a mint past a token's supply: the ask, not the sandbox, is wrong.
        throw new HttpError(400, 5, `the faucet cannot pay that: ${(e as Error).message}`);
      }
    }
    throw new HttpError(404, 4, `no test route ${key}`);
  };

  // The server does not wait for the promise from an async handler, so the catch is what turns a
  // thrown error into a reply; without it the rejection would go unhandled and the client would be
  // left waiting.
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (e instanceof HttpError) {
        // A body over the limit may be left partly unread, so the connection is closed rather than
        // reused for another request.
        if (e.status === 413) res.setHeader("connection", "close");
        return sendJson(res, e.status, { customErrorCode: e.customErrorCode, message: e.message });
      }
      console.error("[sandbox]", e);
      sendJson(res, 500, { customErrorCode: 0, message: "internal error" });
    });
  });
  // Clients keep sockets open between requests; with the 5 s default a busy
  // client's next request could meet a socket the server was closing (a reset).
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  // Kept one second above the keep-alive time, so that the headers limit does not cut a socket
  // that is still allowed to sit idle.
  server.headersTimeout = KEEP_ALIVE_MS + 1_000;
  // The error listener is added before listen, so a port already in use rejects startSandbox
  // instead of raising an uncaught error event.
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(settings.port, settings.host, () => ok());
  });
  // Read from the bound socket, since settings.port may be 0. The frames, the public address and
  // the relay address below all depend on this value.
  const port = (server.address() as AddressInfo).port;
  frames.listen(port);
  publicUrl = `http://${settings.host}:${port}`;
  const relayUrl = `ws://${settings.host}:${port}${RELAY_PATH}`;
  const relay = attachRelay(server, { url: () => relayUrl, now, log: (line) => console.warn(line) });
  return {
    url: publicUrl,
    relayUrl,
    relay,
    frames,
    verify,
    port,
    chain,
    store,
    log,
    faults,
    outbox,
    testKey: settings.testKey,
    // The order matters: the relay ends first, then the server stops taking connections, and the
    // store is closed only after the server reports that it has closed.
    close: async () => {
      await relay.close();
      const closed = new Promise<void>((ok) => server.close(() => ok()));
      // server.close waits for open connections to end, so they are cut here; otherwise a client
      // holding its socket could delay the shutdown. It comes after close so that no new
      // connection can slip in.
      server.closeAllConnections();
      await closed;
      store.close();
    },
  };
}
