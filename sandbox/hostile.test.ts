// Bad and hostile input against a started sandbox: each answer is the backend's
// error form, nothing is stored that should not be, and no reply is a crash.
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { join } from "node:path";

import { serveDist } from "../e2e/harness";
import { cborEncode, SoftAuthenticator } from "../test-support/softAuthenticator";
import type { Chain } from "./chain/chain";
import { tempDir } from "./chain/fixtures";
import { handleRpc, MAX_REPLY } from "./chain/rpc";
import { RequestLog } from "./requestLog";
import { startSandbox, TEST_KEY_HEADER, type Sandbox } from "./server";
import { ADDRESSES, USDC, settingsFromEnv } from "./settings";
import { Store } from "./store";

/**
 * `call` sends it as the API key with each request; the test-key tests also offer it as the test
 * key, where it has to be refused.
 */
const KEY = "00000000-0000-4000-8000-000000000000";

/**
 * One sandbox serves the whole run, so accounts, blocks and log counts pile up from test to test.
 * A test signs up its own accounts or resets the log instead of counting on an empty start.
 */
let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

// Port 0 lets the system pick a free one, the empty environment keeps the runner's own variables
// out of the settings, and the data goes to a directory of its own.
beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

// The sandbox closes first, because its database lives in the directory that is removed next.
afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

/**
 * Sends one request and reads the whole reply. Paths under `/__sandbox/` get the test key by
 * themselves, so a test of a missing key has to use `fetch` directly. A reply that is neither
 * empty nor JSON makes the parse throw, which fails the test.
 */
async function call(method: string, path: string, options: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json", "x-api-key": KEY };
  if (path.startsWith("/__sandbox/")) headers[TEST_KEY_HEADER] = sandbox.testKey;
  // Merged after the defaults, so a test can replace any of them; `token` is set later still and
  // wins over an `authorization` header given here.
  Object.assign(headers, options.headers);
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // `raw` wins over `body` and goes out unchanged, for texts that are not to pass through
  // `JSON.stringify`.
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  return { status: res.status, text, body: text ? JSON.parse(text) : undefined };
}

const api = (method: string, route: string, options: Parameters<typeof call>[2] = {}) => call(method, `/api/v1/${route}`, options);

/**
 * Both steps of a sign-up: the challenge reply names the new address, and the authenticator's
 * answer to the challenge registers it. The reply comes back unchecked, so a test can hand in an
 * altered authenticator and look at the refusal.
 */
async function register(auth = new SoftAuthenticator()) {
  const challenge = await api("POST", "auth/challenge/register", { body: { factoryAddress: ADDRESSES.FACTORY } });
  const { publicAddress, challenge: hex } = challenge.body;
  // The address is encoded as text, not as its 20 bytes: 42 characters with the 0x become 56 of
  // base64url.
  const reply = await api("POST", "auth/register", {
    body: {
      passkeyResponse: auth.register(Uint8Array.from(Buffer.from(hex, "hex"))),
      deviceName: "Test Phone",
      publicAddressBase64Url: Buffer.from(publicAddress).toString("base64url"),
    },
  });
  return { auth, address: publicAddress as string, reply };
}

/**
 * A fresh account on each call, checked to have been accepted, so a later failure in a test is not
 * a failed sign-up in disguise.
 */
async function signedUp() {
  const r = await register();
  expect(r.reply.status).toBe(200);
  return { ...r, accessToken: r.reply.body.accessToken as string };
}

describe("the request log stays small whatever is asked", () => {
  // Each row makes its requests in a function, since the table is built before `beforeAll` has
  // started the sandbox. `field` picks which counter of the log is compared.
  test.each([
    [
      "unknown routes",
      () => Promise.all(Array.from({ length: 40 }, (_, i) => call("GET", `/${"x".repeat(1000)}${i}`))),
      "routes",
      { "GET /api/v1/health": 1, other: 40 },
    ],
    [
      "unknown JSON-RPC methods",
      () => call("POST", "/rpc", { body: Array.from({ length: 40 }, (_, i) => ({ jsonrpc: "2.0", id: i, method: `m${i}${"y".repeat(4000)}` })) }),
      "methods",
      { other: 40 },
    ],
    ["prototype names as methods", () => call("POST", "/rpc", { body: [{ jsonrpc: "2.0", id: 1, method: "constructor" }, { jsonrpc: "2.0", id: 2, method: "__proto__" }] }), "methods", { other: 2 }],
  ])("%s count under one short key", async (_name, make, field, expected) => {
    // The reset makes exact counts possible: after it come only the row's requests and one health
    // call, which shows that a known route keeps a key of its own beside `other`.
    await call("POST", "/__sandbox/requests/reset");
    await make();
    await api("GET", "health");
    const { body, text } = await call("GET", "/__sandbox/requests");
    const counts = body.flows.default;
    // The loop checks the expected counts and the next line the number of keys, so a further key
    // fails even when its name was not foreseen.
    for (const [k, v] of Object.entries(expected)) expect(counts[field][k] ?? 0).toBe(v);
    expect(Object.keys(counts[field])).toHaveLength(Object.keys(expected).length);
    // The 40 unknown paths hold over 40,000 characters and the 40 methods over 160,000, so a log
    // that kept the names could not stay below this.
    expect(text.length).toBeLessThan(2_000);
  });

  test("a known route's name is cut to the short length", async () => {
    await call("POST", "/__sandbox/requests/reset");
    // Still answered as the health route, but "GET " and this path make 318 characters, far over
    // the 100 a key may have.
    const long = `/api/v1/health${"/".repeat(300)}`;
    expect((await call("GET", long)).status).toBe(200);
    const { body } = await call("GET", "/__sandbox/requests");
    // `more` has to be empty: the long path makes a single key, and reading the log adds none to
    // the routes.
    const [key, ...more] = Object.keys(body.flows.default.routes);
    expect(more).toEqual([]);
    expect(key.length).toBeLessThanOrEqual(100);
    expect(`GET ${long}`.startsWith(key)).toBe(true);
  });
});

describe("bad input gets a 400 in the backend's error form", () => {
  // 20,000 characters of well-formed JSON, so a refusal is about the depth and not the syntax. It
  // is sent as `raw`, since building and serialising such a value here would recurse just as deep.
  const deep = "[".repeat(10_000) + "]".repeat(10_000);
  // The largest 256-bit unsigned number. One more no longer fits a token amount, while `max`
  // itself does, so the mint row cannot be refused for the size of the number alone.
  const max = (1n << 256n) - 1n;
  // The page goes into the query as text. `Number` reads 1e308 as finite and Infinity as not, so
  // the two rows are different cases: a check for finiteness alone would let the first through.
  const history = async (page: string) => {
    const { address, accessToken } = await signedUp();
    return api("GET", `transaction?address=${address}&page=${page}`, { token: accessToken });
  };
  // The faucet's `eth` counts wei, as the test further down that pays "5" and reads a balance of 5
  // shows; 10^41 of them is 10^23 ETH.
  test.each([
    ["a log body nested 10,000 deep", () => call("POST", "/log", { raw: deep })],
    ["a history page of 1e308", () => history("1e308")],
    ["a history page of Infinity", () => history("Infinity")],
    ["more ETH than the faucet holds", () => call("POST", "/__sandbox/faucet", { body: { address: "0x00000000000000000000000000000000000000f3", eth: (10n ** 41n).toString() } })],
    ["2^256 of a token", () => call("POST", "/__sandbox/faucet", { body: { address: "0x00000000000000000000000000000000000000f3", tokens: { [USDC]: (max + 1n).toString() } } })],
    ["a mint past the token's total supply", () => call("POST", "/__sandbox/faucet", { body: { address: "0x00000000000000000000000000000000000000f3", tokens: { [USDC]: max.toString() } } })],
  ])("%s", async (_name, make) => {
    const reply = await make();
    expect(reply.status).toBe(400);
    expect(reply.body.customErrorCode).toBe(5);
    expect(typeof reply.body.message).toBe("string");
  });

  // Posts without an API key and hands back the reply's text unparsed together with its Connection
  // header, which `call` does not return.
  function post(path: string, body: string) {
    return new Promise<{ status: number; text: string; connection: string | undefined }>((ok, fail) => {
      const req = request(`${sandbox.url}${path}`, { method: "POST", headers: { "content-type": "application/json" } }, (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString()));
        res.on("end", () => ok({ status: res.statusCode ?? 0, text, connection: res.headers.connection }));
      });
      req.on("error", fail);
      req.end(body);
    });
  }

  // Chain calls may be as big as nodes commonly take; the backend's are small.
  test.each([
    ["/api/v1/auth/login", 1_200_000],
    ["/rpc", 5_200_000],
  ])("a body to %s of %i bytes is answered 413, then the connection closes", async (path, size) => {
    // The filler alone has `size` bytes and the JSON around it adds a few more, so the body is a
    // little over the number in the title. The method ignores the extra parameter.
    const big = JSON.stringify({ jsonrpc: "2.0", id: 1, method: "eth_chainId", params: ["z".repeat(size)] });
    const reply = await post(path, big);
    expect(reply).toEqual({ status: 413, text: JSON.stringify({ customErrorCode: 5, message: "request body too large" }), connection: "close" });
    // Asked after the refused body, to show that only that connection ended and the server still
    // answers.
    expect((await api("GET", "health")).status).toBe(200);
  });

  // The counterpart of the 413 rows: about the size that is too big for the login route passes on
  // `/rpc`, so the bound there lies between 1.2 and 5.2 MB. 0x12c is chain id 300.
  test("a JSON-RPC body of 1.2 MB is read and answered", async () => {
    const reply = await post("/rpc", JSON.stringify({ jsonrpc: "2.0", id: 1, method: "eth_chainId", params: ["z".repeat(1_200_000)] }));
    expect([reply.status, JSON.parse(reply.text).result]).toEqual([200, "0x12c"]);
  });
});

describe("sign-up and sign-in refuse what the chain would refuse", () => {
  test("an owner key off the P-256 curve is refused and nothing is seeded", async () => {
    const auth = new SoftAuthenticator();
    // A copy, so the authenticator's own coordinate stays as it was. For a given x the curve has
    // only y and p − y, so moving y by one through its lowest bit takes the point off the curve.
    const y = Uint8Array.from(auth.publicKey.y);
    y[31] ^= 1;
    // The COSE form of an ES256 key: type 2 is a two-coordinate elliptic key, algorithm -7 is
    // ES256, curve 1 is P-256, and -2 and -3 hold x and y. Everything but y is left right, so only
    // the point itself can be at fault.
    auth.publicKey.cose = cborEncode(new Map<number, number | Uint8Array>([[1, 2], [3, -7], [-1, 1], [-2, auth.publicKey.x], [-3, y]]));
    const { address, reply } = await register(auth);
    expect([reply.status, reply.body.customErrorCode]).toEqual([400, 1021]);
    // The address is known from the challenge step already, so it can be looked up although the
    // registration failed: no funds on the chain and no row among the users.
    expect(await sandbox.chain.getBalance(address)).toBe(0n);
    expect(sandbox.store.db.prepare("SELECT COUNT(*) AS n FROM users WHERE address = ?").get(address)).toEqual({ n: 0 });
  });

  // Only an explicit `true` is refused. The row without the field has to pass as well, so an
  // absent `crossOrigin` counts as false.
  test.each([
    [{ crossOrigin: true }, 401],
    [{ crossOrigin: false }, 200],
    [{}, 200],
  ])("a sign-in assertion with client data %j answers %i", async (extra, status) => {
    const { auth } = await signedUp();
    const assertion = auth.assert(await issued(), { extra });
    const reply = await api("POST", "auth/login", { body: { passkeyResponse: assertion.json, isDeployed: false } });
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body.customErrorCode).toBe(1021);
  });
});

/**
 * Gets a new login challenge and checks its form: 64 lower-case hex digits, which make 32 bytes.
 * The request names no account, so any authenticator may sign what it returns.
 */
async function issued(): Promise<Uint8Array> {
  const reply = await api("POST", "auth/challenge/login");
  expect(reply.status).toBe(200);
  expect(reply.body.challenge).toMatch(/^[0-9a-f]{64}$/);
  return Uint8Array.from(Buffer.from(reply.body.challenge as string, "hex"));
}

describe("sign-in goes over a challenge the backend issued, once", () => {
  const login = (assertion: { json: unknown }) => api("POST", "auth/login", { body: { passkeyResponse: assertion.json, isDeployed: false } });
  // The full answer and not just the status, so a 401 with some other cause cannot pass for a
  // refused challenge.
  const refused = [401, 1021, "passkey signature refused: the challenge was not issued or was used"];
  // Brings a reply to a short list for comparing: a success is just its status, as its tokens
  // differ each time, while a failure keeps status, code and message.
  const outcome = (r: Awaited<ReturnType<typeof login>>) => (r.status === 200 ? [200] : [r.status, r.body.customErrorCode, r.body.message]);

  test("the config says so", async () => {
    expect((await api("GET", "auth/config")).body.LOGIN_CHALLENGE_PER_SIGN_IN).toBe(true);
  });

  test("a replayed assertion is refused, and a fresh challenge signs in again", async () => {
    const { auth } = await signedUp();
    // The same object is sent twice below, so the signature is as good the second time as the
    // first and only the used challenge can explain the refusal. The third sign-in shows that a
    // replay does not lock the account out.
    const assertion = auth.assert(await issued());
    expect(outcome(await login(assertion))).toEqual([200]);
    expect(outcome(await login(assertion))).toEqual(refused);
    expect(outcome(await login(auth.assert(await issued())))).toEqual([200]);
  });

  test.each([
    ["the build's fixed challenge", () => Uint8Array.from(Buffer.from("4c6f63616c207369676e2d696e206368616c6c656e6765206f6620756c6d6f72", "hex"))],
    ["any 32 bytes", () => new Uint8Array(32).fill(7)],
    ["an issued challenge with a byte flipped", async () => {
      // Starts from a challenge the backend did issue, so the row differs from a good sign-in by
      // one bit only.
      const c = await issued();
      c[0] ^= 1;
      return c;
    }],
  ])("%s is refused", async (_name, challenge) => {
    // The authenticator signs whichever challenge it is handed, so the signature matches the
    // altered bytes too; what fails is that the backend never issued them.
    const { auth } = await signedUp();
    expect(outcome(await login(auth.assert(await challenge())))).toEqual(refused);
  });

  test("a challenge older than five minutes is refused", async () => {
    const { auth } = await signedUp();
    const challenge = await issued();
    // Moves the expiry back instead of waiting: five minutes are 300 seconds, and 301 is just past
    // them. It touches each outstanding challenge, which disturbs no other test because they fetch
    // their own.
    sandbox.store.db.prepare("UPDATE login_challenges SET expires_at = expires_at - 301").run();
    expect(outcome(await login(auth.assert(challenge)))).toEqual(refused);
  });
});

describe("tokens, push tokens and one-time codes", () => {
  // The first two rows leave the real token whole and only add to it, so reading the leading parts
  // and ignoring the rest would accept them. The last row is the control that has to pass.
  test.each([
    ["a token with a third part", (t: string) => `${t}.junk`],
    ["a token with an empty third part", (t: string) => `${t}.`],
    ["the token itself", (t: string) => t],
  ])("%s", async (name, make) => {
    const { accessToken } = await signedUp();
    const reply = await api("POST", "auth/verify", { token: make(accessToken), body: {} });
    expect(reply.status).toBe(name === "the token itself" ? 200 : 401);
  });

  test("a push token bound to one account cannot be taken by another", async () => {
    const alice = await signedUp();
    const bob = await signedUp();
    expect((await api("POST", "fcmtoken", { token: alice.accessToken, body: { token: "device-1", type: "ios" } })).status).toBe(200);
    const taken = await api("POST", "fcmtoken", { token: bob.accessToken, body: { token: "device-1", type: "ios" } });
    expect([taken.status, taken.body.customErrorCode]).toEqual([403, 2]);
    // The refused request must not have moved the binding: the row still names the first account.
    expect(sandbox.store.db.prepare("SELECT address FROM fcm_tokens WHERE token = 'device-1'").get()).toEqual({ address: alice.address });
    // Its own account may send it again.
    expect((await api("POST", "fcmtoken", { token: alice.accessToken, body: { token: "device-1", type: "ios" } })).status).toBe(200);
  });

  test.each([
    ["the same e-mail", "a@example.com"],
    ["another e-mail", "b@example.com"],
  ])("a new code for %s keeps the wrong guesses counted", async (_name, second) => {
    const { address, accessToken } = await signedUp();
    // Read from the database at each call, so after the second send it gives the new code and not
    // the one guessed at before.
    const code = () => (sandbox.store.db.prepare("SELECT code FROM otps WHERE address = ?").get(address) as { code: string }).code;
    // Makes a code that differs from the real one but has its length: "0041" becomes "0042", and
    // "9999" wraps round to "0000".
    const wrong = (c: string) => String((Number(c) + 1) % 10_000).padStart(c.length, "0");
    expect((await api("POST", "auth/otp/send", { token: accessToken, body: { email: "a@example.com" } })).status).toBe(200);
    for (let i = 0; i < 5; i++) {
      const reply = await api("POST", "auth/otp/verify", { token: accessToken, body: { email: "a@example.com", otp: wrong(code()) } });
      expect(reply.body.customErrorCode).toBe(1011);
    }
    expect((await api("POST", "auth/otp/send", { token: accessToken, body: { email: second } })).status).toBe(200);
    // The right code this time, yet refused with 1010 where a wrong guess gets 1011: the five
    // guesses count against the account, so neither a new code nor another e-mail clears them.
    const reply = await api("POST", "auth/otp/verify", { token: accessToken, body: { email: second, otp: code() } });
    expect([reply.status, reply.body.customErrorCode]).toEqual([400, 1010]);
    expect(sandbox.store.db.prepare("SELECT email FROM users WHERE address = ?").get(address)).toEqual({ email: null });
  });
});

describe("journal files go with their database", () => {
  // The last run is still tearing down: its connection holds the database and journal open.
  test.each([
    ["a start with --fresh", (dir: string) => new Store(dir, { fresh: true })],
    ["a start that finds the journal without its database", (dir: string) => (rmSync(join(dir, "sandbox.sqlite")), new Store(dir))],
  ])("%s begins on a journal of its own", (_name, start) => {
    const t = tempDir();
    // Stays open across the new start, as a run that is still shutting down would.
    const last = new Store(t.dir);
    try {
      last.commit(() => last.setMeta("left", "behind"));
      const store = start(t.dir);
      store.commit(() => store.setMeta("new", "1"));
      // The old connection writes on after the new store has opened, some 60,000 characters, and
      // the new store writes as much. If both shared a journal or a database, the reads below
      // would find the other's keys.
      for (let i = 0; i < 20; i++) last.commit(() => last.setMeta(`late${i}`, "x".repeat(3000)));
      for (let i = 0; i < 20; i++) store.commit(() => store.setMeta(`mine${i}`, "y".repeat(3000)));
      expect([store.getMeta("left"), store.getMeta("new"), store.getMeta("late3")]).toEqual([undefined, "1", undefined]);
      // The old store closes while the new one is still open, so whatever its closing does to
      // journal files must leave the new ones whole; the reopening below checks that.
      last.close();
      store.close();
      // Opened without `fresh`, so it reads what is on disk: the new store's keys and none of the
      // old one's.
      const again = new Store(t.dir);
      expect([again.getMeta("left"), again.getMeta("new"), again.getMeta("mine3")?.length]).toEqual([undefined, "1", 3000]);
      again.close();
    } finally {
      // Only after a failure above is the old store still open here; closing it first lets the
      // directory go.
      if (last.db.open) last.close();
      t.remove();
    }
  });

  // The other side of the rows above: an ordinary start beside an open store must not clear
  // anything, so it reads what that store has just committed.
  test("a start without --fresh keeps the database and what its journal holds", () => {
    const t = tempDir();
    try {
      const last = new Store(t.dir);
      last.commit(() => last.setMeta("left", "behind"));
      const store = new Store(t.dir);
      expect(store.getMeta("left")).toBe("behind");
      store.close();
      last.close();
    } finally {
      t.remove();
    }
  });
});

describe("the browser tests' static server", () => {
  let root: ReturnType<typeof tempDir>;
  let site: Awaited<ReturnType<typeof serveDist>>;
  beforeAll(async () => {
    root = tempDir();
    mkdirSync(join(root.dir, "dist"));
    // Its name begins with "dist" too, so a check that only compares the start of the path as text
    // would take it for a part of the served directory.
    mkdirSync(join(root.dir, "dist-private"));
    writeFileSync(join(root.dir, "dist", "index.html"), "<p>app</p>");
    writeFileSync(join(root.dir, "dist", "app.js"), "1");
    writeFileSync(join(root.dir, "dist-private", "secret.txt"), "secret");
    site = await serveDist(join(root.dir, "dist"));
  });
  afterAll(async () => {
    await site.close();
    root.remove();
  });

  // A path that would leave the directory is answered like any unknown route, with the index page
  // and 200, so the body is what tells. The last two hold broken percent escapes that cannot be
  // decoded and get a 400.
  test.each([
    ["/app.js", 200, "1"],
    ["/some/app/route", 200, "<p>app</p>"],
    ["/../dist-private/secret.txt", 200, "<p>app</p>"],
    ["/%2e%2e/dist-private/secret.txt", 200, "<p>app</p>"],
    ["/..%2Fdist-private%2Fsecret.txt", 200, "<p>app</p>"],
    ["/%", 400, "bad path"],
    ["/%E0%A4%A", 400, "bad path"],
  ])("GET %s answers %i with %j", async (path, status, text) => {
    // fetch would tidy the path; a raw request sends it as written.
    const reply = await new Promise<{ status: number; text: string }>((ok, fail) => {
      const req = request({ host: "127.0.0.1", port: new URL(site.url).port, path }, (res) => {
        let body = "";
        res.on("data", (c: Buffer) => (body += c.toString()));
        res.on("end", () => ok({ status: res.statusCode ?? 0, text: body }));
      });
      req.on("error", fail);
      req.end();
    });
    expect(reply).toEqual({ status, text });
    // Shows the file was there to be read, so the answers above are not owed to a missing file.
    expect(existsSync(join(root.dir, "dist-private", "secret.txt"))).toBe(true);
  });
});

describe("one request cannot hold the process", () => {
  const rpc = async (body: unknown) => (await call("POST", "/rpc", { body })).body;
  // blake2f's input: rounds, state, message, offsets, final flag.
  const blake = (rounds: number) => "0x" + rounds.toString(16).padStart(8, "0") + "00".repeat(64 + 128 + 16) + "01";
  // One pair takes 192 bytes. Zeros stand for points at infinity, whose pairings multiply to one,
  // so a call that has enough gas returns `ok32`, the number 1 in 32 bytes.
  const pairing = (pairs: number) => "0x" + "00".repeat(192 * pairs);
  // Pads a small number to a 20-byte address. The precompiled contracts live there: 8 is the
  // pairing check and 9 is blake2f.
  const at = (n: number) => "0x" + n.toString(16).padStart(40, "0");
  const outOfGas = { code: -32000, message: "out of gas: this call may use at most 5000000 gas" };
  const ok32 = "0x" + "00".repeat(31) + "01";

  // 200,000 rounds burn 4M gas, as the batch test below counts them, which is 20 a round; 300,000
  // would take 6M and pass the cap of 5M. 0x2faf080 asks for 50M, and the same error shows that a
  // caller cannot raise the cap.
  test.each([
    ["eth_call", "blake2f of 200,000 rounds", { to: at(9), data: blake(200_000) }, "result"],
    ["eth_call", "blake2f of 300,000 rounds", { to: at(9), data: blake(300_000) }, outOfGas],
    ["eth_call", "blake2f of 300,000 rounds asking 50M gas", { to: at(9), data: blake(300_000), gas: "0x2faf080" }, outOfGas],
    ["eth_call", "blake2f of 45,000,000 rounds", { to: at(9), data: blake(45_000_000) }, outOfGas],
    ["eth_estimateGas", "blake2f of 45,000,000 rounds", { to: at(9), data: blake(45_000_000) }, outOfGas],
    ["eth_call", "6 pairings", { to: at(8), data: pairing(6) }, ok32],
    ["eth_call", "14 pairings", { to: at(8), data: pairing(14) }, outOfGas],
    ["eth_call", "1,400 pairings", { to: at(8), data: pairing(1_400) }, outOfGas],
  ])("%s of %s", async (method, _name, req, expected) => {
    const reply = await rpc({ jsonrpc: "2.0", id: 1, method, params: [req, "latest"] });
    // The marker "result" has to be tested before other strings, since `ok32` is a string as well.
    // 128 hex digits are the 64 bytes of state blake2f returns.
    if (expected === "result") expect(reply.result).toMatch(/^0x[0-9a-f]{128}$/);
    else if (typeof expected === "string") expect(reply.result).toBe(expected);
    else expect(reply.error).toEqual(expected);
  });

  test("a batch longer than 1,000 is refused whole", async () => {
    const batch = Array.from({ length: 1_001 }, (_, i) => ({ jsonrpc: "2.0", id: i, method: "eth_chainId" }));
    // One error object with a null id and not a list, so no entry was answered on its own. The
    // line after it shows that exactly 1,000 are still taken.
    expect(await rpc(batch)).toEqual({ jsonrpc: "2.0", id: null, error: { code: -32005, message: "a batch may hold at most 1000 requests" } });
    expect(await rpc(batch.slice(0, 1_000))).toHaveLength(1_000);
  });

  test("a batch shares one gas allowance of six calls' worth", async () => {
    // Each call burns 4M gas; the eighth gets the last 2M of the 30M and runs out.
    const batch = Array.from({ length: 10 }, (_, i) => ({ jsonrpc: "2.0", id: i, method: "eth_call", params: [{ to: at(9), data: blake(200_000) }] }));
    const replies = (await rpc(batch)) as { result?: string; error?: { code: number; message: string } }[];
    // Seven calls take 28M of the 30M, and the eighth is told of the 2M left to it. The last two
    // get another code, since nothing remains to run them with.
    expect(replies.map((r) => (r.result ? "result" : r.error))).toEqual([
      ...Array(7).fill("result"),
      { code: -32000, message: "out of gas: this call may use at most 2000000 gas" },
      ...Array(2).fill({ code: -32005, message: "the batch has used its gas allowance" }),
    ]);
  });

  test("range reads cover only the blocks the chain holds", async () => {
    // Makes sure the chain holds blocks and logs even when this test runs alone; the check for
    // more than zero logs rests on it.
    await signedUp();
    const head = Number((await rpc({ jsonrpc: "2.0", id: 1, method: "eth_blockNumber" })).result);
    const fees = (await rpc({ jsonrpc: "2.0", id: 1, method: "eth_feeHistory", params: ["0x400", "latest", []] })).result;
    // 0x400 asks for 1,024 blocks, but the chain has only 0 to `head`, which is head + 1 of them.
    // The base fees have one entry more, for the block to come: with a head of 5 that is 6 blocks
    // and 7 fees.
    expect([fees.oldestBlock, fees.baseFeePerGas.length, fees.gasUsedRatio.length, fees.reward.length]).toEqual(["0x0", head + 2, head + 1, head + 1]);
    const logs = (filter: object) => rpc({ jsonrpc: "2.0", id: 1, method: "eth_getLogs", params: [filter] });
    const all = (await logs({ fromBlock: "earliest", toBlock: "latest" })).result;
    expect(all.length).toBeGreaterThan(0);
    expect((await logs({ fromBlock: "0x0", toBlock: "0xffffffffff" })).result).toEqual(all);
    expect((await logs({ fromBlock: "0xzz" })).error).toEqual({ code: -32602, message: "invalid block number 0xzz" });
  });
});

describe("a reply has a size bound", () => {
  // A chain a million blocks long, so every fee history is a full 1,024 blocks.
  const long = { blockNumber: () => 1_000_000, gasPrice: 25_000_000n, callGas: 5_000_000n } as unknown as Chain;
  test("a batch of 1,000 full fee histories stops at the bound with an error per entry past it", async () => {
    const batch = Array.from({ length: 1_000 }, (_, i) => ({ jsonrpc: "2.0", id: i, method: "eth_feeHistory", params: ["0x400", "latest", []] }));
    // Goes straight to the handler with the made-up chain, so no HTTP server and no real blocks
    // are involved.
    const replies = (await handleRpc(long, batch, new RequestLog(), {})) as { id: number; result?: { gasUsedRatio: number[] }; error?: unknown }[];
    expect(replies).toHaveLength(1_000);
    expect(replies[0].result?.gasUsedRatio).toHaveLength(1_024);
    expect(replies[999]).toEqual({ jsonrpc: "2.0", id: 999, error: { code: -32005, message: "the reply is too large" } });
    // Counts the results, then looks at everything from that position on. If a result came after
    // an error, it would fall into that slice and fail the check, so answers come first and errors
    // follow without a gap.
    const answered = replies.filter((r) => r.result).length;
    expect(answered).toBeGreaterThan(100);
    expect(replies.slice(answered).every((r) => r.error)).toBe(true);
    // Entries past the bound still get an error each, about 85 characters long, so the reply may
    // run over by up to 100 for each of the 1,000.
    expect(JSON.stringify(replies).length).toBeLessThan(MAX_REPLY + 1_000 * 100);
  });
});

describe("health keeps answering while heavy calls run", () => {
  // Whether health is served between a batch's entries, not how fast: answers
  // must complete while each long batch is still running, on any machine.
  test("health answers during every long batch, no reply passes the bound, memory stays under 400 MB more", async () => {
    const at = (n: number) => "0x" + n.toString(16).padStart(40, "0");
    const blake = (rounds: number) => "0x" + rounds.toString(16).padStart(8, "0") + "00".repeat(64 + 128 + 16) + "01";
    const entry = (id: number, method: string, params: unknown[]) => ({ jsonrpc: "2.0", id, method, params });
    const batch = (n: number, method: string, params: unknown[]) => Array.from({ length: n }, (_, i) => entry(i, method, params));
    // "single" is one costly call, "refused" a batch over the limit of 1,000 entries, and "long" a
    // batch of exactly 1,000 that does run. Only the long ones have to leave room for health.
    const heavy: [string, unknown][] = [
      ["single", entry(1, "eth_call", [{ to: at(9), data: blake(45_000_000) }])],
      ["single", entry(2, "eth_estimateGas", [{ to: at(9), data: blake(45_000_000) }])],
      ["single", entry(3, "eth_call", [{ to: at(8), data: "0x" + "00".repeat(192 * 1_400) }])],
      ["refused", batch(4_500, "eth_call", [{ to: at(9), data: blake(200_000) }])],
      ["long", batch(1_000, "eth_call", [{ to: at(9), data: blake(200_000) }])],
      ["refused", batch(13_500, "eth_feeHistory", ["0x400", "latest", []])],
      ["long", batch(1_000, "eth_feeHistory", ["0x400", "latest", []])],
      ["long", batch(1_000, "eth_getLogs", [{ fromBlock: "0x0", toBlock: "0xffffffff" }])],
    ];
    // The sandbox runs inside the test's own process, so this figure covers the server, the client
    // and the replies held here.
    const startRss = process.memoryUsage().rss;
    let peakRss = startRss;
    let done = false;
    const answeredAt: number[] = [];
    // Starts at once and runs beside the calls below. It shares their event loop, so a batch that
    // never yields would hold up these requests too and leave no times inside its span.
    const poll = (async () => {
      while (!done) {
        const res = await fetch(`${sandbox.url}/api/v1/health`);
        expect(res.status).toBe(200);
        await res.text();
        answeredAt.push(performance.now());
        peakRss = Math.max(peakRss, process.memoryUsage().rss);
      }
    })();
    const runs: { kind: string; size: number; from: number; to: number }[] = [];
    try {
      for (const [kind, body] of heavy) {
        const from = performance.now();
        const reply = await call("POST", "/rpc", { body });
        runs.push({ kind, size: reply.text.length, from, to: performance.now() });
        peakRss = Math.max(peakRss, process.memoryUsage().rss);
      }
    } finally {
      // Set in `finally`, so the loop ends even when a call throws; waiting for it brings out its
      // own failures and leaves no request running after the test.
      done = true;
      await poll;
    }
    // Counts health answers that finished strictly between a call's start and its end; each of the
    // three long batches needs at least three.
    const during = (r: { from: number; to: number }) => answeredAt.filter((t) => t > r.from && t < r.to).length;
    expect(runs.filter((r) => r.kind === "long").map((r) => during(r) >= 3)).toEqual([true, true, true]);
    expect(Math.max(...runs.map((r) => r.size))).toBeLessThan(MAX_REPLY + 1_000 * 100);
    expect(peakRss - startRss).toBeLessThan(400 * 1024 * 1024);
  }, 300_000);
});

describe("the test paths need the key the sandbox printed", () => {
  // Used by this group only: the refusals check that it holds nothing, and the last test that it
  // holds exactly what was paid.
  const to = "0x00000000000000000000000000000000000000f4";
  test.each([
    ["no key", {}],
    ["a wrong key", { "x-sandbox-test-key": "0".repeat(32) }],
    ["the mobile API key", { "x-sandbox-test-key": KEY }],
    ["the app's web origin without a key", { origin: "http://localhost:8081" }],
  ])("%s is refused", async (_name, headers) => {
    for (const [method, path, body] of [
      ["POST", "/__sandbox/faucet", { address: to, eth: "5" }],
      ["POST", "/__sandbox/faults", { healthDown: true }],
      ["POST", "/__sandbox/requests/reset", undefined],
      ["GET", "/__sandbox/outbox?to=a%40example.com", undefined],
    ] as const) {
      // Plain `fetch`, because `call` would add the right key to these paths by itself.
      const res = await fetch(`${sandbox.url}${path}`, { method, headers: { "content-type": "application/json", ...headers }, body: body && JSON.stringify(body) });
      expect([res.status, await res.json()]).toEqual([401, { customErrorCode: 1, message: "missing or wrong test key" }]);
    }
    // The refused requests must have had no effect either: the faucet paid nothing, and a health
    // answer of 200 shows the `healthDown` fault was not set.
    expect(await sandbox.chain.getBalance(to)).toBe(0n);
    expect((await api("GET", "health")).status).toBe(200);
  });

  test("a browser page may not send the key's header", async () => {
    // The preflight a browser sends before a cross-origin request with an unusual header. Unless
    // the reply lists that header, the browser does not send the request itself.
    const res = await fetch(`${sandbox.url}/__sandbox/faucet`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "POST", "access-control-request-headers": "x-sandbox-test-key" },
    });
    expect(res.headers.get("access-control-allow-headers")?.split(/,\s*/)).not.toContain("x-sandbox-test-key");
  });

  test("with the key the faucet pays", async () => {
    expect((await call("POST", "/__sandbox/faucet", { body: { address: to, eth: "5" } })).status).toBe(200);
    expect(await sandbox.chain.getBalance(to)).toBe(5n);
  });
});

describe("memory stays bounded under load", () => {
  test("what the EVM's journal keeps is the same after 300 calls as after one", async () => {
    // Reaches through the chain's types into the EVM's own journal, and does so anew at each call
    // so the sizes are current.
    const journal = () => (sandbox.chain as unknown as { vm: { evm: { journal: { journalDiff: unknown[]; journal: Map<string, unknown> } } } }).vm.evm.journal;
    const { address } = await signedUp();
    // Reads the account's token balance: 0x70a08231 selects `balanceOf`, and the address follows
    // without its 0x, padded to 32 bytes, which is 64 hex digits.
    const calls = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ jsonrpc: "2.0", id: i, method: "eth_call", params: [{ to: USDC, data: "0x70a08231" + address.slice(2).padStart(64, "0") }] }));
    // What a new account holds after sign-up: 25,000,000 units, or 25 USDC at six decimals, as the
    // 32-byte word the call returns.
    const balance = "0x" + (25_000_000).toString(16).padStart(64, "0");
    expect(((await call("POST", "/rpc", { body: calls(1) })).body as { result?: string }[])[0].result).toBe(balance);
    // Measured after one call and not before it, since a first call may leave something behind;
    // the test is about growth from there on.
    const afterOne = [journal().journalDiff.length, journal().journal.size];
    const replies = (await call("POST", "/rpc", { body: calls(300) })).body as { result?: string }[];
    // Shows that the 300 calls really ran, so the equal sizes are not those of calls turned away.
    expect(replies.filter((r) => r.result === balance)).toHaveLength(300);
    expect([journal().journalDiff.length, journal().journal.size]).toEqual(afterOne);
  });
});

describe("connections under load", () => {
  test("a socket left idle for six seconds still carries the next request", async () => {
    // Keeps the connection after a reply and allows only one, so the second request has to use the
    // first one's socket if that is still open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<{ status: number; reused: boolean }>((ok, fail) => {
        const req = request(`${sandbox.url}/api/v1/health`, { agent }, (res) => {
          // The body is not needed but has to be read off, or `end` would not come and the socket
          // would not return to the agent.
          res.resume();
          res.on("end", () => ok({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
        });
        req.on("error", fail);
        req.end();
      });
    try {
      expect(await get()).toEqual({ status: 200, reused: false });
      // Longer than the server's default keep-alive of five seconds.
      await new Promise((ok) => setTimeout(ok, 6_000));
      expect(await get()).toEqual({ status: 200, reused: true });
    } finally {
      // Closes the kept socket, so none is left open when the sandbox shuts down.
      agent.destroy();
    }
  });
});
