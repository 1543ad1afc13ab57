/*
 * Runs the shared-expense routes over real HTTP against one sandbox server, started before the
 * first test and closed after the last. Every request goes through one helper that signs it as a
 * given user and hands back the status and parsed body. Tests set up their own users and groups,
 * so they can share the server's database; the tests on bounded books are the exception, as they
 * build on one common group. Expected balances follow the route's sign: below zero the group owes
 * the member, above zero the member owes.
 */
import { tempDir } from "../chain/fixtures";
import { startSandbox, type Sandbox } from "../server";
import { settingsFromEnv } from "../settings";
import { newUser, type TestUser } from "../testClient";
import { MAX_SPENDINGS } from "./split";

/**
 * One entry of the calculate reply, which is an object keyed by member row id; the tests read only
 * its values.
 */
type Balance = { wallet: { address: string }; value: number };

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

/**
 * Sends one request as the user and parses the reply as JSON whatever its status, so refusals can
 * be checked by their error code. Extra headers are spread last and win over the defaults of the
 * same spelling.
 */
async function split(user: TestUser, method: string, route: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.url}/api/v1/${route}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${user.accessToken}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

beforeAll(async () => {
  tmp = tempDir();
  // Port 0 lets the system pick a free port, so tests must take the address from sandbox.url. The
  // empty environment keeps the machine's own variables out of the settings.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

afterAll(async () => {
  // The server is closed first because its data directory is the one removed next.
  await sandbox.close();
  tmp.remove();
});

test("a group's spendings and a paid debt give each member's balance", async () => {
  const [alice, bob, carol, dave] = [await newUser(sandbox), await newUser(sandbox), await newUser(sandbox), await newUser(sandbox)];
  const created = await split(alice, "POST", "split/create", { groupName: "Trip & co" });
  expect(created.status).toBe(200);
  const { id: groupId, invite_code: inviteCode } = created.body;
  expect(created.body).toMatchObject({ name: "Trip & co", owner: alice.address, wallets: [{ address: alice.address, username: null }] });

  // A wrong code and an unknown group give the same 1044. That check comes before the membership
  // one, so only Bob's second join with the right code reaches 1043.
  expect((await split(bob, "POST", "split/join", { groupId, inviteCode: "wrong" })).body.customErrorCode).toBe(1044);
  for (const who of [bob, carol]) expect((await split(who, "POST", "split/join", { groupId, inviteCode })).status).toBe(200);
  expect((await split(bob, "POST", "split/join", { groupId, inviteCode })).body.customErrorCode).toBe(1043);

  // Alice pays 30 for three: she is credited 30 and charged her own 10, which leaves her at -20,
  // with Bob and Carol at 10 each.
  const spending = { name: "Dinner", groupId, spenderAddress: alice.address, spenders: [alice.address, bob.address, carol.address], amount: 30, type: "spending" };
  expect((await split(alice, "POST", "split/spending", [spending])).status).toBe(200);
  // The payer also appears among the sharers, but a payment leaves them out when it is handed on:
  // Bob goes from 10 to 0, and the whole 10 lands on Alice, taking her from -20 to -10.
  const payment = { name: "Paid debt to alice", groupId, spenderAddress: bob.address, spenders: [bob.address, alice.address], amount: 10, type: "payment" };
  expect((await split(bob, "POST", "split/spending", [payment])).status).toBe(200);
  // Nobody records a payment in someone else's name.
  expect((await split(carol, "POST", "split/spending", [{ ...payment, spenderAddress: alice.address }])).status).toBe(403);

  const calc = await split(carol, "GET", `split/spending/calculate?groupId=${groupId}`);
  // Row ids aren't known here, so the balances are keyed again by address.
  const byAddress = Object.fromEntries(Object.values<Balance>(calc.body).map((b) => [b.wallet.address, b.value]));
  expect(byAddress).toEqual({ [alice.address]: -10, [bob.address]: 0, [carol.address]: 10 });

  const details = await split(carol, "GET", `split/group?id=${groupId}`);
  // The total is the caller's own balance, here Carol's, not a sum over the group.
  expect(details.body.totalOwed).toBe(10);
  expect(details.body.group.spendings).toEqual([
    { name: "Dinner", amount: 30, spender: { address: alice.address, username: null } },
    { name: "Paid debt to alice", amount: 10, spender: { address: bob.address, username: null } },
  ]);

  // Carol still owes 10 and can't leave. Bob stands at exactly 0, so he may, although his records
  // stay in the group's books.
  expect((await split(carol, "DELETE", "split/leave", { groupId })).body.customErrorCode).toBe(1060);
  expect((await split(bob, "DELETE", "split/leave", { groupId })).status).toBe(200);
  expect((await split(dave, "GET", `split/group?id=${groupId}`)).body.customErrorCode).toBe(1059);
  // Carol is a member, so this 403 comes from the owner check. Deleting looks at no balances:
  // Alice succeeds while still at -10.
  expect((await split(carol, "DELETE", "split/delete", { groupId })).status).toBe(403);
  expect((await split(alice, "DELETE", "split/delete", { groupId })).status).toBe(200);
  expect((await split(alice, "GET", "split/groups")).body).toEqual([]);
}, 30_000);

test("balances are whole cents: $10 for three settles to exactly zero and everyone may leave", async () => {
  const [alice, bob, carol] = [await newUser(sandbox), await newUser(sandbox), await newUser(sandbox)];
  const { id: groupId, invite_code: inviteCode } = (await split(alice, "POST", "split/create", { groupName: "Thirds" })).body;
  for (const who of [bob, carol]) await split(who, "POST", "split/join", { groupId, inviteCode });
  const everyone = [alice.address, bob.address, carol.address];
  await split(alice, "POST", "split/spending", [{ name: "Taxi", groupId, spenderAddress: alice.address, spenders: everyone, amount: 10, type: "spending" }]);
  const values = async () => Object.values<Balance>((await split(alice, "GET", `split/spending/calculate?groupId=${groupId}`)).body).map((b) => b.value);
  // 1000 cents over three is 333 each with 1 left over, which goes to the first sharer, Alice:
  // -1000 + 334 = -666. Values come in order of member id, so the creator is first.
  expect(await values()).toEqual([-6.66, 3.33, 3.33]);
  for (const who of [bob, carol]) {
    const paid = { name: "Paid debt to alice", groupId, spenderAddress: who.address, spenders: [who.address, alice.address], amount: 3.33, type: "payment" };
    expect((await split(who, "POST", "split/spending", [paid])).status).toBe(200);
  }
  expect(await values()).toEqual([0, 0, 0]);
  // Leaving demands a balance of exactly zero, so a single stray cent from the uneven split would
  // turn this into a 400.
  for (const who of [bob, carol]) expect((await split(who, "DELETE", "split/leave", { groupId })).status).toBe(200);
}, 30_000);

describe("a group's books are bounded", () => {
  let alice: TestUser;
  let bob: TestUser;
  let groupId: number;
  // A function rather than a constant, because the group id and addresses exist only once
  // beforeAll has run. The given fields override the valid defaults, so each case differs from a
  // good record in one respect.
  const spending = (fields: object = {}) => ({ name: "Lunch", groupId, spenderAddress: alice.address, spenders: [alice.address, bob.address], amount: 10, type: "spending", ...fields });

  beforeAll(async () => {
    [alice, bob] = [await newUser(sandbox), await newUser(sandbox)];
    const created = (await split(alice, "POST", "split/create", { groupName: "Bounded" })).body;
    groupId = created.id;
    await split(bob, "POST", "split/join", { groupId, inviteCode: created.invite_code });
  }, 30_000);

  // Both limits are inclusive. Text is refused for its type before its size matters. The two
  // accepted rows stay in the shared group, and the next test starts from them.
  test.each([
    ["1e21 dollars", { amount: 1e21 }, 1058],
    ["1e21 dollars as text", { amount: "1e21" }, 1058],
    ["a cent past a billion dollars", { amount: 1_000_000_000.01 }, 1058],
    ["a billion dollars", { amount: 1_000_000_000 }, 200],
    ["a name of 101 characters", { name: "n".repeat(101) }, 1058],
    ["a name of 100 characters", { name: "n".repeat(100) }, 200],
  ])("%s", async (_name, fields, expected) => {
    const reply = await split(alice, "POST", "split/spending", [spending(fields)]);
    // Folds success and refusal into one number, so a single column of the table can state either
    // outcome.
    expect(reply.status === 200 ? 200 : reply.body.customErrorCode).toBe(expected);
  });

  test("the records carry the latest hundred; the balances count them all; a full group takes no more", async () => {
    const before = (await split(alice, "GET", `split/group?id=${groupId}`)).body;
    // The reply shows at most 100 records, so this length equals the true count only while the
    // group holds no more than that.
    const held = before.group.spendings.length;
    // Alice's balance before the filling. With two members the books add up to zero, so Bob's is
    // its negative, which the last check relies on.
    const owed = before.totalOwed;
    const fill = (n: number, from: number) => Array.from({ length: n }, (_, i) => spending({ name: `#${from + i}`, amount: 0.5 }));
    // Posts go in batches of up to 1,000, the last cut to land exactly on the limit: starting from
    // 2 held, four full batches and one of 998.
    for (let from = held; from < MAX_SPENDINGS; from += 1_000) {
      expect((await split(bob, "POST", "split/spending", fill(Math.min(1_000, MAX_SPENDINGS - from), from))).status).toBe(200);
    }
    // A valid payment in the caller's own name, so the only thing left to refuse it is the count:
    // 5,000 + 1 is over the limit.
    const refused = await split(alice, "POST", "split/spending", [spending({ type: "payment", spenderAddress: alice.address })]);
    expect([refused.status, refused.body.customErrorCode]).toEqual([400, 1058]);

    const details = (await split(bob, "GET", `split/group?id=${groupId}`)).body;
    // Names carry their position, so the latest hundred run from #4900 to #4999, oldest of them
    // first.
    expect(details.group.spendings.map((s: { name: string }) => s.name)).toEqual(Array.from({ length: 100 }, (_, i) => `#${MAX_SPENDINGS - 100 + i}`));
    const [listed] = (await split(bob, "GET", "split/groups")).body;
    expect(listed.spendings).toEqual(details.group.spendings);
    // Bob's share of each half dollar is a quarter.
    expect(details.totalOwed).toBeCloseTo(-owed + (MAX_SPENDINGS - held) * 0.25, 2);
  }, 60_000);

  test("a member may record a spending that two other members share, as the new-payment screens let them", async () => {
    const carol = await newUser(sandbox);
    const created = (await split(alice, "POST", "split/create", { groupName: "Others" })).body;
    for (const who of [bob, carol]) await split(who, "POST", "split/join", { groupId: created.id, inviteCode: created.invite_code });
    // The payer isn't among the sharers and bears no share, so the whole 4 falls on Bob, and
    // Carol, who only records it, stays at 0.
    const between = { name: "Taxi", groupId: created.id, spenderAddress: alice.address, spenders: [bob.address], amount: 4, type: "spending" };
    expect((await split(carol, "POST", "split/spending", [between])).status).toBe(200);
    const calc = (await split(carol, "GET", `split/spending/calculate?groupId=${created.id}`)).body;
    expect(Object.fromEntries(Object.values<Balance>(calc).map((b) => [b.wallet.address, b.value]))).toEqual({ [alice.address]: -4, [bob.address]: 4, [carol.address]: 0 });
  }, 30_000);
});

describe("names, joins and amounts are bounded", () => {
  test("a group name of 1 to 100 characters is taken at creation and rename; longer or none is refused", async () => {
    const alice = await newUser(sandbox);
    const long = "g".repeat(101);
    const refused = await split(alice, "POST", "split/create", { groupName: long });
    // Creation answers a bad name with 1057, renaming with 1056.
    expect([refused.status, refused.body.customErrorCode]).toEqual([400, 1057]);
    const created = await split(alice, "POST", "split/create", { groupName: "g".repeat(100) });
    expect([created.status, created.body.name]).toEqual([200, "g".repeat(100)]);
    const groupId = created.body.id;
    for (const groupName of [long, "", 5]) {
      const renamed = await split(alice, "PUT", "split/group/name", { groupId, groupName });
      expect([renamed.status, renamed.body.customErrorCode]).toEqual([400, 1056]);
    }
    expect((await split(alice, "PUT", "split/group/name", { groupId, groupName: "Trip" })).body.name).toBe("Trip");
    expect((await split(alice, "GET", "split/groups")).body.map((g: { name: string }) => g.name)).toEqual(["Trip"]);
  }, 30_000);

  test("joined groups count against the 50-group limit as created ones do", async () => {
    const [owner, joiner] = [await newUser(sandbox), await newUser(sandbox)];
    const groups: { id: number; invite_code: string }[] = [];
    // The owner holds 50 groups; a second owner makes the 51st.
    for (let i = 0; i < 50; i++) groups.push((await split(owner, "POST", "split/create", { groupName: `G${i}` })).body);
    const other = await newUser(sandbox);
    groups.push((await split(other, "POST", "split/create", { groupName: "G50" })).body);
    // 49 joins and one created group bring the joiner to 50. The group tried next is one they
    // haven't joined, so the refusal is the limit's and not 1043.
    for (const g of groups.slice(0, 49)) expect((await split(joiner, "POST", "split/join", { groupId: g.id, inviteCode: g.invite_code })).status).toBe(200);
    expect((await split(joiner, "POST", "split/create", { groupName: "Own" })).status).toBe(200);
    const over = await split(joiner, "POST", "split/join", { groupId: groups[49].id, inviteCode: groups[49].invite_code });
    expect([over.status, over.body.customErrorCode]).toEqual([400, 1045]);
    expect((await split(joiner, "GET", "split/groups")).body).toHaveLength(50);
  }, 60_000);

  test.each([
    ["hex text", "0x10"],
    ["a list", [5]],
    ["true", true],
    ["number text", "5"],
  ])("an amount given as %s is refused with the API's error shape", async (_name, amount) => {
    const [alice, bob] = [await newUser(sandbox), await newUser(sandbox)];
    const created = (await split(alice, "POST", "split/create", { groupName: "Amounts" })).body;
    await split(bob, "POST", "split/join", { groupId: created.id, inviteCode: created.invite_code });
    const record = { name: "Lunch", groupId: created.id, spenderAddress: alice.address, spenders: [alice.address, bob.address], amount, type: "spending" };
    const reply = await split(alice, "POST", "split/spending", [record]);
    expect([reply.status, reply.body]).toEqual([400, { customErrorCode: 1058, message: "spending could not be created" }]);
    const calc = (await split(alice, "GET", `split/spending/calculate?groupId=${created.id}`)).body;
    // Two zeros show that the refused record left nothing in the books.
    expect(Object.values<Balance>(calc).map((b) => b.value)).toEqual([0, 0]);
  }, 30_000);
});

describe("a post repeated with its idempotency key is stored once", () => {
  const names = async (user: TestUser, groupId: number) =>
    (await split(user, "GET", `split/group?id=${groupId}`)).body.group.spendings.map((s: { name: string; amount: number }) => `${s.name} ${s.amount}`);

  test("stored, its reply lost, posted again: one record, and the debt is settled rather than flipped", async () => {
    const [owner, friend] = [await newUser(sandbox), await newUser(sandbox)];
    const created = (await split(owner, "POST", "split/create", { groupName: "Hotel" })).body;
    const groupId = created.id;
    await split(friend, "POST", "split/join", { groupId, inviteCode: created.invite_code });
    await split(owner, "POST", "split/spending", [{ name: "Hotel", groupId, spenderAddress: owner.address, spenders: [owner.address, friend.address], amount: 30, type: "spending" }]);
    // Half of the 30 is the friend's, so one payment of 15 settles it; stored twice, it would
    // leave the friend at -15 and the owner owing 15.
    const paid = [{ name: "Paid debt to owner", groupId, spenderAddress: friend.address, spenders: [friend.address, owner.address], amount: 15, type: "payment" }];
    const key = { "idempotency-key": "payment-0xabc" };

    // The planted fault fails one post and is used up by it, so the repeat below gets the route's
    // own answer.
    sandbox.faults.routesAfterOnce = { "POST split/spending": 500 };
    expect((await split(friend, "POST", "split/spending", paid, key)).status).toBe(500);
    expect(sandbox.faults.routesAfterOnce).toEqual({});
    expect((await split(friend, "POST", "split/spending", paid, key))).toEqual({ status: 200, body: {} });
    expect(await names(friend, groupId)).toEqual(["Hotel 30", "Paid debt to owner 15"]);
    const calc = (await split(owner, "GET", `split/spending/calculate?groupId=${groupId}`)).body;
    expect(Object.values<Balance>(calc).map((b) => b.value)).toEqual([0, 0]);

    // The same key for other records is a mistake, not a repeat.
    const other = await split(friend, "POST", "split/spending", [{ ...paid[0], amount: 5 }], key);
    // The key is remembered with a hash of the posted list, so changing the amount to 5 no longer
    // matches and gives 422.
    expect([other.status, other.body.customErrorCode]).toEqual([422, 1058]);
    // Keys are the poster's own: another member's same key is a post of its own.
    const ownersPost = [{ name: "Taxi", groupId, spenderAddress: owner.address, spenders: [owner.address, friend.address], amount: 4, type: "spending" }];
    expect((await split(owner, "POST", "split/spending", ownersPost, key)).status).toBe(200);
    // Without a key every post is a record.
    expect((await split(owner, "POST", "split/spending", ownersPost)).status).toBe(200);
    // The refused post of 5 is absent, and Taxi stands twice: once under the owner's key, once
    // without any.
    expect(await names(owner, groupId)).toEqual(["Hotel 30", "Paid debt to owner 15", "Taxi 4", "Taxi 4"]);
  }, 30_000);

  // Only a missing header means no key; an empty one is refused. A space lies outside the visible
  // characters allowed, and 256 is one past the longest key.
  test.each([
    ["empty", ""],
    ["with a space", "a b"],
    ["of 256 characters", "k".repeat(256)],
  ])("a key %s is refused and nothing is stored", async (_name, value) => {
    const alice = await newUser(sandbox);
    const groupId = (await split(alice, "POST", "split/create", { groupName: "Keys" })).body.id;
    const record = { name: "Lunch", groupId, spenderAddress: alice.address, spenders: [alice.address], amount: 4, type: "spending" };
    const reply = await split(alice, "POST", "split/spending", [record], { "idempotency-key": value });
    expect([reply.status, reply.body.customErrorCode]).toEqual([400, 5]);
    expect(await names(alice, groupId)).toEqual([]);
  }, 30_000);
});
