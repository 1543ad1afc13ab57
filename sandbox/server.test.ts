/*
 * Starts one sandbox in process and checks it from outside: requests go over HTTP through `call`
 * and `api`, while balances, nonces and deployments are read straight from `sandbox.chain`. Most
 * account tests begin with `register`, which returns the tokens and the passkey that `deploy`,
 * `login` and the signing helpers then need. The tests share the sandbox, its data directory and
 * the movable `clock`, so one that shifts the time or injects a fault undoes it in a `finally`.
 * Two tests near the end restart the sandbox and reassign the `sandbox` binding, the second with
 * its state wiped, so later tests register accounts of their own.
 */
import { createHash } from "node:crypto";

import { SignedDataPackage } from "@redstone-finance/protocol";
import { Interface, JsonRpcProvider } from "ethers";
import { PNG } from "pngjs";
import { utils as zkUtils } from "zksync-ethers";

import { ADDRESSES, USDC, settingsFromEnv, type SandboxSettings } from "./settings";
import { startSandbox, TEST_KEY_HEADER, type Sandbox } from "./server";
import { ERC20, SoftAuthenticator, oraclePayload, populate, signAndSerialize, signerFor, tempDir } from "./chain/fixtures";
import { signerAddresses } from "./backend/oracleGateway";
import { loginChallenge } from "./testClient";

const KEY = "00000000-0000-4000-8000-000000000000";
/**
 * The CORS tests expect this origin to be echoed back in access-control-allow-origin; a request
 * from a different one is answered 403.
 */
const ORIGIN = "http://localhost:8081";
/**
 * Just the one function, enough to encode the initializer that the deploy route checks against the
 * account's owner key.
 */
const ACCOUNT = new Interface(["function initialize(bytes publicKey, address validator, bytes[] modules)"]);

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;
/**
 * The sandbox reads its time from this variable, so time stands still for it unless a test moves
 * the value. Token expiry and the oracle's time marks follow it, not the real clock.
 */
let clock = Date.now();

/**
 * Port 0 makes the system pick a free port, so addresses must be built from `sandbox.url`. The
 * empty environment keeps the machine's own variables out. The data directory is the same on each
 * call and `fresh` is false, which lets a restarted sandbox find the earlier state. `tmp` must be
 * set before this is called.
 */
function settings(): SandboxSettings {
  return { ...settingsFromEnv({}), port: 0, dataDir: tmp.dir, fresh: false };
}

type ListedToken = { symbol: string; icon: string; address: string };

/**
 * The API key is sent unless `key` is false. The reply is parsed as JSON, with an empty body
 * giving undefined; a page or a picture would throw in the parse, so tests for those use `fetch`
 * directly.
 */
async function call(method: string, path: string, options: { body?: unknown; key?: boolean; token?: string; origin?: string } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (options.key !== false) headers["x-api-key"] = KEY;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.origin) headers.origin = options.origin;
  // The control routes want the running sandbox's own test key. It is read at call time because a
  // restart replaces `sandbox`.
  if (path.startsWith("/__sandbox/")) headers[TEST_KEY_HEADER] = sandbox.testKey;
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** The sandbox's fee in USDC: 3000 dollars an ether, one a USDC, rounded up. */
const usdcFee = (feeWei: bigint) => (feeWei * 3000n * 10n ** 6n + 10n ** 18n - 1n) / 10n ** 18n;

const api = (method: string, route: string, options: Parameters<typeof call>[2] = {}) => call(method, `/api/v1/${route}`, options);

/**
 * What a test needs to act as one account: `auth` signs sign-in challenges and transactions, the
 * tokens authorize API calls, and `publicKey` is the owner key in the backend's hex form, as the
 * deploy initializer takes it.
 */
interface Registered {
  auth: SoftAuthenticator;
  address: string;
  accessToken: string;
  refreshToken: string;
  publicKey: string;
}

/**
 * Gets a challenge, has the authenticator answer it, and trades the answer for tokens. The address
 * comes with the challenge, before the backend has seen the passkey, and has to be sent back with
 * the answer. A failed step fails the calling test here, so callers can use the result unchecked.
 */
async function register(auth = new SoftAuthenticator()): Promise<Registered> {
  const challenge = await api("POST", "auth/challenge/register", { body: { factoryAddress: ADDRESSES.FACTORY } });
  expect(challenge.status).toBe(200);
  const { publicAddress, challenge: hex } = challenge.body;
  const passkeyResponse = auth.register(Uint8Array.from(Buffer.from(hex, "hex")));
  // The address goes back as base64url of its text, "0x" included, not of the 20 bytes it stands
  // for.
  const reply = await api("POST", "auth/register", {
    body: { passkeyResponse, deviceName: "Test Phone", publicAddressBase64Url: Buffer.from(publicAddress).toString("base64url") },
  });
  expect(reply.status).toBe(200);
  return { auth, address: publicAddress, accessToken: reply.body.accessToken, refreshToken: reply.body.refreshToken, publicKey: reply.body.publicKey };
}

/**
 * The initializer must carry the owner key given at registration; another key is refused with
 * 1023. The reply is returned unchecked, since some tests assert on it and others only need the
 * account to exist.
 */
async function deploy(r: Registered) {
  const initializer = ACCOUNT.encodeFunctionData("initialize", [r.publicKey, ADDRESSES.VALIDATOR_ADDRESS, []]);
  return api("POST", "wallet/deploy", { token: r.accessToken, body: { initializer, publicAddress: r.address, registryAddress: ADDRESSES.REGISTRY } });
}

/**
 * Takes a new challenge on each call and leaves the status unchecked, because several tests expect
 * the sign-in to be refused. `options` goes to the authenticator's `assert`.
 */
async function login(auth: SoftAuthenticator, options: Parameters<SoftAuthenticator["assert"]>[1] = {}) {
  const assertion = auth.assert(await loginChallenge(sandbox), options);
  return api("POST", "auth/login", { body: { passkeyResponse: { ...assertion.json }, isDeployed: false } });
}

// The directory comes first, since `settings()` reads `tmp.dir`.
beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox(settings(), { now: () => clock });
}, 30_000);

// Closes whichever sandbox the last restart left running, and only then removes the directory that
// sandbox was started on.
afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

describe("registration and sign-in as a relying party", () => {
  test("a new account gets tokens, its passkey key as owner key and a seeded balance", async () => {
    const r = await register();
    // The API's key form drops the first byte of the raw key and writes the rest as hex.
    expect(r.publicKey).toBe("0x" + Buffer.from(r.auth.publicKey.raw.slice(1)).toString("hex"));
    // 20_000_000_000_000_000 wei is 0.02 ETH. It is there before the account is deployed.
    expect(await sandbox.chain.getBalance(r.address)).toBe(20_000_000_000_000_000n);
    const usdc = await sandbox.chain.call({ to: USDC, data: ERC20.encodeFunctionData("balanceOf", [r.address]) });
    // The call returns the balance as a hex word, which `BigInt` parses. With six decimals,
    // 25_000_000 units are 25 USDC.
    expect(BigInt(usdc)).toBe(25_000_000n);
    const me = await api("POST", "auth/verify", { token: r.accessToken, body: {} });
    // `toEqual` on the whole body also fails if a field is added or dropped. The username is null
    // until one is taken.
    expect(me.body).toEqual({ credentialId: r.auth.credentialId, address: r.address, publicKey: r.publicKey, username: null });
  });

  // Each row gets one thing wrong. The first signs 32 bytes of its own and ignores the issued
  // challenge; the second signs the issued challenge but names another port in the origin.
  test.each([
    ["a challenge the backend did not issue", (auth: SoftAuthenticator) => auth.register(new Uint8Array(32).fill(1))],
    ["an origin other than the web app's", (auth: SoftAuthenticator, hex: string) => auth.register(Uint8Array.from(Buffer.from(hex, "hex")), { origin: "http://localhost:9999" })],
  ])("registration with %s is refused with 1021", async (_name, make) => {
    const auth = new SoftAuthenticator();
    const { body } = await api("POST", "auth/challenge/register", { body: { factoryAddress: ADDRESSES.FACTORY } });
    const reply = await api("POST", "auth/register", {
      body: { passkeyResponse: make(auth, body.challenge), publicAddressBase64Url: Buffer.from(body.publicAddress).toString("base64url") },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.customErrorCode).toBe(1021);
    // The challenge had already named this address, so a zero balance shows that seeding waits for
    // an accepted registration.
    expect(await sandbox.chain.getBalance(body.publicAddress)).toBe(0n);
  });

  test("every registration challenge is new", async () => {
    const a = await api("POST", "auth/challenge/register", { body: { factoryAddress: ADDRESSES.FACTORY } });
    const b = await api("POST", "auth/challenge/register", { body: { factoryAddress: ADDRESSES.FACTORY } });
    // 64 hex digits are 32 bytes.
    expect(a.body.challenge).toMatch(/^[0-9a-f]{64}$/);
    expect(a.body.challenge).not.toBe(b.body.challenge);
    expect(a.body.publicAddress).not.toBe(b.body.publicAddress);
  });

  test("sign-in with the registered passkey works; a forged or unknown one answers 1021", async () => {
    const r = await register();
    const ok = await login(r.auth);
    expect(ok.status).toBe(200);
    expect(ok.body.publicAddress).toBe(r.address);
    expect(ok.body.publicKey).toBe(r.publicKey);

    // This authenticator answers a genuine challenge but was not registered, so only the passkey
    // is at fault.
    const unknown = await login(new SoftAuthenticator());
    expect([unknown.status, unknown.body.customErrorCode]).toEqual([401, 1021]);

    const tampered = r.auth.assert(await loginChallenge(sandbox));
    // The signature was made over the first challenge's client data, which is swapped here for
    // client data with a second challenge. That challenge is also one the sandbox issued, so what
    // no longer fits is the signature.
    const response = { ...tampered.json.response, clientDataJSON: Buffer.from(r.auth.clientData(Buffer.from(await loginChallenge(sandbox)).toString("base64url"))).toString("base64url") };
    const forged = await api("POST", "auth/login", { body: { passkeyResponse: { ...tampered.json, response }, isDeployed: false } });
    expect([forged.status, forged.body.customErrorCode]).toEqual([401, 1021]);
  });
});

describe("keys and tokens", () => {
  test("routes of the mobile key refuse a request without it", async () => {
    const reply = await api("GET", "auth/config", { key: false });
    expect([reply.status, reply.body.customErrorCode]).toEqual([401, 1]);
  });

  test("an expired access token is refused and the refresh token buys a new one", async () => {
    const r = await register();
    // Sixteen minutes outlast an access token but not the refresh token. The clock is shared, so
    // the `finally` takes the same amount off again even when an assertion fails.
    clock += 16 * 60 * 1000;
    try {
      const stale = await api("POST", "auth/verify", { token: r.accessToken, body: {} });
      expect([stale.status, stale.body.customErrorCode]).toEqual([401, 1]);
      const fresh = await api("POST", "auth/refresh", { body: { refreshToken: r.refreshToken } });
      expect(fresh.status).toBe(200);
      // The refresh route answers with the new access token as a bare JSON string, not an object.
      expect(typeof fresh.body).toBe("string");
      expect((await api("POST", "auth/verify", { token: fresh.body, body: {} })).status).toBe(200);
      expect((await api("POST", "auth/refresh", { body: { refreshToken: "made-up" } })).status).toBe(401);
    } finally {
      clock -= 16 * 60 * 1000;
    }
  });

  test("a forged access token is refused", async () => {
    const r = await register();
    // An access token is two parts joined by a dot. The test first puts another payload under the
    // real signature, then a changed signature under the real payload, so each half is shown to
    // matter.
    const [payload, sig] = r.accessToken.split(".");
    const other = Buffer.from(JSON.stringify({ sub: "0x" + "00".repeat(20), exp: 9e9 })).toString("base64url");
    expect((await api("POST", "auth/verify", { token: `${other}.${sig}`, body: {} })).status).toBe(401);
    // A first character that always differs from the real one (a fixed "x" matched it now and then).
    const forged = `${sig[0] === "A" ? "B" : "A"}${sig.slice(1)}`;
    expect((await api("POST", "auth/verify", { token: `${payload}.${forged}`, body: {} })).status).toBe(401);
  });
});

describe("deploying and relaying", () => {
  test("deploy makes the account at its address; a second deploy is no error", async () => {
    const r = await register();
    // Registration hands out the address and its balance, but there is no contract at it until the
    // deploy call.
    expect(await sandbox.chain.isDeployed(r.address)).toBe(false);
    const first = await deploy(r);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ publicAddress: r.address, alreadyDeployed: false });
    expect(await sandbox.chain.isDeployed(r.address)).toBe(true);
    expect((await deploy(r)).body.alreadyDeployed).toBe(true);
  });

  test("deploy refuses an initializer with another owner key", async () => {
    const r = await register();
    // A 64-byte key of the right shape that is not the account's. The token, address, validator
    // and registry are all correct, so the key alone causes the 1023.
    const initializer = ACCOUNT.encodeFunctionData("initialize", ["0x" + "11".repeat(64), ADDRESSES.VALIDATOR_ADDRESS, []]);
    const reply = await api("POST", "wallet/deploy", { token: r.accessToken, body: { initializer, publicAddress: r.address, registryAddress: ADDRESSES.REGISTRY } });
    expect([reply.status, reply.body.customErrorCode]).toEqual([400, 1023]);
    expect(await sandbox.chain.isDeployed(r.address)).toBe(false);
  });

  test("the relay sends the user's signed transaction and the history shows it on both sides", async () => {
    const alice = await register();
    const bob = await register();
    await deploy(alice);
    // 1_250_000 units are 1.25 USDC. Only the sender is deployed; the recipient needs no contract
    // to receive tokens or to have a history.
    const tx = await populate(sandbox.chain, { from: alice.address, to: USDC, data: ERC20.encodeFunctionData("transfer", [bob.address, 1_250_000n]) });
    const signedTransaction = await signAndSerialize(tx, signerFor(alice.auth));
    const sent = await api("POST", "wallet/send/transaction", { token: alice.accessToken, body: { signedTransaction, transaction: {} } });
    expect(sent.status).toBe(200);
    expect(sent.body.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);

    // Someone else's token cannot relay it.
    const again = await api("POST", "wallet/send/transaction", { token: bob.accessToken, body: { signedTransaction, transaction: {} } });
    expect([again.status, again.body.customErrorCode]).toEqual([403, 2]);

    // A page of one holds the newest entry, so `data[0]` is the transfer for sender and recipient
    // alike.
    for (const who of [alice, bob]) {
      const page = await api("GET", `transaction?address=${who.address}&page=0&limit=1`, { token: who.accessToken });
      expect(page.body.next).toBe(true); // the seeded balance is the older entry
      const [record] = page.body.data;
      expect(record.hash).toBe(sent.body.transactionHash);
      expect(record.success).toBe(true);
      // Both sides get the same record, with the sender and recipient named, not a sign for in or
      // out. The amount is a decimal string in the token's smallest unit.
      expect(record.ulmor_data).toEqual([
        {
          type: "transfer",
          payload: {
            tokenInfo: { symbol: "USDC", decimals: 6, usdPrice: 1, name: "USD Coin", address: USDC },
            address: USDC,
            sender: alice.address,
            recipient: bob.address,
            amount: "1250000",
          },
        },
      ]);
    }
    // Each reads only its own history, though both took part: any other address is refused.
    for (const [reader, address] of [
      [alice, bob.address],
      [bob, alice.address],
      [bob, "0x" + "00".repeat(20)],
    ] as const) {
      const page = await api("GET", `transaction?address=${address}&page=0&limit=1`, { token: reader.accessToken });
      expect([page.status, page.body.customErrorCode, page.body.data]).toEqual([403, 2, undefined]);
    }
    // Upper-casing also turns the prefix into "0X", so that is put back. The ownership check and
    // the look-up must both ignore the case of the hex digits.
    const own = await api("GET", `transaction?address=${alice.address.toUpperCase().replace("0X", "0x")}&page=0&limit=1`, { token: alice.accessToken });
    expect([own.status, own.body.data[0].hash]).toEqual([200, sent.body.transactionHash]);
  });

  test("a history record says who paid the fee: ETH, the sponsor, or a token and how much of it", async () => {
    const alice = await register();
    const bob = await register();
    await deploy(alice);
    const gasless = zkUtils.getPaymasterParams(ADDRESSES.GASLESS_PAYMASTER, { type: "General", innerInput: new Uint8Array() });
    // The allowance is a ceiling, not a charge: 10^9 units are 1,000 USDC, far more than the 25
    // the account was seeded with. The price payload is stamped with the sandbox's clock, not the
    // real time.
    const inUsdc = zkUtils.getPaymasterParams(ADDRESSES.ERC20_PAYMASTER, { type: "ApprovalBased", token: USDC, minimalAllowance: 10n ** 9n, innerInput: oraclePayload(clock) });
    const seen: unknown[] = [];
    // One round per way of paying, in the order of the expected list below. The account sends
    // again each time, so the rounds have to run one after another.
    for (const paymasterParams of [undefined, gasless, inUsdc]) {
      // The spread leaves `paymasterParams` out altogether in the first round, when the sender
      // pays in ETH.
      const tx = await populate(sandbox.chain, { from: alice.address, to: bob.address, value: 1n, ...(paymasterParams ? { paymasterParams } : {}) });
      const sent = await api("POST", "wallet/send/transaction", { token: alice.accessToken, body: { signedTransaction: await signAndSerialize(tx, signerFor(alice.auth)), transaction: {} } });
      expect(sent.status).toBe(200);
      // Read from the recipient's side, where the newest entry is the transfer just sent. The fee
      // details appear there too, although the recipient paid nothing.
      const page = await api("GET", `transaction?address=${bob.address}&page=0&limit=1`, { token: bob.accessToken });
      const [{ paymaster, fee_token, gas_used, gas_price }] = page.body.data;
      // The amount depends on the gas used, so it is replaced by whether it equals the expected
      // fee. A fee of 10^14 wei, for example, is 0.0001 ETH, or 300,000 units (0.30 USDC), and a
      // fee of 1 wei rounds up to one unit. The `&&` keeps a null `fee_token` null.
      seen.push({ paymaster, fee_token: fee_token && { ...fee_token, amount: BigInt(fee_token.amount) === usdcFee(BigInt(gas_used) * BigInt(gas_price)) } });
    }
    // Paymaster addresses are recorded in lower case, whatever the case in `ADDRESSES`.
    expect(seen).toEqual([
      { paymaster: null, fee_token: null },
      { paymaster: ADDRESSES.GASLESS_PAYMASTER.toLowerCase(), fee_token: null },
      { paymaster: ADDRESSES.ERC20_PAYMASTER.toLowerCase(), fee_token: { address: USDC, symbol: "USDC", decimals: 6, amount: true } },
    ]);
  });

  test("a refused transaction answers 1054 and moves nothing", async () => {
    const r = await register();
    await deploy(r);
    // 10^18 wei is a whole ether, while the account was seeded with 0.02.
    const tx = await populate(sandbox.chain, { from: r.address, to: "0x00000000000000000000000000000000000000b0", value: 10n ** 18n });
    const signedTransaction = await signAndSerialize(tx, signerFor(r.auth));
    // Read after the deploy, so the comparison covers the refused transaction alone.
    const before = await sandbox.chain.getBalance(r.address);
    const reply = await api("POST", "wallet/send/transaction", { token: r.accessToken, body: { signedTransaction, transaction: {} } });
    expect(await sandbox.chain.getBalance(r.address)).toBe(before);
    // The nonce is still 0: neither the deploy nor the refused transaction used one up.
    expect(await sandbox.chain.getTransactionCount(r.address)).toBe(0n);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ customErrorCode: 1054, message: "insufficient funds for gas + value" });
  });
});

describe("the smaller routes", () => {
  test("a short link's id is the first 12 hex digits of the SHA-256 of the long link", async () => {
    // The space, the "&" and the "?" are deliberate: the id is a hash of the exact string, so a
    // link that was encoded or tidied on the way in would get another id and come back changed.
    const url = "ulmor://send/0xabc@300?value=1e18&x=a b";
    const id = createHash("sha256").update(url).digest("hex").slice(0, 12);
    expect((await api("POST", "shortenedlink", { body: { url } })).body).toEqual({ id });
    expect((await api("GET", `shortenedlink?id=${id}`)).body).toEqual({ url });
    expect((await api("GET", "shortenedlink?id=000000000000")).status).toBe(404);
  });

  // Two characters are too few, 21 are too many, and a dash is not accepted; each rule has its own
  // code.
  test.each([
    ["ab", 1002],
    ["a".repeat(21), 1003],
    ["no-dash", 1020],
  ])("the username %s is refused with %i", async (username, code) => {
    const r = await register();
    const reply = await api("POST", "wallet/username", { token: r.accessToken, body: { username } });
    expect(reply.body.customErrorCode).toBe(code);
  });

  test("a username is taken once and resolves both ways", async () => {
    const a = await register();
    const b = await register();
    // The last five digits of the time keep the name short: a time ending in 12345 gives
    // "user12345". At four letters and one to five digits it stays clear of the lengths refused
    // above.
    const name = `user${Date.now() % 100000}`;
    // Sent in upper case and answered in lower, so names that differ only in case count as the
    // same name.
    expect((await api("POST", "wallet/username", { token: a.accessToken, body: { username: name.toUpperCase() } })).body).toEqual({ username: name });
    expect((await api("POST", "wallet/username", { token: b.accessToken, body: { username: name } })).body.customErrorCode).toBe(1001);
    expect((await api("GET", `wallet/resolver?value=${name}&type=username`)).body).toBe(a.address);
    expect((await api("GET", `wallet/resolver?value=${a.address}&type=address`)).body).toBe(name);
    expect((await api("GET", "wallet/username?username=nobody0")).body.customErrorCode).toBe(1004);
    // Searches by the first five characters, such as "user1". Other accounts may match as well, so
    // the result only has to contain this one.
    const found = await api("GET", `search?query=${name.slice(0, 5)}&type=wallet`, { token: b.accessToken });
    expect(found.body).toContainEqual({ value: { value: name, extra: { address: a.address } } });
  });

  test("the token list, translations and the logger answer", async () => {
    const list = await call("GET", "/lists/token-list/ulmor.tokenlist.zksync-testnet.json");
    expect(list.body.tokens.map((t: ListedToken) => t.symbol)).toEqual(["ETH", "USDC", "USDT", "WETH", "LINK"]);
    // Read without the API key, and English must be the first bundle.
    const [english] = (await api("GET", "translations", { key: false })).body;
    expect([english.language, english.data.history.transaction]).toEqual([
      "en",
      { guardian_added: "Guardian added", guardian_removed: "Guardian removed", contract_interaction: "Contract Interaction" },
    ]);
    expect((await call("POST", "/log", { body: { message: ["[x]", "boom"] } })).status).toBe(200);
    expect((await call("POST", "/log", { body: { message: [] }, key: false })).status).toBe(401);
  });

  test("the test tokens' logos are the sandbox's own pictures, one colour per token", async () => {
    const list = await call("GET", "/lists/token-list/ulmor.tokenlist.zksync-testnet.json");
    const icons: string[] = list.body.tokens.map((t: ListedToken) => t.icon);
    expect(icons).toEqual(list.body.tokens.map((t: ListedToken) => `${sandbox.url}/lists/token-list/logos/${t.address.toLowerCase()}.png`));
    const centres = new Set<string>();
    for (const icon of icons) {
      const res = await fetch(icon);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      expect([png.width, png.height, png.data[3]]).toEqual([64, 64, 0]); // a transparent corner
      // Pixels are four bytes each, row by row. Column 32 of row 32 in a 64-pixel-wide picture
      // starts at byte (32 * 64 + 32) * 4 = 8320, and its alpha is three bytes further on.
      const at = (32 * 64 + 32) * 4;
      expect(png.data[at + 3]).toBe(255);
      centres.add(png.data.subarray(at, at + 3).join(","));
    }
    // Two tokens with the same centre colour would collapse into one entry of the set and make it
    // smaller than the list.
    expect(centres.size).toBe(icons.length);
    expect((await fetch(`${sandbox.url}/lists/token-list/logos/0x12.png`)).status).toBe(404);
  });

  test("the dapp list points at the sandbox's own pictures and sites; its switch answers 500", async () => {
    const list = await call("GET", "/lists/dapp-list/ulmor.dapplist.json");
    // The port was picked at start-up, and the dapp sites are served on subdomains of localhost at
    // that same port.
    const port = new URL(sandbox.url).port;
    expect(Object.keys(list.body.dapps)).toEqual(["defi", "tools"]);
    expect(list.body.dapps.defi[0]).toEqual({
      name: "Test Swap",
      description: "Trade test tokens",
      tags: ["dex", "swap"],
      image: `${sandbox.url}/lists/dapp-list/logos/swapdapp.png`,
      url: `http://swapdapp.localhost:${port}/`,
      category: "defi",
    });
    const picture = await fetch(list.body.dapps.tools[0].image);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await fetch(`${sandbox.url}/lists/dapp-list/logos/other.png`)).status).toBe(404);
    await call("POST", "/__sandbox/faults", { body: { dappListDown: true } });
    try {
      expect((await call("GET", "/lists/dapp-list/ulmor.dapplist.json")).status).toBe(500);
    } finally {
      await call("DELETE", "/__sandbox/faults");
    }
  });

  test("the search page shows its query as text, and /404 answers 404", async () => {
    const page = await fetch(`${sandbox.url}/search?q=${encodeURIComponent("a&b <i>")}`);
    expect(page.status).toBe(200);
    // The markup characters must come back as numeric entities; otherwise a browser would read
    // `<i>` in the query as a tag.
    expect(await page.text()).toContain('<p id="query">a&#38;b &#60;i&#62;</p>');
    const missing = await fetch(`${sandbox.url}/404`);
    expect([missing.status, (await missing.text()).includes("Page not found")]).toEqual([404, true]);
  });

  test("the chain-1 front answers forward and reverse name look-ups of the names set, and nothing else", async () => {
    // In checksum case, because ethers returns resolved addresses that way and `toBe` compares the
    // text exactly.
    const alice = "0x52908400098527886E0F7030069857D2E4169EE7";
    // With a static network the provider takes the chain as given and does not ask the endpoint
    // for its chain id.
    const ens = new JsonRpcProvider(`${sandbox.url}/rpc/ethereum`, "mainnet", { staticNetwork: true });
    try {
      expect(await ens.resolveName("alice.eth")).toBeNull();
      const set = await call("POST", "/__sandbox/ens", { body: { name: "alice.eth", address: alice } });
      expect(set.status).toBe(200);
      expect(await ens.resolveName("alice.eth")).toBe(alice);
      expect(await ens.lookupAddress(alice)).toBe("alice.eth");
      expect(await ens.resolveName("bob.eth")).toBeNull();
      expect(await ens.lookupAddress("0x" + "12".repeat(20))).toBeNull();
      // Names must be given in lower case; a mixed-case one is refused, not converted.
      expect((await call("POST", "/__sandbox/ens", { body: { name: "Alice.ETH", address: alice } })).status).toBe(400);
      // Uses `fetch` because `call` would add the test key to this path.
      const withoutTestKey = await fetch(`${sandbox.url}/__sandbox/ens`, { method: "POST", body: JSON.stringify({ name: "mallory.eth", address: alice }) });
      expect(withoutTestKey.status).toBe(401);
      const other = await call("POST", "/rpc/ethereum", { body: { jsonrpc: "2.0", id: 1, method: "eth_sendRawTransaction", params: ["0x00"] } });
      // -32601 is JSON-RPC's "method not found".
      expect(other.body.error.code).toBe(-32601);
    } finally {
      ens.destroy();
    }
  });

  test("the oracle gateway stand-in serves ETH packages of every test signer at the last ten-second mark, in the gateway's form", async () => {
    const { status, body } = await call("GET", "/oracle-gateway/v2/data-packages/latest/redstone-primary-prod");
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(["ETH"]);
    // Rounds down to ten seconds: a clock of 1_700_000_012_345 gives 1_700_000_010_000.
    const at = Math.floor(clock / 10_000) * 10_000;
    for (const p of body.ETH) {
      expect(p).toMatchObject({ timestampMilliseconds: at, dataPoints: [{ dataFeedId: "ETH", value: 3000 }], dataServiceId: "redstone-primary-prod", dataPackageId: "ETH" });
      // The signature is the named signer's, over the package as the oracle's package serializes it.
      expect(SignedDataPackage.fromObj(p).recoverSignerAddress()).toBe(p.signerAddress);
    }
    // The loop above would pass on an empty list; this comparison requires one package per
    // configured signer, in the same order.
    expect(body.ETH.map((p: { signerAddress: string }) => p.signerAddress.toLowerCase())).toEqual(signerAddresses(settings().oracleSignerKeys));
    expect((await call("GET", "/oracle-gateway/v2/data-packages/latest/redstone-avalanche-prod")).status).toBe(404);
  });

  test("the backend's added latency does not slow the oracle gateway stand-in, a service of its own", async () => {
    sandbox.faults.latencyMs = 60_000;
    try {
      // Slowed, this would outlast the test's time limit many times over.
      expect((await call("GET", "/oracle-gateway/v2/data-packages/latest/redstone-primary-prod")).status).toBe(200);
    } finally {
      delete sandbox.faults.latencyMs;
    }
  });

  test("remote configuration points the app at this chain", async () => {
    const config = await api("GET", "auth/config");
    expect(config.body.MOBILE_RPC_URL).toBe(`${sandbox.url}/rpc`);
    // Despite the name, the list holds the USDC token's address here, not that of a paymaster
    // contract.
    expect(config.body.ALLOWED_PAYMASTERS).toEqual([USDC]);
  });
});

describe("browser access, faults and the request log", () => {
  test("CORS answers the web app's origin only", async () => {
    const ok = await call("GET", "/api/v1/health", { origin: ORIGIN });
    expect(ok.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    // Written by hand, since `call` does not send the header that makes an OPTIONS request a
    // preflight.
    const pre = await fetch(`${sandbox.url}/rpc`, { method: "OPTIONS", headers: { origin: ORIGIN, "access-control-request-method": "POST" } });
    expect(pre.status).toBe(204);
    // A browser withholds a cross-origin request with a custom header unless the preflight reply
    // lists that header.
    expect(pre.headers.get("access-control-allow-headers")).toContain("x-api-key");
    const other = await call("GET", "/api/v1/health", { origin: "http://evil.example" });
    expect(other.status).toBe(403);
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  test("faults: health down, a route failing, an RPC method failing", async () => {
    // Route faults are keyed by HTTP method and path without the /api/v1/ prefix, RPC faults by
    // method name. The RPC fault comes back as the `error` of the JSON-RPC reply.
    await call("POST", "/__sandbox/faults", {
      body: { healthDown: true, routes: { "GET auth/config": 500 }, rpc: { eth_chainId: { code: -32000, message: "down" } } },
    });
    try {
      expect((await api("GET", "health")).status).toBe(503);
      expect((await api("GET", "auth/config")).status).toBe(500);
      const rpc = await call("POST", "/rpc", { body: { jsonrpc: "2.0", id: 1, method: "eth_chainId" } });
      expect(rpc.body.error).toEqual({ code: -32000, message: "down" });
    } finally {
      await call("DELETE", "/__sandbox/faults");
    }
    expect((await api("GET", "health")).status).toBe(200);
  });

  test("the verify stand-in knows no attestation until a test gives a verdict, for one hash or for all", async () => {
    const ask = (hash: string) => call("GET", `/verify/attestation/${hash}?v2Supported=true`, { origin: ORIGIN, key: false });
    expect((await ask("abc1")).status).toBe(404);
    expect((await call("POST", "/__sandbox/verify", { body: { origin: "https://dapp.example", isScam: true, hash: "abc1" } })).status).toBe(200);
    const one = await ask("abc1");
    expect([one.status, one.body, one.headers.get("access-control-allow-origin")]).toEqual([200, { origin: "https://dapp.example", isScam: true }, ORIGIN]);
    expect((await ask("abc2")).status).toBe(404);
    // Without a hash the verdict covers the hashes that have none of their own: abc2 now gets this
    // one, while abc1 keeps its earlier verdict.
    await call("POST", "/__sandbox/verify", { body: { origin: "https://other.example" } });
    expect((await ask("abc2")).body).toEqual({ origin: "https://other.example" });
    expect((await ask("abc1")).body.isScam).toBe(true);
    // In turn: no origin, an origin without a scheme, a verdict that is not a boolean, and a hash
    // with path characters.
    for (const bad of [{}, { origin: "dapp.example" }, { origin: "https://dapp.example", isScam: "yes" }, { origin: "https://dapp.example", hash: "../x" }]) {
      expect((await call("POST", "/__sandbox/verify", { body: bad })).body.customErrorCode).toBe(5);
    }
    // One entry for each `ask` above, in order and with repeats, including the two that were
    // answered 404.
    expect((await call("GET", "/__sandbox/verify")).body.asked).toEqual(["abc1", "abc1", "abc2", "abc2", "abc1"]);
    await call("DELETE", "/__sandbox/verify");
    expect((await ask("abc1")).status).toBe(404);
    expect((await call("GET", "/verify/v3/public-key", { key: false })).status).toBe(404);
  });

  test("an after-fault lets the route do its work and answers the injected status", async () => {
    // Differs from the link in the earlier test, so finding it at the end proves that this request
    // filed it.
    const url = "ulmor://send/0x0000000000000000000000000000000000000abc@300?value=5e0";
    await call("POST", "/__sandbox/faults", { body: { routesAfter: { "POST shortenedlink": 500 } } });
    // Declared outside the `try` so that the fault is cleared before the status is asserted.
    let failed;
    try {
      failed = await api("POST", "shortenedlink", { body: { url } });
    } finally {
      await call("DELETE", "/__sandbox/faults");
    }
    expect(failed.status).toBe(500);
    // The link was filed all the same.
    const id = createHash("sha256").update(url).digest("hex").slice(0, 12);
    expect((await api("GET", `shortenedlink?id=${id}`)).body).toEqual({ url });
  });

  test("the request log counts round trips and JSON-RPC calls per flow", async () => {
    // The name must be new: `RequestLog` goes on with the old counts when a name returns, and the
    // totals below assume a start from zero.
    await call("POST", "/__sandbox/requests/flow", { body: { name: "balances" } });
    await call("POST", "/rpc", {
      body: [
        { jsonrpc: "2.0", id: 1, method: "eth_chainId" },
        { jsonrpc: "2.0", id: 2, method: "eth_blockNumber" },
      ],
    });
    await api("GET", "health");
    // Preflights count as round trips of their own; one for a path not served counts as "other".
    const preflight = (path: string) => fetch(`${sandbox.url}${path}`, { method: "OPTIONS", headers: { origin: ORIGIN, "access-control-request-method": "POST" } });
    expect((await preflight("/rpc")).status).toBe(204);
    await preflight("/nowhere");
    const { body } = await call("GET", "/__sandbox/requests");
    expect(body.flow).toBe("balances");
    // Four round trips: the batch, the health check and two preflights. The batch is one round
    // trip but two RPC calls, and the /__sandbox/ requests made meanwhile are not counted.
    expect(body.flows.balances).toEqual({
      http: 4,
      rpc: 2,
      routes: { "POST /rpc": 1, "GET /api/v1/health": 1, "OPTIONS /rpc": 1, other: 1 },
      methods: { eth_chainId: 1, eth_blockNumber: 1 },
    });
  });

  test("the faucet gives ETH and tokens", async () => {
    // An address no other test here uses, so its balance is exactly what the faucet gave: "5"
    // means 5 wei, not 5 ether.
    const to = "0x00000000000000000000000000000000000000f1";
    const reply = await call("POST", "/__sandbox/faucet", { body: { address: to, eth: "5", tokens: { [USDC]: "7" } } });
    expect(reply.status).toBe(200);
    expect(await sandbox.chain.getBalance(to)).toBe(5n);
  });
});

describe("state that lasts", () => {
  test("after a restart the same passkey signs in and sees the same balances", async () => {
    const r = await register();
    await deploy(r);
    const before = await sandbox.chain.getBalance(r.address);
    // Closed before the next start because both instances use the same data directory. The new one
    // may listen on another port, which is why `call` reads `sandbox.url` each time.
    await sandbox.close();
    sandbox = await startSandbox(settings(), { now: () => clock });
    expect(await sandbox.chain.getBalance(r.address)).toBe(before);
    expect(await sandbox.chain.isDeployed(r.address)).toBe(true);
    const again = await login(r.auth);
    expect(again.status).toBe(200);
    expect(again.body.publicAddress).toBe(r.address);
    // An access token from before the restart still works: the signing key was kept.
    expect((await api("POST", "auth/verify", { token: r.accessToken, body: {} })).status).toBe(200);
  }, 30_000);

  test("--fresh starts from an empty chain", async () => {
    const r = await register();
    await sandbox.close();
    sandbox = await startSandbox({ ...settings(), fresh: true }, { now: () => clock });
    expect(await sandbox.chain.getBalance(r.address)).toBe(0n);
    // The registered passkeys went with the chain: this is the same 401 an unknown passkey gets.
    expect((await login(r.auth)).status).toBe(401);
  }, 30_000);
});


describe("settings and account deletion", () => {
  test("preferences start on, change with a boolean only, and only for the token's own account", async () => {
    const alice = await register();
    const bob = await register();
    const prefs = `userpreferences?address=${alice.address.toUpperCase().replace("0X", "0x")}`;
    expect((await api("GET", prefs, { token: alice.accessToken })).body).toEqual({ allow_notifications: true, notify_guardians: true, language: null });
    const off = await api("PUT", "userpreferences/notifications", { token: alice.accessToken, body: { address: alice.address, allow: false } });
    expect([off.status, off.body]).toEqual([200, { allow_notifications: false, notify_guardians: true, language: null }]);
    // The string "false" is refused, not read as a boolean.
    const text = await api("PUT", "userpreferences/notify/guardians", { token: alice.accessToken, body: { address: alice.address, allow: "false" } });
    expect([text.status, text.body.customErrorCode]).toEqual([400, 5]);
    const other = await api("PUT", "userpreferences/notifications", { token: bob.accessToken, body: { address: alice.address, allow: true } });
    expect([other.status, other.body.customErrorCode]).toEqual([403, 2]);
    // The other account had asked for true, so a write that slipped through despite the 403 would
    // show here.
    expect((await api("GET", prefs, { token: alice.accessToken })).body.allow_notifications).toBe(false);
  });

  test("a deleted account's tokens stop working and its passkey signs in to nothing", async () => {
    const r = await register();
    expect((await api("POST", "fcmtoken", { token: r.accessToken, body: { token: "device-9", type: "ios" } })).status).toBe(200);
    const other = await register();
    expect((await api("PUT", "userpreferences/delete", { token: other.accessToken, body: { address: r.address } })).status).toBe(403);
    const deleted = await api("PUT", "userpreferences/delete", { token: r.accessToken, body: { address: r.address } });
    expect([deleted.status, deleted.body]).toEqual([200, true]);
    // 401 and not the 403 given for someone else's address: the token itself is no longer
    // accepted.
    expect((await api("GET", `userpreferences?address=${r.address}`, { token: r.accessToken })).status).toBe(401);
    expect((await api("POST", "auth/refresh", { body: { refreshToken: r.refreshToken } })).status).not.toBe(200);
    const again = await login(r.auth);
    // A different answer from the 401 with 1021 for an unknown passkey, so an app can tell a
    // deleted account from a wrong passkey.
    expect([again.status, again.body.customErrorCode]).toEqual([404, 1012]);
    // The push token is free for another account.
    expect((await api("POST", "fcmtoken", { token: other.accessToken, body: { token: "device-9", type: "ios" } })).status).toBe(200);
  });

  test("the legal pages are served as HTML from the app's texts, and Turkish texts come with the translations", async () => {
    for (const [path, title] of [["/legal/terms", "Terms of Service"], ["/legal/privacy", "Privacy Policy"]]) {
      const res = await fetch(`${sandbox.url}${path}`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
      expect(await res.text()).toContain(`<h1>${title}</h1>`);
    }
    const bundles = (await api("GET", "translations")).body as { language: string; data: { settings?: { main?: { title?: string } } } }[];
    // The optional chaining turns a missing bundle or key into undefined, so the test fails on the
    // comparison instead of throwing.
    expect(bundles.find((b) => b.language === "tr")?.data.settings?.main?.title).toBe("Ayarlar");
  });
});
