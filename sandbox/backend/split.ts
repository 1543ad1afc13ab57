import { createHash, randomBytes } from "node:crypto";

import type { Store } from "../store";
import { HttpError, jsonObject, type Request, type Router } from "./http";

const GROUP_LIMIT = 50;
const MEMBER_LIMIT = 50;
/** Records a group holds; past it a group takes no more. */
export const MAX_SPENDINGS = 5_000;
/** The latest records a group record carries, in the order they came. */
export const SHOWN_SPENDINGS = 100;
/** Dollars one record may carry: a full group's books stay whole cents a double holds exactly. */
export const MAX_AMOUNT = 1_000_000_000;
/** Characters of a record's or a group's name; the app's own names are far shorter. */
export const MAX_NAME = 100;

/** How long a post's idempotency key is remembered. */
export const KEY_SECONDS = 86_400;

/** Whole cents of a dollar amount as the app sends it. */
function cents(dollars: number): number {
  return Math.round(dollars * 100);
}

interface GroupRow {
  id: number;
  name: string;
  owner: string;
  invite_code: string;
}

interface MemberRow {
  id: number;
  address: string;
  username: string | null;
}

function lower(a: unknown): string {
  return typeof a === "string" ? a.trim().toLowerCase() : "";
}

/** A group name as given, or "" when it is missing or too long to carry in every member's list. */
function groupNameOf(v: unknown): string {
  return typeof v === "string" && v.length <= MAX_NAME ? v : "";
}

/** The post's idempotency key, null without one; a key that is no short visible text is refused. */
function idempotencyKeyOf(v: unknown): string | null {
  if (v === undefined) return null;
  if (typeof v !== "string" || !/^[\x21-\x7e]{1,255}$/.test(v)) throw new HttpError(400, 5, "idempotency-key must be 1 to 255 visible characters");
  return v;
}

function groupIdOf(v: unknown): number {
  const id = Number(v);
  if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 5, "groupId is required");
  return id;
}

/** Shared-expense groups: members, spendings and payments, balances in US dollars. */
export function addSplitRoutes(r: Router, store: Store, requireUser: (req: Request) => { address: string }, seconds: () => number): void {
  const db = store.db;

  const group = (id: number) => db.prepare("SELECT * FROM split_groups WHERE id = ?").get(id) as GroupRow | undefined;
  const members = (id: number) =>
    db
      .prepare("SELECT m.id, m.address, u.username FROM split_members m LEFT JOIN users u ON u.address = m.address WHERE m.group_id = ? ORDER BY m.id")
      .all(id) as MemberRow[];

  const memberGroup = (id: number, address: string): GroupRow => {
    const g = group(id);
    if (!g) throw new HttpError(404, 4, "group not found");
    if (!members(id).some((m) => m.address === address)) throw new HttpError(403, 1059, "wallet is not in the split group");
    return g;
  };

  // Joined and created groups count alike: each one rides in every list of the user's groups.
  const atGroupLimit = (address: string) => {
    const count = db.prepare("SELECT COUNT(*) AS n FROM split_members WHERE address = ?").get(address) as { n: number };
    if (count.n >= GROUP_LIMIT) throw new HttpError(400, 1045, "the group limit is exceeded");
  };

  const record = (g: GroupRow) => {
    const ms = members(g.id);
    const spendings = db
      .prepare("SELECT * FROM (SELECT id, name, amount, spender FROM split_spendings WHERE group_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id")
      .all(g.id, SHOWN_SPENDINGS) as {
      name: string;
      amount: number;
      spender: string;
    }[];
    return {
      id: g.id,
      name: g.name,
      owner: g.owner,
      invite_code: g.invite_code,
      wallets: ms,
      spendings: spendings.map((s) => ({
        name: s.name,
        amount: s.amount,
        spender: { address: s.spender, username: ms.find((m) => m.address === s.spender)?.username ?? null },
      })),
    };
  };

  /**
   * Member key (its id as text) to {value, wallet}: above 0 the member owes.
   * Kept in whole cents; a share that does not divide evenly gives its spare
   * cents to the first sharers, so the books always add up to zero.
   */
  const balances = (id: number) => {
    const ms = members(id);
    const value = new Map<string, number>(ms.map((m) => [m.address, 0]));
    const rows = db.prepare("SELECT spender, spenders, amount, type FROM split_spendings WHERE group_id = ? ORDER BY id").all(id) as {
      spender: string;
      spenders: string;
      amount: number;
      type: string;
    }[];
    const add = (address: string, by: number) => value.set(address, (value.get(address) ?? 0) + by);
    for (const s of rows) {
      const sharers: string[] = JSON.parse(s.spenders);
      const total = cents(s.amount);
      add(s.spender, -total);
      // A paid debt moves the whole amount to the creditors, not a share of it.
      const to = s.type === "payment" ? sharers.filter((a) => a !== s.spender) : sharers;
      if (to.length === 0) continue;
      const base = Math.floor(total / to.length);
      to.forEach((a, i) => add(a, base + (i < total - base * to.length ? 1 : 0)));
    }
    const out: Record<string, { value: number; wallet: MemberRow }> = {};
    for (const m of ms) out[String(m.id)] = { value: (value.get(m.address) ?? 0) / 100, wallet: m };
    return out;
  };

  r.on("GET", "split/groups", (req) => {
    const user = requireUser(req);
    const rows = db
      .prepare("SELECT g.* FROM split_groups g JOIN split_members m ON m.group_id = g.id WHERE m.address = ? ORDER BY g.id")
      .all(user.address) as GroupRow[];
    return rows.map(record);
  });

  r.on("GET", "split/group", (req) => {
    const user = requireUser(req);
    const g = memberGroup(groupIdOf(req.query.get("id")), user.address);
    const own = Object.values(balances(g.id)).find((b) => b.wallet.address === user.address);
    return { group: record(g), totalOwed: own?.value ?? 0 };
  });

  r.on("POST", "split/create", (req) => {
    const user = requireUser(req);
    const name = groupNameOf(req.body?.groupName);
    if (!name) throw new HttpError(400, 1057, `a group name of 1 to ${MAX_NAME} characters is required`);
    atGroupLimit(user.address);
    const id = store.commit(() => {
      const info = db
        .prepare("INSERT INTO split_groups (name, owner, invite_code, created_at) VALUES (?, ?, ?, ?)")
        .run(name, user.address, randomBytes(9).toString("base64url"), seconds());
      db.prepare("INSERT INTO split_members (group_id, address) VALUES (?, ?)").run(info.lastInsertRowid, user.address);
      return Number(info.lastInsertRowid);
    });
    return record(group(id)!);
  });

  r.on("PUT", "split/group/name", (req) => {
    const user = requireUser(req);
    const g = memberGroup(groupIdOf(req.body?.groupId), user.address);
    const name = groupNameOf(req.body?.groupName);
    if (!name) throw new HttpError(400, 1056, `a group name of 1 to ${MAX_NAME} characters is required`);
    store.commit(() => db.prepare("UPDATE split_groups SET name = ? WHERE id = ?").run(name, g.id));
    return record(group(g.id)!);
  });

  r.on("POST", "split/join", (req) => {
    const user = requireUser(req);
    const g = group(groupIdOf(req.body?.groupId));
    if (!g || g.invite_code !== req.body?.inviteCode) throw new HttpError(400, 1044, "the invite code is invalid");
    const ms = members(g.id);
    if (ms.some((m) => m.address === user.address)) throw new HttpError(400, 1043, "already in the split group");
    if (ms.length >= MEMBER_LIMIT) throw new HttpError(400, 1046, "the group member limit is exceeded");
    atGroupLimit(user.address);
    store.commit(() => db.prepare("INSERT INTO split_members (group_id, address) VALUES (?, ?)").run(g.id, user.address));
    return record(group(g.id)!);
  });

  r.on("DELETE", "split/leave", (req) => {
    const user = requireUser(req);
    const g = memberGroup(groupIdOf(req.body?.groupId), user.address);
    const own = Object.values(balances(g.id)).find((b) => b.wallet.address === user.address);
    if (own && own.value !== 0) throw new HttpError(400, 1060, "settle your debts in the group first");
    store.commit(() => db.prepare("DELETE FROM split_members WHERE group_id = ? AND address = ?").run(g.id, user.address));
    return {};
  });

  r.on("DELETE", "split/delete", (req) => {
    const user = requireUser(req);
    const g = memberGroup(groupIdOf(req.body?.groupId), user.address);
    if (g.owner !== user.address) throw new HttpError(403, 2, "only the owner deletes a group");
    store.commit(() => {
      db.prepare("DELETE FROM split_spendings WHERE group_id = ?").run(g.id);
      db.prepare("DELETE FROM split_members WHERE group_id = ?").run(g.id);
      db.prepare("DELETE FROM split_groups WHERE id = ?").run(g.id);
    });
    return {};
  });

  r.on("POST", "split/spending", (req) => {
    const user = requireUser(req);
    const list = req.body;
    if (!Array.isArray(list) || list.length === 0) throw new HttpError(400, 1058, "a list of spendings is required");
    // A post repeated after its reply was lost carries the same key and is stored once.
    const key = idempotencyKeyOf(req.headers["idempotency-key"]);
    const fingerprint = createHash("sha256").update(JSON.stringify(list)).digest("hex");
    if (key !== null) {
      const seen = db
        .prepare("SELECT fingerprint FROM split_spending_keys WHERE address = ? AND key = ? AND created_at > ?")
        .get(user.address, key, seconds() - KEY_SECONDS) as { fingerprint: string } | undefined;
      if (seen?.fingerprint === fingerprint) return {};
      if (seen) throw new HttpError(422, 1058, "the idempotency-key was used for other spendings");
    }
    const rows = list.map((entry: unknown) => {
      const s = jsonObject(entry);
      const g = memberGroup(groupIdOf(s?.groupId), user.address);
      const addresses = new Set(members(g.id).map((m) => m.address));
      const spender = lower(s?.spenderAddress);
      const given: unknown = s?.spenders;
      const spenders = Array.isArray(given) ? [...new Set(given.map(lower))] : [];
      // Only a JSON number: Number() would read "0x10", [5] and true as amounts.
      const amount = typeof s?.amount === "number" ? cents(s.amount) / 100 : NaN;
      const type = s?.type === "payment" ? "payment" : s?.type === "spending" ? "spending" : "";
      const name = s?.name;
      if (!type || typeof name !== "string" || name.length > MAX_NAME || !(amount > 0) || !(amount <= MAX_AMOUNT)) throw new HttpError(400, 1058, "spending could not be created");
      if (!addresses.has(spender) || spenders.length === 0 || !spenders.every((a) => addresses.has(a))) {
        throw new HttpError(400, 1047, "spender and sharers must be members of the group");
      }
      // Only the payer records a payment of their own debt.
      if (type === "payment" && spender !== user.address) throw new HttpError(403, 1047, "only the payer records a payment");
      return { groupId: g.id, name, spender, spenders, amount, type };
    });
    const adding = new Map<number, number>();
    for (const s of rows) adding.set(s.groupId, (adding.get(s.groupId) ?? 0) + 1);
    for (const [groupId, n] of adding) {
      const held = db.prepare("SELECT COUNT(*) AS n FROM split_spendings WHERE group_id = ?").get(groupId) as { n: number };
      if (held.n + n > MAX_SPENDINGS) throw new HttpError(400, 1058, "the group holds as many spendings as it may");
    }
    store.commit(() => {
      const put = db.prepare("INSERT INTO split_spendings (group_id, name, spender, spenders, amount, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)");
      for (const s of rows) put.run(s.groupId, s.name, s.spender, JSON.stringify(s.spenders), s.amount, s.type, seconds());
      if (key === null) return;
      db.prepare("DELETE FROM split_spending_keys WHERE created_at <= ?").run(seconds() - KEY_SECONDS);
      db.prepare("INSERT OR REPLACE INTO split_spending_keys (address, key, fingerprint, created_at) VALUES (?, ?, ?, ?)").run(user.address, key, fingerprint, seconds());
    });
    return {};
  });

  r.on("GET", "split/spending/calculate", (req) => {
    const user = requireUser(req);
    const g = memberGroup(groupIdOf(req.query.get("groupId")), user.address);
    return balances(g.id);
  });
}
