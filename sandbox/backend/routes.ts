/*
 * Builds the route table of the backend's JSON API: registration and passkey sign-in, account
 * deployment and transaction relay, preferences, short links, search and history. Handlers first
 * check the API key or the session, then validate input, then write to the database or call the
 * chain, and refuse a request by throwing an HttpError. They share one store, one clock counted in
 * whole seconds and the helpers defined at the top of buildRoutes. Sign-up runs over several
 * calls: a register challenge reserves a salt and an address, registration turns them into a user
 * row, and a later deploy call uses the same salt. Separately, listFile answers for the public
 * token and dapp lists.
 */
import { createHash, randomBytes, randomInt } from "node:crypto";

import { AbiCoder, getAddress, isAddress, keccak256 } from "ethers";
import { utils as zkUtils } from "zksync-ethers";

import { ULMOR_TOKEN_LIST_PROD, type TokenRecord } from "../../sdk/constants";
import { RpcError, type Chain } from "../chain/chain";
import type { Faults } from "../faults";
import type { Outbox } from "../outbox";
import { ADDRESSES, PRICES, TOKENS, USDC, type SandboxSettings } from "../settings";
import type { Store } from "../store";
import { historyPage } from "./history";
import { claimLinkForAccount } from "./linkClaims";
import { dappListFile } from "./dappPages";
import { sessionEnded } from "./sessions";
import { addSplitRoutes } from "./split";
import { HttpError, Reply, Router, jsonObject, type JsonObject, type Request } from "./http";
import type { Tokens } from "./tokens";
import { checkAssertion, checkRegistration, credentialIdOf, hexToB64Url, type RelyingPartyCheck } from "./webauthn";

/**
 * What the handlers work with. The faults, the public URL and the clock are read while a request
 * is served, so a change to them takes effect without building the routes again.
 */
export interface RouteContext {
  store: Store;
  chain: Chain;
  tokens: Tokens;
  settings: SandboxSettings;
  faults: Faults;
  rp: RelyingPartyCheck;
  /** Where the app reaches this sandbox, e.g. http://127.0.0.1:8000. */
  publicUrl: () => string;
  /**
   * Milliseconds. buildRoutes divides by 1000 and rounds down before comparing with the expires_at
   * columns, which hold seconds; the outbox gets the raw milliseconds.
   */
  now: () => number;
  outbox: Outbox;
}

/**
 * A row of the users table as SQLite returns it: flags are the numbers 0 and 1, and the key bytes
 * come back as a Buffer. Lookups through userBy skip rows whose deleted flag is set.
 */
interface UserRow {
  address: string;
  credential_id: string;
  public_key: string;
  cose_key: Buffer;
  /**
   * The passkey's signature counter after the last accepted sign-in. Login hands it to
   * checkAssertion and stores the counter that comes back; it restarts at 0 when a recovery
   * passkey takes over the account.
   */
  sign_count: number;
  salt: string;
  username: string | null;
  email: string | null;
  deployed: number;
  allow_notifications: number;
  notify_guardians: number;
  language: string | null;
  deleted: number;
  /**
   * Copied into access and refresh tokens when they are issued. A token whose epoch differs from
   * this value is refused as an ended session, so changing the number ends all sessions issued
   * before.
   */
  session_epoch: number;
}

/**
 * A passkey registered for a recovery that may not have finished. It stays apart from the users
 * row until a login with it finds its public key among the account's owner keys on the chain.
 */
interface RecoveryKeyRow {
  address: string;
  credential_id: string;
  public_key: string;
  cose_key: Buffer;
  created_at: number;
}

/**
 * The pending e-mail code of an account, at most one per address because sending another
 * overwrites the row. The address being verified is kept here and reaches the users row only after
 * the right code.
 */
interface OtpRow {
  address: string;
  email: string;
  code: string;
  expires_at: number;
  attempts: number;
}

const coder = AbiCoder.defaultAbiCoder();
/**
 * Argument types of the accepted account initializers, keyed by the lower-case 4-byte selector
 * ("0x" and eight hex digits). The deploy handler relies on the first two positions being the
 * owner key and the validator, so a new entry must keep that order.
 */
const INITIALIZERS: Record<string, string[]> = {
  "0x1c6f4ceb": ["bytes", "address", "bytes[]"],
  "0x6a85b968": ["bytes", "address", "bytes[]", "bytes[]"],
};

/**
 * Normalises a value for comparison: " 0xAB " becomes "0xab". Anything but a string becomes "", so
 * a missing field fails the comparison that follows instead of throwing a type error.
 */
function lower(a: unknown): string {
  return typeof a === "string" ? a.trim().toLowerCase() : "";
}

/**
 * Returns the trimmed string, or throws a 400 that names the field when the value is missing,
 * blank or not a string. Unlike lower, it keeps the letter case.
 */
function text(v: unknown, field: string): string {
  if (typeof v !== "string" || v.trim() === "") throw new HttpError(400, 5, `${field} is required`);
  return v.trim();
}

/**
 * The part of a user row that lookups by other people may return; e-mail, salt and preferences
 * stay out of it.
 */
function userRecord(u: UserRow) {
  return { credentialId: u.credential_id, address: u.address, publicKey: u.public_key, username: u.username };
}

// The history rows name these titles by key.
const ENGLISH_HISTORY = {
  history: { transaction: { guardian_added: "Guardian added", guardian_removed: "Guardian removed", contract_interaction: "Contract Interaction" } },
};

// Turkish texts of the settings and profile pages.
const TURKISH_SETTINGS = {
  settings: {
    group: { app_settings: "Uygulama Ayarları", share: "Paylaş ve Yardım" },
    notifications: { title: "Bildirimler", subtext: "Bildirim tercihlerini değiştir" },
    preferences: {
      theme: "Tema",
      theme_options: "Açık, Koyu veya Sistem varsayılanı",
      show_balance: "Bakiye görünürlüğü",
      show_balance_subtext: "Bakiye ayarları",
      advanced: "Gelişmiş",
      advanced_subtext: "Ulmor için daha gelişmiş ayarlar",
      notification: "Bildirimler",
      allow_notifications_title: "Bildirimlere izin ver",
      allow_notifications_subtext: "Tüm bildirimleri alacaksın",
      notify_guardians_title: "Koruyucuları bilgilendir",
      notify_guardians_subtext: "Gelecekteki koruyucuların, onları eklediğinde bilgilendirilecek",
      update_fail: "Bildirim tercihleri güncellenemedi, lütfen tekrar dene",
      appearance: "Görünüm",
      icon: "Simge",
      title: "Tercihler",
      language: "Dil",
      and_more: " ve daha fazlası",
      show_balance_title: "Bakiye görünürlüğü",
    },
    main: { title: "Ayarlar", version: "Ulmor Sürümü:" },
    about: {
      title: "Ulmor Hakkında",
      subtext: "Şartlar, gizlilik ve çerezler",
      terms_and_conditions: { title: "Şartlar ve Koşullar", subtext: "Şartlarımız ve koşullarımız hakkında oku" },
      privacy_policy: { title: "Gizlilik Politikası", subtext: "Gizlilik politikamız hakkında oku" },
    },
    share_help: {
      discord: "Discord'da bize katıl",
      discord_subtext: "Diğer Ulmorlularla tanış",
      twitter: "X'te bizi takip et",
      twitter_subtext: "Takip et",
      telegram: "Telegram'da bize katıl",
      telegram_subtext: "Sohbet etmek ve geri bildirim paylaşmak için katıl",
    },
    profile: {
      backup: { title: "Yedekleme", subtext: "Hesabını yedekle" },
      settings: { title: "Ayarlar", subtext: "Uygulama ayarlarını yönet" },
      connected_dapps: { title: "Bağlı DApp'ler", subtext: "Bağlı DApp'leri yönet" },
    },
    balance: {
      title: "Bakiye ayarları",
      show_balances_title: "Bakiyeleri göster",
      show_balances_subtext: "Bakiyeler uygulamada gösterilecek",
      hide_zero_balances_title: "Sıfır Bakiyeleri Gizle",
      hide_zero_balances_subtext: "Sıfır bakiyeler ana ekrandan gizlenecek",
    },
    advanced: {
      title: "Gelişmiş ayarlar",
      logs: { title: "Kayıtlar", subtext: "Uygulama kayıtlarını al" },
      reset_banners: {
        title: "Afişleri göster",
        subtext: "Gizlenen afişleri ana ekranda göster",
        confirm: "Tüm afişleri göstermek istediğine emin misin?",
      },
      delete_account: {
        title: "Hesabı sil",
        subtext: "Ulmor hesabını sil",
        confirm: "Hesabını silmek istediğine emin misin? Hesabına artık erişemeyeceksin.",
      },
      cancel: "Vazgeç",
      confirm: "Onayla",
      delete: "Sil",
      delete_error: "Hesabın silinemedi",
    },
  },
  profile: {
    logout: "Çıkış yap",
    logout_subtext: "Hesabından çıkış yap",
    logout_sure: "Çıkış yapmak istediğine emin misin?",
    cancel: "Vazgeç",
    main: { title: "Profil", account_settings: "Hesap ayarları", free_transactions_notice: "Ulmor tarafından sağlanan {{amount}} ücretsiz işlemin var." },
    card: { no_username: "Kullanıcı adı yok" },
    welcome: { title: "Ulmor uygulamasına hoş geldin", send: "Ulmor erken aşamada, dikkatli ol ve büyük tutarlar yatırma" },
  },
  logout: { error: "Çıkış yapılamadı, lütfen tekrar dene" },
};

/**
 * Registers handlers that close over the helpers below. Nothing is written while the table is
 * built; database and chain work happens when a handler runs.
 */
export function buildRoutes(ctx: RouteContext): Router {
  const { store, chain, tokens, settings } = ctx;
  const db = store.db;
  const seconds = () => Math.floor(ctx.now() / 1000);

  // The column name goes straight into the SQL text, which is why its type admits just four
  // literal names; the value itself is bound. Stored addresses, usernames and e-mails are lower
  // case, so callers pass those values through lower first.
  const userBy = (column: "address" | "credential_id" | "username" | "email", value: string): UserRow | undefined =>
    db.prepare(`SELECT * FROM users WHERE ${column} = ? AND deleted = 0`).get(value) as UserRow | undefined;

  const requireKey = (req: Request) => {
    if (req.headers["x-api-key"] !== settings.apiKey) throw new HttpError(401, 1, "missing or wrong x-api-key");
  };

  // Resolves the bearer token to a live account. The row is read again on each request, so a
  // deleted account fails here even while its token has not expired. An epoch mismatch gets its
  // own error, which lets the client tell an ended session from a bad token.
  const requireUser = (req: Request): UserRow => {
    const header = req.headers.authorization ?? "";
    const token = header.startsWith("Bearer ") ? header.slice(7) : "";
    const session = token ? tokens.verifyAccess(token) : null;
    const user = session ? userBy("address", session.address) : undefined;
    if (!session || !user) throw new HttpError(401, 1, "missing, expired or unknown access token");
    if (session.epoch !== user.session_epoch) throw sessionEnded();
    return user;
  };

  // Compares the address a request names with the session's account. A missing address turns into
  // "" and is refused with the same 403 as a foreign one.
  const requireOwn = (user: UserRow, address: unknown) => {
    if (lower(address) !== user.address) throw new HttpError(403, 2, "that address is not the signed-in account");
  };

  // The reply shared by registration and login. It issues a new access token from the row it is
  // given, so pass a row that already holds the current credential and epoch. The caller must
  // store the refresh token itself, through write().
  const authReply = (user: UserRow, refresh: string) => ({
    accessToken: tokens.issueAccess({ address: user.address, epoch: user.session_epoch }),
    refreshToken: refresh,
    username: user.username,
    publicAddress: user.address,
    publicKey: user.public_key,
    credentialId: user.credential_id,
  });

  // The settings hold these challenges in hex, while a passkey's client data carries them in
  // base64url, so they are converted once here.
  const loginChallenge = settings.loginChallenge ? hexToB64Url(settings.loginChallenge) : undefined;
  const recoveryChallenge = settings.recoveryChallenge ? hexToB64Url(settings.recoveryChallenge) : undefined;
  // Sign-in challenges of our own: random, single use, five minutes; at most
  // MAX_LOGIN_CHALLENGES outstanding, the oldest dropped first.
  const issueLoginChallenge = (): string => {
    const challenge = randomBytes(32).toString("hex");
    // Expired rows go first, then the new one is inserted, then the surplus is cut by rowid. With
    // a highest rowid of 10,005 and a limit of 10,000, rows 1 to 5 are deleted, which leaves at
    // most 10,000.
    store.commit(() => {
      db.prepare("DELETE FROM login_challenges WHERE expires_at <= ?").run(seconds());
      db.prepare("INSERT INTO login_challenges (challenge, expires_at) VALUES (?, ?)").run(challenge, seconds() + LOGIN_CHALLENGE_SECONDS);
      db.prepare("DELETE FROM login_challenges WHERE rowid <= (SELECT MAX(rowid) FROM login_challenges) - ?").run(MAX_LOGIN_CHALLENGES);
    });
    return challenge;
  };
  /** Uses up an issued challenge; false when it was not issued, has expired or was used. */
  const consumeLoginChallenge = (b64url: string): boolean => {
    // Buffer decoding is lenient and skips characters outside the alphabet, so several texts can
    // decode to the same bytes. Encoding the result again and comparing admits just the canonical
    // form; 64 hex digits are the 32 bytes that were issued.
    const hex = Buffer.from(b64url, "base64url").toString("hex");
    if (hexToB64Url(hex) !== b64url || hex.length !== 64) return false;
    // One DELETE both checks and uses up the challenge. Of two requests with the same challenge,
    // just one sees a changed row; a separate SELECT before it would leave room for both to pass.
    return store.commit(() => db.prepare("DELETE FROM login_challenges WHERE challenge = ? AND expires_at > ?").run(hex, seconds()).changes === 1);
  };

  // Without a configured fixed challenge, any well-formed 32-byte challenge is taken.
  const fixedOrAny = (fixed: string | undefined) => fixed ?? ((c: string) => /^[A-Za-z0-9_-]{43}$/.test(c));

  const r = new Router();

  // ---- start-up ----
  r.on("GET", "health", () => {
    if (ctx.faults.healthDown) return new Reply(503, { status: "down" });
    return { status: "ok" };
  });

  r.on("GET", "translations", () => [
    { language: "en", data: { locale: "english", ...ENGLISH_HISTORY } },
    { language: "tr", data: { locale: "turkish", ...TURKISH_SETTINGS } },
  ]);

  r.on("GET", "auth/config", (req) => {
    requireKey(req);
    return {
      ENABLE_WAITLIST: settings.enableWaitlist,
      MOBILE_RPC_URL: `${ctx.publicUrl()}/rpc`,
      WALLET_CONNECT_RELAY_URL: `${ctx.publicUrl().replace(/^http/, "ws")}/relay`,
      ALLOWED_PAYMASTERS: [USDC],
      SEND_TX_FROM_BACKEND: true,
      MOBILE_ALLOW_FREE_TRANSACTIONS: true,
      VERSION: "testnet",
      ETHEREUM_RPC_URL: `${ctx.publicUrl()}/rpc/ethereum`,
      SHOW_NAVBAR: null,
      TOKEN_BALANCE_REFETCH_INTERVAL: null,
      TOKEN_PRICE_REFETCH_INTERVAL: null,
      WALLET_CONNECT_PROJECT_ID: null,
      SHOW_SHAKE: null,
      ODOS_REFERRAL_CODE: null,
      MOBILE_DOWNLOAD_LINK: null,
      MOBILE_DOWNLOAD_LINK_ANDROID: null,
      MOBILE_MINIMUM_APP_VERSION: null,
      MOBILE_BUIDL_TOKEN: null,
      MOBILE_SECURE_SCREEN: null,
      MOBILE_ENABLE_LOGS: null,
      LOGIN_CHALLENGE_PER_SIGN_IN: settings.loginChallengePerSignIn,
    };
  });

  // ---- registration and sign-in ----
  r.on("POST", "auth/challenge/register", async (req) => {
    requireKey(req);
    if (lower(req.body?.factoryAddress) !== lower(ADDRESSES.FACTORY)) throw new HttpError(400, 5, "unknown factoryAddress");
    // The account address follows from this random salt before any contract exists. The salt is
    // stored beside the challenge, moves to the users row at registration and is passed to
    // deployAccount later; if it were lost or changed, the deployed address would no longer be the
    // one promised here.
    const salt = keccak256(randomBytes(32));
    const address = await chain.addressForSalt(salt);
    const challenge = randomBytes(32).toString("hex");
    // Clears stale reservations and stores the new one in one commit. The row ties challenge,
    // address and salt together, and registration finds it again by address.
    store.commit(() => {
      db.prepare("DELETE FROM challenges WHERE expires_at <= ?").run(seconds());
      db.prepare("INSERT INTO challenges (challenge, address, salt, expires_at) VALUES (?, ?, ?, ?)").run(
        challenge,
        address,
        salt,
        seconds() + settings.registrationChallengeSeconds,
      );
    });
    return { publicAddress: address, challenge };
  });

  r.on("POST", "auth/challenge/login", (req) => {
    requireKey(req);
    // Without per-sign-in challenges this route answers as if it did not exist; login then accepts
    // the configured fixed challenge or, failing that, a well-formed one.
    if (!settings.loginChallengePerSignIn) throw new HttpError(404, 4, "not found");
    return { challenge: issueLoginChallenge() };
  });

  r.on("POST", "auth/register", async (req) => {
    requireKey(req);
    const b = req.body ?? {};
    // The field carries the address as text, encoded in base64url: decoding gives the characters
    // "0x…", not 20 raw bytes.
    const address = lower(Buffer.from(text(b.publicAddressBase64Url, "publicAddressBase64Url"), "base64url").toString("utf8"));
    if (!isAddress(address)) throw new HttpError(400, 5, "publicAddressBase64Url is not an address");
    // The challenge and salt come from the stored reservation, not from the request, so the
    // passkey response must answer the challenge issued for exactly this address.
    const pending = db.prepare("SELECT challenge, salt FROM challenges WHERE address = ? AND expires_at > ?").get(address, seconds()) as
      | { challenge: string; salt: string }
      | undefined;
    if (!pending) throw new HttpError(400, 1025, "no registration under way for this address");
    let code: string | undefined;
    // The code is only looked up here. It is marked as used in record below, so a registration
    // that fails the passkey check does not spend it.
    if (settings.enableWaitlist) {
      code = text(b.waitlistCode, "waitlistCode");
      const row = db.prepare("SELECT used_by FROM waitlist_codes WHERE code = ?").get(code) as { used_by: string | null } | undefined;
      if (!row) throw new HttpError(404, 1016, "waitlist code not found");
      if (row.used_by) throw new HttpError(400, 1017, "waitlist code already used");
    }
    const reg = await checkRegistration(b.passkeyResponse, hexToB64Url(pending.challenge), ctx.rp);
    // Unlike userBy, this lookup has no deleted filter, so a credential on any remaining users row
    // blocks a second registration.
    if (db.prepare("SELECT 1 FROM users WHERE credential_id = ?").get(reg.credentialId)) throw new HttpError(400, 5, "passkey already registered");
    if (userBy("address", address)) throw new HttpError(400, 5, "account already registered");
    const refresh = tokens.issueRefresh({ address, epoch: 0 });
    // All database writes of a registration: the user row, removal of the reservation, the
    // waitlist mark and the refresh token. They are handed to chain.fund as one callback, so the
    // account record belongs to the same step as its first funds. The user row is read back after
    // that for the reply.
    const record = () => {
      db.prepare(
        "INSERT INTO users (address, credential_id, public_key, cose_key, sign_count, salt, device_name, seeded, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
      ).run(address, reg.credentialId, reg.publicKey, Buffer.from(reg.coseKey), reg.counter, pending.salt, String(b.deviceName ?? ""), seconds());
      db.prepare("DELETE FROM challenges WHERE address = ?").run(address);
      if (code) db.prepare("UPDATE waitlist_codes SET used_by = ? WHERE code = ?").run(address, code);
      refresh.write();
    };
    // A newcomer can send at once: the first ETH and USDC land with the account record.
    await chain.fund(address, settings.seedEth, { [USDC]: settings.seedUsdc }, record);
    return authReply(userBy("address", address)!, refresh.token);
  });

  // Signs an account in by passkey. The order matters: find the account, adopt a finished
  // recovery, confirm ownership on the chain, settle which challenge is expected, and only then
  // verify the signature. The counter and the refresh token are stored last, so a refused attempt
  // writes neither.
  r.on("POST", "auth/login", async (req) => {
    requireKey(req);
    const response = req.body?.passkeyResponse;
    const credentialId = credentialIdOf(response);
    let user = userBy("credential_id", credentialId);
    if (!user) {
      // A passkey made for a recovery becomes the account's once the chain says it owns it.
      const key = db.prepare("SELECT * FROM recovery_keys WHERE credential_id = ?").get(credentialId) as RecoveryKeyRow | undefined;
      // The chain decides whether the recovery took place. Keys are compared in lower case, since
      // the same hex may be written in either case; while the new key is not listed, the login
      // falls through to the refusals below.
      if (key && (await chain.ownerKeys(key.address)).map(lower).includes(lower(key.public_key))) {
        // Credential, public key and COSE key must change together, or later signatures would be
        // checked against the wrong key. The count returns to 0 because the old number belonged to
        // another authenticator.
        store.commit(() =>
          db
            .prepare("UPDATE users SET credential_id = ?, public_key = ?, cose_key = ?, sign_count = 0 WHERE address = ?")
            .run(credentialId, key.public_key, key.cose_key, key.address),
        );
        // Read again so that the checks below use the new credential and keys.
        user = userBy("address", key.address);
      }
    }
    // Account deletion removes the users row but remembers the credential, which is what allows
    // this answer to differ from the one for a passkey never seen.
    if (!user && db.prepare("SELECT 1 FROM deleted_credentials WHERE credential_id = ?").get(credentialId)) {
      throw new HttpError(404, 1012, "the account of this passkey was deleted");
    }
    if (!user) throw new HttpError(401, 1021, "this passkey belongs to no account");
    // After a recovery the old passkey still names the account but no longer owns it.
    if ((await chain.isDeployed(user.address)) && !(await chain.ownerKeys(user.address)).map(lower).includes(lower(user.public_key))) {
      // An account that is not deployed yet has no owner keys on the chain to compare with, so it
      // skips this test and relies on the stored key alone.
      throw new HttpError(401, 1021, "this passkey no longer owns its account");
    }
    // Either a fixed string or a test function. The function takes 43 base64url characters, the
    // unpadded length of 32 bytes: 256 bits at 6 bits a character, rounded up.
    let expected = fixedOrAny(loginChallenge);
    if (settings.loginChallengePerSignIn) {
      // Only a challenge this backend issued, once: a captured assertion cannot sign in again.
      const challenge = challengeOf(response);
      // The challenge is used up before the signature is verified, so a failed attempt spends it
      // too and the client must fetch another before trying again.
      if (!consumeLoginChallenge(challenge)) throw new HttpError(401, 1021, "passkey signature refused: the challenge was not issued or was used");
      expected = challenge;
    }
    const counter = await checkAssertion(
      response,
      { credentialId: user.credential_id, coseKey: new Uint8Array(user.cose_key), counter: user.sign_count },
      expected,
      ctx.rp,
    );
    const refresh = tokens.issueRefresh({ address: user.address, epoch: user.session_epoch });
    store.commit(() => {
      db.prepare("UPDATE users SET sign_count = ? WHERE address = ?").run(counter, user.address);
      refresh.write();
    });
    return authReply(user, refresh.token);
  });

  // Returns a new access token as a bare string and leaves the refresh token as it is. The account
  // is looked up again, so deletion or a changed epoch stops renewal as well.
  r.on("POST", "auth/refresh", (req) => {
    requireKey(req);
    const session = tokens.verifyRefresh(text(req.body?.refreshToken, "refreshToken"));
    const user = session ? userBy("address", session.address) : undefined;
    if (!session || !user) throw new HttpError(401, 1, "refresh token expired or unknown");
    if (session.epoch !== user.session_epoch) throw sessionEnded();
    return tokens.issueAccess(session);
  });

  r.on("POST", "auth/verify", (req) => userRecord(requireUser(req)));

  r.on("GET", "auth/actions", (req) => {
    requireUser(req);
    return { actions: [], banners: [] };
  });

  r.on("POST", "auth/summon", (req) => {
    requireUser(req);
    return {};
  });

  r.on("POST", "auth/otp/send", (req) => {
    const user = requireUser(req);
    const email = lower(req.body?.email);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, 1007, "email could not be sent");
    // An address held by another account gets the same reply as a malformed one. The account's own
    // current address passes and may be verified again.
    const holder = userBy("email", email);
    if (holder && holder.address !== user.address) throw new HttpError(400, 1007, "email could not be sent");
    // Four digits, as many as the app's code cells.
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    // Wrong guesses stay counted across new codes (for this e-mail or another) until one is verified.
    store.commit(() =>
      db
        .prepare(
          `INSERT INTO otps (address, email, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (address) DO UPDATE SET email = excluded.email, code = excluded.code, expires_at = excluded.expires_at`,
        )
        .run(user.address, email, code, seconds() + 600),
    );
    // Sent after the commit, so the code is already stored when the message can be read. It stays
    // valid for 600 seconds.
    ctx.outbox.send({ to: email, kind: "one-time-code", value: code, at: ctx.now() });
    return {};
  });

  r.on("POST", "auth/otp/verify", (req) => {
    const user = requireUser(req);
    const email = lower(req.body?.email);
    const otp = String(req.body?.otp ?? "");
    const row = db.prepare("SELECT * FROM otps WHERE address = ?").get(user.address) as OtpRow | undefined;
    if (!row || row.email !== email) throw new HttpError(400, 1011, "invalid verification code");
    // The limit is tested before the code is compared. Five wrong guesses raise attempts from 0 to
    // 5, and a sixth try is refused even with the right code.
    if (row.attempts >= 5) throw new HttpError(400, 1010, "max attempts reached");
    if (row.expires_at <= seconds()) throw new HttpError(400, 1009, "verification code expired");
    if (row.code !== otp) {
      store.commit(() => db.prepare("UPDATE otps SET attempts = attempts + 1 WHERE address = ?").run(user.address));
      throw new HttpError(400, 1011, "invalid verification code");
    }
    // The e-mail is set and the code removed in one commit, so a code works once and the count of
    // wrong guesses goes with it.
    store.commit(() => {
      db.prepare("UPDATE users SET email = ? WHERE address = ?").run(email, user.address);
      db.prepare("DELETE FROM otps WHERE address = ?").run(user.address);
    });
    return {};
  });

  // ---- wallets and users ----
  r.on("GET", "wallet/email", (req) => ({ email: requireUser(req).email }));

  r.on("GET", "wallet/username", (req) => {
    requireKey(req);
    const user = userBy("username", lower(req.query.get("username")));
    if (!user) throw new HttpError(404, 1004, "username does not exist");
    return { address: user.address, username: user.username };
  });

  r.on("GET", "wallet/wallet", (req) => {
    requireUser(req);
    const user = userBy("address", lower(req.query.get("address")));
    if (!user) throw new HttpError(404, 1049, "wallet does not exist");
    return { address: user.address, username: user.username };
  });

  r.on("GET", "wallet/user", (req) => {
    const type = req.query.get("type");
    let user: UserRow | undefined;
    if (type === "accessToken") {
      // The token variant needs the API key and a session; the other two need the key alone. In
      // those, type has been narrowed to "email" or "username" and doubles as the column name for
      // userBy.
      requireKey(req);
      user = requireUser(req);
    } else if (type === "email" || type === "username") {
      requireKey(req);
      user = userBy(type, lower(req.query.get("value")));
    } else throw new HttpError(400, 5, "type must be email, username or accessToken");
    if (!user) throw new HttpError(404, 1012, "user not found");
    return userRecord(user);
  });

  r.on("POST", "wallet/username", (req) => {
    const user = requireUser(req);
    // Lower-casing comes first, so "Alice" and "alice" are the same name for the length, character
    // and uniqueness checks. Lengths 3 to 20 are accepted, both ends included.
    const name = lower(req.body?.username);
    if (name.length < 3) throw new HttpError(400, 1002, "username too short");
    if (name.length > 20) throw new HttpError(400, 1003, "username too long");
    if (!/^[a-z0-9]+$/.test(name)) throw new HttpError(400, 1020, "only letters or numbers are allowed");
    const holder = db.prepare("SELECT address FROM users WHERE username = ?").get(name) as { address: string } | undefined;
    // Sending one's own current name again is no conflict and simply rewrites it.
    if (holder && holder.address !== user.address) throw new HttpError(400, 1001, "username is already taken");
    store.commit(() => db.prepare("UPDATE users SET username = ? WHERE address = ?").run(name, user.address));
    return { username: name };
  });

  r.on("GET", "wallet/resolver", (req) => {
    requireKey(req);
    const value = lower(req.query.get("value"));
    const type = req.query.get("type");
    // An unknown name or address gives an empty string, not a 404, and so does an account that has
    // no username.
    if (type === "username") return userBy("username", value)?.address ?? "";
    if (type === "address") return userBy("address", value)?.username ?? "";
    throw new HttpError(400, 5, "type must be username or address");
  });

  // Deploys the signed-in account's contract. The initializer comes from the client, so it is
  // decoded and its owner and validator compared before the chain is called. Repeating the call
  // after a success reports alreadyDeployed instead of failing.
  r.on("POST", "wallet/deploy", async (req) => {
    const user = requireUser(req);
    const b = req.body ?? {};
    requireOwn(user, b.publicAddress);
    if (lower(b.registryAddress) !== lower(ADDRESSES.REGISTRY)) throw new HttpError(400, 5, "unknown registryAddress");
    const initializer = text(b.initializer, "initializer").toLowerCase();
    // The first ten characters are "0x" and the selector. The rest is the ABI-encoded arguments,
    // which are decoded without that prefix below.
    const types = INITIALIZERS[initializer.slice(0, 10)];
    if (!types) throw new HttpError(400, 1023, "initializer is not an account initializer");
    let decoded;
    try {
      decoded = coder.decode(types, "0x" + initializer.slice(10));
    } catch {
      throw new HttpError(400, 1023, "initializer cannot be decoded");
    }
    // Deploy only with the signed-in passkey as owner and the system's validator.
    if (lower(decoded[0]) !== lower(user.public_key)) throw new HttpError(400, 1023, "initializer names another owner key");
    if (lower(decoded[1]) !== lower(ADDRESSES.VALIDATOR_ADDRESS)) throw new HttpError(400, 1023, "initializer names another validator");
    if (await chain.isDeployed(user.address)) {
      // The chain may hold the contract while the row still says otherwise, for instance when it
      // was deployed by another way; the flag is brought into line here.
      if (!user.deployed) store.commit(() => db.prepare("UPDATE users SET deployed = 1 WHERE address = ?").run(user.address));
      return { publicAddress: user.address, alreadyDeployed: true };
    }
    let deployed: string;
    try {
      // The stored salt leads to the address reserved at sign-up. The flag update travels as a
      // callback, so that the chain code runs it as part of the deployment.
      deployed = await chain.deployAccount(user.salt, initializer, () =>
        db.prepare("UPDATE users SET deployed = 1 WHERE address = ?").run(user.address),
      );
    } catch (e) {
      throw new HttpError(400, 1023, `wallet could not be deployed: ${(e as Error).message}`);
    }
    return { publicAddress: deployed, alreadyDeployed: false };
  });

  r.on("POST", "wallet/send/transaction", async (req) => {
    const user = requireUser(req);
    const raw = text(req.body?.signedTransaction, "signedTransaction");
    let from: string | undefined;
    try {
      // Parsing serves only to read the sender; the raw bytes are relayed unchanged. A transaction
      // without a sender becomes "" in the comparison below and is refused.
      from = zkUtils.parseEip712(raw).from ?? undefined;
    } catch {
      throw new HttpError(400, 1054, "signedTransaction is not a zkSync EIP-712 transaction");
    }
    // Relay only the signed-in account's own transactions.
    if (lower(from) !== user.address) throw new HttpError(403, 2, "the transaction is not from the signed-in account");
    try {
      return { transactionHash: await chain.sendRawTransaction(raw) };
    } catch (e) {
      // A refusal by the chain is reported to the caller with its message. Other exceptions are
      // passed on, since they do not describe the caller's transaction.
      if (e instanceof RpcError) throw new HttpError(400, 1054, e.message);
      throw e;
    }
  });

  r.on("POST", "wallet/forgot", (req) => {
    requireKey(req);
    const user = userBy("email", lower(req.body?.email));
    // The reply is the same empty object whether or not the e-mail is known; only the outbox shows
    // the difference.
    if (user?.email) ctx.outbox.send({ to: user.email, kind: "username-reminder", value: user.username ?? "", at: ctx.now() });
    return {};
  });

  // Works without a session, because someone recovering an account can no longer sign in.
  // Registering a key here does not change the users row: login adopts it only once the chain
  // lists it as an owner. A repeated registration can replace the earlier row.
  r.on("POST", "wallet/recovery/register", async (req) => {
    requireKey(req);
    const address = lower(req.body?.publicAddress);
    const user = userBy("address", address);
    if (!user) throw new HttpError(404, 1012, "user not found");
    const response = req.body?.passkeyResponse;
    const fixed = fixedOrAny(recoveryChallenge);
    // With a fixed challenge the response must answer that one. Otherwise the challenge is taken
    // from the response itself and only its form is checked, so this mode does not show that the
    // response is fresh.
    const challenge = typeof fixed === "string" ? fixed : challengeOf(response);
    if (typeof fixed !== "string" && !fixed(challenge)) throw new HttpError(400, 1050, "invalid challenge");
    const reg = await checkRegistration(response, challenge, ctx.rp);
    store.commit(() =>
      db
        .prepare("INSERT OR REPLACE INTO recovery_keys (address, credential_id, public_key, cose_key, created_at) VALUES (?, ?, ?, ?, ?)")
        .run(address, reg.credentialId, reg.publicKey, Buffer.from(reg.coseKey), seconds()),
    );
    return reg.publicKey;
  });

  r.on("POST", "wallet/peanut/claim", async (req) => {
    const user = requireUser(req);
    // The recipient is tied to the session's address, not to what the body claims;
    // claimLinkForAccount refuses a body that names another one.
    return claimLinkForAccount(chain, user.address, req.body);
  });

  r.on("POST", "waitlist/codes/check", (req) => {
    requireKey(req);
    const row = db.prepare("SELECT used_by FROM waitlist_codes WHERE code = ?").get(String(req.body?.code ?? "")) as { used_by: string | null } | undefined;
    if (!row) throw new HttpError(404, 1016, "waitlist code not found");
    if (row.used_by) throw new HttpError(400, 1017, "waitlist code already used");
    return {};
  });

  // ---- preferences ----
  const preferencesOf = (u: UserRow) => ({ allow_notifications: !!u.allow_notifications, notify_guardians: !!u.notify_guardians, language: u.language });

  r.on("GET", "userpreferences", (req) => {
    const user = requireUser(req);
    requireOwn(user, req.query.get("address"));
    return preferencesOf(user);
  });

  const allowOf = (b: JsonObject | undefined): number => {
    // Only real booleans pass: "true" and 1 are refused. The result is 0 or 1, the form in which
    // the flag columns are stored.
    if (typeof b?.allow !== "boolean") throw new HttpError(400, 5, "allow must be true or false");
    return b.allow ? 1 : 0;
  };
  // Registers one PUT route per setting. The column name becomes part of the SQL text, so pass
  // only literals, as the three calls below do; the value is bound. The reply is built from a
  // fresh read, so it shows the stored state of all preferences.
  const preference = (path: string, column: string, read: (b: JsonObject | undefined) => unknown) =>
    r.on("PUT", path, (req) => {
      const user = requireUser(req);
      requireOwn(user, req.body?.address);
      const value = read(req.body);
      store.commit(() => db.prepare(`UPDATE users SET ${column} = ? WHERE address = ?`).run(value, user.address));
      return preferencesOf(userBy("address", user.address)!);
    });
  preference("userpreferences/notifications", "allow_notifications", allowOf);
  preference("userpreferences/notify/guardians", "notify_guardians", allowOf);
  preference("userpreferences/language", "language", (b) => text(b?.language, "language"));

  // The account's records go and its tokens stop working; the chain keeps the contract.
  r.on("PUT", "userpreferences/delete", (req) => {
    const user = requireUser(req);
    requireOwn(user, req.body?.address);
    // One commit removes the account's rows and keeps just the credential id, for login's
    // "deleted" answer. With the users row gone, requireUser finds no account and tokens already
    // handed out stop working. A new table with per-account secrets or tokens belongs in this
    // list.
    store.commit(() => {
      if (user.credential_id) db.prepare("INSERT OR IGNORE INTO deleted_credentials (credential_id) VALUES (?)").run(user.credential_id);
      for (const table of ["refresh_tokens", "fcm_tokens", "recovery_keys", "otps", "users"])
        db.prepare(`DELETE FROM ${table} WHERE address = ?`).run(user.address);
    });
    return true;
  });

  r.on("POST", "fcmtoken", (req) => {
    const user = requireUser(req);
    const token = text(req.body?.token, "token");
    const holder = db.prepare("SELECT address FROM fcm_tokens WHERE token = ?").get(token) as { address: string } | undefined;
    // A push token stays with the account that registered it until that account removes it;
    // registering it again from the same account just replaces the row.
    if (holder && holder.address !== user.address) throw new HttpError(403, 2, "that push token belongs to another account");
    store.commit(() => db.prepare("INSERT OR REPLACE INTO fcm_tokens (token, address, type) VALUES (?, ?, ?)").run(token, user.address, String(req.body?.type ?? "")));
    return {};
  });

  r.on("DELETE", "fcmtoken", (req) => {
    const user = requireUser(req);
    // The address condition limits removal to the caller's own tokens. An unknown or foreign token
    // deletes nothing and still gets the empty reply.
    store.commit(() => db.prepare("DELETE FROM fcm_tokens WHERE token = ? AND address = ?").run(String(req.body?.token ?? ""), user.address));
    return {};
  });

  // ---- links, prices, search, history ----
  r.on("POST", "shortenedlink", (req) => {
    requireKey(req);
    const url = text(req.body?.url, "url");
    // The id is the first 12 hex digits of the URL's SHA-256, so the same URL gets the same id
    // each time, and INSERT OR IGNORE keeps the first row with its creation time.
    const id = createHash("sha256").update(url).digest("hex").slice(0, 12);
    store.commit(() => db.prepare("INSERT OR IGNORE INTO links (id, url, created_at) VALUES (?, ?, ?)").run(id, url, seconds()));
    return { id };
  });

  r.on("GET", "shortenedlink", (req) => {
    requireKey(req);
    const row = db.prepare("SELECT url FROM links WHERE id = ?").get(String(req.query.get("id") ?? "")) as { url: string } | undefined;
    if (!row) throw new HttpError(404, 4, "link not found");
    return { url: row.url };
  });

  r.on("GET", "token/prices", (req) => {
    requireUser(req);
    return PRICES;
  });

  r.on("GET", "search", (req) => {
    const user = requireUser(req);
    const query = lower(req.query.get("query"));
    // Without this, an empty query would become the pattern "%" and match every username.
    if (!query) return [];
    // Escapes LIKE's wildcards and the escape character, then adds "%" for a prefix search: "a_b"
    // becomes "a\_b%", where the underscore matches only itself.
    const like = query.replace(/[\\%_]/g, (c) => "\\" + c) + "%";
    const rows = db
      .prepare("SELECT address, username FROM users WHERE username LIKE ? ESCAPE '\\' AND deleted = 0 AND address != ? ORDER BY username LIMIT 20")
      .all(like, user.address) as { address: string; username: string }[];
    return rows.map((u) => ({ value: { value: u.username, extra: { address: u.address } } }));
  });

  // Only the account's own history: the app asks for no other, a guardian's and a split member's included.
  r.on("GET", "transaction", (req) => {
    const user = requireUser(req);
    const address = lower(req.query.get("address"));
    if (!isAddress(address)) throw new HttpError(400, 5, "address is required");
    requireOwn(user, address);
    // Anything that is not a number counts as page 0, negatives are raised to 0 and 2.7 becomes 2.
    const page = Math.max(0, Math.floor(Number(req.query.get("page") ?? 0)) || 0);
    // Clamped to 1 through 100: "500" gives 100 and "-4" gives 1, while "abc" and "0" both fall
    // back to 15.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(req.query.get("limit") ?? 15)) || 15));
    // historyPage multiplies the two for its OFFSET. A page of "Infinity", or one so large that
    // the product is no longer an exact integer, is refused here rather than reaching the query.
    if (!Number.isSafeInteger(page * limit)) throw new HttpError(400, 5, "page is out of range");
    return historyPage(store, getAddress(address).toLowerCase(), page, limit);
  });

  // The split routes join the same table and get the same session check and clock, so their
  // sign-in rules cannot drift from the ones above.
  addSplitRoutes(r, store, requireUser, seconds);

  return r;
}

/**
 * Declared below buildRoutes, yet read only when a challenge is issued, after the module has
 * finished loading. The unit is seconds, to match expires_at.
 */
const LOGIN_CHALLENGE_SECONDS = 5 * 60;
const MAX_LOGIN_CHALLENGES = 10_000;

/**
 * Reads the challenge out of a passkey response without verifying anything; the caller must still
 * check it and the signature. Absent or unparsable client data throws a 400, while JSON without a
 * challenge gives "", which no challenge test accepts.
 */
function challengeOf(passkeyResponse: unknown): string {
  try {
    const client: unknown = JSON.parse(Buffer.from(String(jsonObject(jsonObject(passkeyResponse)?.response)?.clientDataJSON ?? ""), "base64url").toString("utf8"));
    // jsonObject turns null into undefined, so without this line a literal null would pass as an
    // empty challenge instead of being reported as unreadable.
    if (client === null) throw new Error("client data is null");
    return String(jsonObject(client)?.challenge ?? "");
  } catch {
    throw new HttpError(400, 5, "clientDataJSON cannot be read");
  }
}

/**
 * The public list repository's files, served by the sandbox. The test tokens'
 * logos point at the sandbox's own pictures under `base` (its address).
 */
export function listFile(path: string, base: string): unknown | undefined {
  // Copies each record with a new icon, leaving the shared token constants untouched. The address
  // is lower-cased because LOGO_PATH matches lower-case hex only.
  const withOwnLogos = (tokens: readonly TokenRecord[]) =>
    tokens.map((t) => ({ ...t, icon: `${base}/lists/token-list/logos/${t.address.toLowerCase()}.png` }));
  if (path === "token-list/ulmor.tokenlist.zksync-testnet.json") return { tokens: withOwnLogos(TOKENS) };
  if (path === "token-list/ulmor.tokenlist.zksync-mainnet.json") return { tokens: withOwnLogos(ULMOR_TOKEN_LIST_PROD) };
  if (path === "dapp-list/ulmor.dapplist.json") return dappListFile(base);
  // Tells the caller that no list lives at this path, so it can choose its own reply.
  return undefined;
}
