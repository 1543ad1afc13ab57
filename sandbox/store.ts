/*
 * Keeps one SQLite database behind a write buffer for key-value data. Puts and deletes through
 * `kv` reach only an in-memory map, and reads consult that map before the table, so a request sees
 * its own uncommitted changes. `commit` flushes the map and runs the caller's record writes in the
 * same transaction; `discard` forgets the map instead. Each request therefore has to end in one of
 * the two, or its staged entries stay for the next one. Statements run directly on `db`, the meta
 * methods included, bypass the buffer and share its transaction only when called from the `commit`
 * callback.
 */
import Database from "better-sqlite3";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

/**
 * The sandbox's one SQLite file: the chain's trie nodes and blocks and the
 * backend's records. Chain writes are staged in memory while a request runs
 * and land together with the records in one transaction before the answer.
 */
export class Store {
  readonly db: Database.Database;
  /**
   * Three states matter per key: a value is a pending write, null is a pending delete, and an
   * absent key means the table decides.
   */
  private staged = new Map<string, Uint8Array | string | null>();

  constructor(dataDir: string, options: { fresh?: boolean } = {}) {
    const file = join(dataDir, "sandbox.sqlite");
    // A journal belongs to its database: one left without it (or with a database
    // being thrown away) would be replayed into the new file.
    if (options.fresh || !existsSync(file)) {
      // `force` makes missing files no error, so a first start passes here too. When the database
      // exists and `fresh` is off, nothing is removed and SQLite recovers from a leftover -wal on
      // opening.
      for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) rmSync(f, { force: true });
    }
    // Has to come before the open: SQLite creates the file but not its folder.
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    // In WAL mode, FULL syncs the log at each commit, so a committed transaction also survives a
    // power loss.
    this.db.pragma("synchronous = FULL");
    // Runs on each open. IF NOT EXISTS leaves existing tables as they are, which is why the column
    // check follows, and it needs the tables to exist.
    this.db.exec(SCHEMA);
    this.addMissingColumns();
  }

  // A data folder from an earlier version keeps its tables; columns added since come with their defaults.
  private addMissingColumns(): void {
    for (const [table, column, declaration] of ADDED_COLUMNS) {
      // Identifiers can't be bound as parameters, so the names are put into the SQL text; they
      // come from the constant list below.
      const columns = this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      if (!columns.some((c) => c.name === column)) this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }

  /**
   * Staged entries that were not committed are lost with the object.
   */
  close(): void {
    this.db.close();
  }

  // Key-value store for the state trie (the shape the trie library expects).
  readonly kv = {
    get: async (key: Uint8Array | string): Promise<Uint8Array | string | undefined> => {
      const k = kvKey(key);
      // `has` rather than a truthiness test, because a staged null must hide the older row. If key
      // "ab" is in the table and was deleted in this request, the map yields null and the caller
      // gets undefined without a query.
      if (this.staged.has(k)) return this.staged.get(k) ?? undefined;
      const row = this.db.prepare("SELECT v, s FROM kv WHERE k = ?").get(k) as { v: Buffer; s: number } | undefined;
      if (!row) return undefined;
      // `s` records which type was stored: 1 gives back a string, 0 a plain Uint8Array instead of
      // the driver's Buffer.
      return row.s ? row.v.toString("utf8") : new Uint8Array(row.v);
    },
    put: async (key: Uint8Array | string, value: Uint8Array | string): Promise<void> => {
      this.staged.set(kvKey(key), value);
    },
    del: async (key: Uint8Array | string): Promise<void> => {
      this.staged.set(kvKey(key), null);
    },
    batch: async (ops: { type: "put" | "del"; key: Uint8Array | string; value?: Uint8Array | string }[]) => {
      // Applied in order, so the last operation on a repeated key wins.
      for (const op of ops) {
        if (op.type === "put") this.staged.set(kvKey(op.key), op.value!);
        else this.staged.set(kvKey(op.key), null);
      }
    },
    // A copy is the same object, so it shares the staged entries and is committed or discarded
    // with them.
    shallowCopy: () => this.kv,
    open: async () => {},
  };

  /** Writes the staged trie nodes and whatever `work` writes, all or nothing. */
  commit<T>(work: () => T = () => undefined as T): T {
    const putKv = this.db.prepare("INSERT OR REPLACE INTO kv (k, v, s) VALUES (?, ?, ?)");
    const delKv = this.db.prepare("DELETE FROM kv WHERE k = ?");
    // An exception inside rolls back both the key-value rows and the records. `work` must be
    // synchronous, since the transaction ends when this function returns and anything after an
    // await would fall outside it.
    const run = this.db.transaction(() => {
      for (const [k, v] of this.staged) {
        if (v === null) delKv.run(k);
        else if (typeof v === "string") putKv.run(k, Buffer.from(v, "utf8"), 1);
        else putKv.run(k, Buffer.from(v), 0);
      }
      return work();
    });
    const result = run();
    // Reached only after the transaction succeeded. If it threw, the map is still full, and the
    // caller has to call `discard` or the next commit writes those entries.
    this.staged.clear();
    return result;
  }

  /** Drops staged trie nodes after a failed request. */
  discard(): void {
    this.staged.clear();
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    // Replaces an earlier value. Outside a `commit` callback it is written at once, and `discard`
    // does not undo it.
    this.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)").run(key, value);
  }
}

/**
 * Bytes become lowercase hex and strings stay as given, so the byte 0x0a and the string "0a" name
 * the same entry, while "0A" is another.
 */
function kvKey(key: Uint8Array | string): string {
  return typeof key === "string" ? key : Buffer.from(key).toString("hex");
}

/**
 * SQLite accepts a NOT NULL column on an existing table only with a non-null default. Each entry
 * also stands in SCHEMA, which gives it to new files.
 */
const ADDED_COLUMNS: [table: string, column: string, declaration: string][] = [
  ["users", "session_epoch", "INTEGER NOT NULL DEFAULT 0"],
  ["refresh_tokens", "epoch", "INTEGER NOT NULL DEFAULT 0"],
];

/**
 * Editing a CREATE TABLE here changes new files only; a column for existing ones also needs an
 * entry in ADDED_COLUMNS.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v BLOB NOT NULL, s INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS blocks (
  number INTEGER PRIMARY KEY, hash TEXT UNIQUE NOT NULL, parent_hash TEXT NOT NULL,
  timestamp INTEGER NOT NULL, gas_used TEXT NOT NULL, tx_hashes TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  hash TEXT PRIMARY KEY, block_number INTEGER NOT NULL, tx_json TEXT NOT NULL, receipt_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS history (
  address TEXT NOT NULL, hash TEXT NOT NULL, block_number INTEGER NOT NULL, timestamp INTEGER NOT NULL,
  record TEXT NOT NULL, PRIMARY KEY (address, hash)
);
CREATE INDEX IF NOT EXISTS history_by_address ON history (address, block_number DESC);
CREATE TABLE IF NOT EXISTS users (
  address TEXT PRIMARY KEY, credential_id TEXT UNIQUE, public_key TEXT, cose_key BLOB, sign_count INTEGER NOT NULL DEFAULT 0,
  salt TEXT NOT NULL, username TEXT UNIQUE, email TEXT, device_name TEXT, deployed INTEGER NOT NULL DEFAULT 0, seeded INTEGER NOT NULL DEFAULT 0,
  allow_notifications INTEGER NOT NULL DEFAULT 1, notify_guardians INTEGER NOT NULL DEFAULT 1, language TEXT,
  deleted INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, session_epoch INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS recovery_keys (
  address TEXT NOT NULL, credential_id TEXT NOT NULL, public_key TEXT NOT NULL, cose_key BLOB NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (address, credential_id)
);
CREATE TABLE IF NOT EXISTS challenges (
  challenge TEXT PRIMARY KEY, address TEXT NOT NULL, salt TEXT NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_challenges (challenge TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, address TEXT NOT NULL, expires_at INTEGER NOT NULL, epoch INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS links (id TEXT PRIMARY KEY, url TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS fcm_tokens (token TEXT PRIMARY KEY, address TEXT NOT NULL, type TEXT);
CREATE TABLE IF NOT EXISTS deleted_credentials (credential_id TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS waitlist_codes (code TEXT PRIMARY KEY, used_by TEXT);
CREATE TABLE IF NOT EXISTS otps (address TEXT PRIMARY KEY, email TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS link_deposits (deposit_index INTEGER PRIMARY KEY, hash TEXT NOT NULL, token TEXT NOT NULL, depositor TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS guardians (account TEXT NOT NULL, guardian TEXT NOT NULL, PRIMARY KEY (account, guardian));
CREATE TABLE IF NOT EXISTS split_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, owner TEXT NOT NULL, invite_code TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS split_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT, group_id INTEGER NOT NULL, address TEXT NOT NULL, UNIQUE (group_id, address)
);
CREATE TABLE IF NOT EXISTS split_spendings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, group_id INTEGER NOT NULL, name TEXT NOT NULL, spender TEXT NOT NULL,
  spenders TEXT NOT NULL, amount REAL NOT NULL, type TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS split_spendings_by_group ON split_spendings (group_id, id);
CREATE TABLE IF NOT EXISTS split_spending_keys (
  address TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (address, key)
);
CREATE TABLE IF NOT EXISTS logs (id INTEGER PRIMARY KEY AUTOINCREMENT, at INTEGER NOT NULL, body TEXT NOT NULL);
`;
