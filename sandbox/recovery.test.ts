// Guardians and recovery on the chain stand-in, driven by the app's SDK: the
// guardian's ERC-1271 signature is checked on chain through the validator.
import { UlmorSDKRecoveryStatus } from "../sdk/recovery/types";
import { SoftAuthenticator, tempDir } from "./chain/fixtures";
import { TEST_KEY_HEADER, startSandbox, type Sandbox } from "./server";
import { settingsFromEnv } from "./settings";
import { loginChallenge, newUser, ok, post, sendAndWait } from "./testClient";

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;
/**
 * The sandbox gets its time from a function that reads this variable, so adding to it moves the
 * sandbox's time. It does not tick by itself, and what one test adds stays for the tests after it.
 */
let clock = Date.now();

beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir }, { now: () => clock });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

/**
 * `seconds` is `unknown` so that a test can also send values the route must refuse. The reply is
 * returned raw for the caller to check its status.
 */
const advance = (seconds: unknown) =>
  fetch(`${sandbox.url}/__sandbox/time/advance`, { method: "POST", headers: { [TEST_KEY_HEADER]: sandbox.testKey }, body: JSON.stringify({ seconds }) });

/**
 * Each call fetches a new challenge and has the passkey sign it. A refusal comes back as a normal
 * reply, so callers can compare status and error code.
 */
async function login(auth: SoftAuthenticator) {
  return post(sandbox, "auth/login", { passkeyResponse: auth.assert(await loginChallenge(sandbox)).json, isDeployed: true });
}

test("a guardian recovers an account for a new passkey after the timelock", async () => {
  const owner = await newUser(sandbox);
  const guardian = await newUser(sandbox);

  // 120 is the timelock in seconds; the jumps of 121 further down clear it by one.
  await sendAndWait(await owner.sdk.socialRecovery.addGuardians([guardian.address], 120, 1));
  expect(ok(await owner.sdk.socialRecovery.genGuardians(owner.address))).toEqual([guardian.address]);
  expect(ok(await owner.sdk.socialRecovery.genRecoveryStatus(owner.address))).toBe(UlmorSDKRecoveryStatus.INITED);
  const history = await fetch(`${sandbox.url}/api/v1/transaction?address=${owner.address}&page=0&limit=1`, {
    headers: { authorization: `Bearer ${owner.accessToken}` },
  }).then((r) => r.json());
  expect(history.data[0].ulmor_data).toEqual([{ type: "guardian_change", payload: { operation: "ADD", guardian: guardian.address } }]);

  // The new phone registers a passkey for the account; it does not own it yet.
  const newPasskey = new SoftAuthenticator();
  const recoveryKey = await post(sandbox, "wallet/recovery/register", {
    publicAddress: owner.address,
    passkeyResponse: newPasskey.register(new Uint8Array(32).fill(3)),
  });
  expect(recoveryKey.status).toBe(200);
  const newOwner: string = recoveryKey.body;
  expect((await login(newPasskey)).body.customErrorCode).toBe(1021);

  const hash = ok(await guardian.sdk.socialRecovery.genRecoveryEIP712Hash(owner.address, newOwner));
  const signature = ok(await guardian.sdk.messageSigner.sign1271Message(hash));
  // A signature by someone who is not the guardian does not start anything.
  const stranger = await newUser(sandbox);
  // The stranger signs the very same hash and the guardian still sends the transaction, so the
  // signer is the one thing that differs from the valid attempt.
  const strangerSignature = ok(await stranger.sdk.messageSigner.sign1271Message(hash));
  // The inner `await` finishes before `expect` sees anything, so an error there would fail the
  // test. The expected rejection has to come from `sendAndWait`.
  await expect(sendAndWait(await guardian.sdk.socialRecovery.startRecovery(owner.address, newOwner, strangerSignature))).rejects.toThrow(
    /invalid guardian signature/,
  );
  await sendAndWait(await guardian.sdk.socialRecovery.startRecovery(owner.address, newOwner, signature));
  expect(ok(await owner.sdk.socialRecovery.genRecoveryStatus(owner.address))).toBe(UlmorSDKRecoveryStatus.STARTED);

  // Too early: the timelock still runs.
  await expect(sendAndWait(await guardian.sdk.socialRecovery.executeRecovery(owner.address))).rejects.toThrow(/timelock not over/);

  // Chain and phone agree on the time; move both past the timelock.
  clock += 121_000;
  // `clock` reaches the sandbox through its `now` option alone. Code in this process that asks
  // `Date.now` sees the same moment only while this mock is in place.
  const phoneClock = jest.spyOn(Date, "now").mockReturnValue(clock);
  try {
    expect(ok(await owner.sdk.socialRecovery.genRecoveryStatus(owner.address))).toBe(UlmorSDKRecoveryStatus.EXECUTABLE);
  } finally {
    // Restoring in `finally` keeps a failed expectation from leaving the later tests with a frozen
    // `Date.now`.
    phoneClock.mockRestore();
  }
  await sendAndWait(await guardian.sdk.socialRecovery.executeRecovery(owner.address));

  // The list must match exactly: the new key has replaced the owner's key and was not added beside
  // it.
  expect(ok(await owner.sdk.account.genR1Owners())).toEqual([newOwner]);
  const signedIn = await login(newPasskey);
  expect(signedIn.status).toBe(200);
  expect(signedIn.body.publicAddress).toBe(owner.address);
  expect((await login(owner.auth)).status).toBe(401);
}, 60_000);

test("the module refuses more than three guardians and the same guardian twice", async () => {
  const owner = await newUser(sandbox);
  // Builds `0x111…1` to `0x444…4`. Digits have no upper or lower case, so the list read back can
  // be compared as text whatever checksum spelling is used.
  const guardians = [1, 2, 3, 4].map((n) => "0x" + String(n).repeat(40));
  await expect(sendAndWait(await owner.sdk.socialRecovery.addGuardians(guardians, 120, 1))).rejects.toThrow(/too many guardians/);
  // Three entries stay within the limit, which leaves the repeated address as the reason for the
  // refusal.
  await expect(sendAndWait(await owner.sdk.socialRecovery.addGuardians([guardians[0], guardians[1], guardians[0]], 120, 1))).rejects.toThrow(/duplicate guardian/);
  // Succeeding with three and reading back exactly those shows that the two refused calls stored
  // nothing.
  await sendAndWait(await owner.sdk.socialRecovery.addGuardians(guardians.slice(0, 3), 120, 1));
  expect(ok(await owner.sdk.socialRecovery.genGuardians(owner.address))).toEqual(guardians.slice(0, 3));
}, 60_000);

test("the time switch moves the chain past the timelock; the old passkey is refused at once after the recovery", async () => {
  const owner = await newUser(sandbox);
  const guardian = await newUser(sandbox);
  await sendAndWait(await owner.sdk.socialRecovery.addGuardians([guardian.address], 120, 1));
  const newPasskey = new SoftAuthenticator();
  const { body: newOwner } = await post(sandbox, "wallet/recovery/register", {
    publicAddress: owner.address,
    passkeyResponse: newPasskey.register(new Uint8Array(32).fill(3)),
  });
  const hash = ok(await guardian.sdk.socialRecovery.genRecoveryEIP712Hash(owner.address, newOwner));
  await sendAndWait(await guardian.sdk.socialRecovery.startRecovery(owner.address, newOwner, ok(await guardian.sdk.messageSigner.sign1271Message(hash))));
  const expiry = ok(await owner.sdk.socialRecovery.genTimelockExpiry(owner.address));

  // Zero, a negative number, a fraction and a numeric string are refused; the failed execution
  // afterwards shows that the timelock is still running.
  for (const seconds of [0, -5, 1.5, "120"]) {
    expect((await advance(seconds)).status).toBe(400);
  }
  await expect(sendAndWait(await guardian.sdk.socialRecovery.executeRecovery(owner.address))).rejects.toThrow(/timelock not over/);
  const moved = await (await advance(121)).json();
  expect(moved.now).toBeGreaterThan(expiry);
  await sendAndWait(await guardian.sdk.socialRecovery.executeRecovery(owner.address));

  // Before the new passkey has signed in even once.
  const refused = await login(owner.auth);
  // The order matters: checking before any login with the new passkey shows that the executed
  // recovery is enough to refuse the old one.
  expect([refused.status, refused.body.customErrorCode]).toEqual([401, 1021]);
  expect((await login(newPasskey)).body.publicAddress).toBe(owner.address);
  expect((await login(guardian.auth)).status).toBe(200);
}, 60_000);

/** Starts and executes a recovery of `owner` to a new passkey, with `guardian` signing. */
async function recover(owner: Awaited<ReturnType<typeof newUser>>, guardian: Awaited<ReturnType<typeof newUser>>): Promise<SoftAuthenticator> {
  // Guardians must be on chain before the recovery starts, and the new passkey must be registered
  // before the hash is made, because the hash takes its owner key. The time switch moves the whole
  // sandbox by 121 seconds, not just this account.
  await sendAndWait(await owner.sdk.socialRecovery.addGuardians([guardian.address], 120, 1));
  const newPasskey = new SoftAuthenticator();
  const { body: newOwner } = await post(sandbox, "wallet/recovery/register", {
    publicAddress: owner.address,
    passkeyResponse: newPasskey.register(new Uint8Array(32).fill(3)),
  });
  const hash = ok(await guardian.sdk.socialRecovery.genRecoveryEIP712Hash(owner.address, newOwner));
  await sendAndWait(await guardian.sdk.socialRecovery.startRecovery(owner.address, newOwner, ok(await guardian.sdk.messageSigner.sign1271Message(hash))));
  expect((await advance(121)).status).toBe(200);
  await sendAndWait(await guardian.sdk.socialRecovery.executeRecovery(owner.address));
  return newPasskey;
}

describe("a recovery ends the old passkey's sessions", () => {
  // Gives `[status, error code]`; a successful reply has no error code, hence the `undefined` in
  // the expectations.
  const email = async (accessToken: string) => {
    const res = await fetch(`${sandbox.url}/api/v1/wallet/email`, { headers: { authorization: `Bearer ${accessToken}` } });
    return [res.status, (await res.json()).customErrorCode];
  };
  // A successful refresh replies with the bare access token as its body, so its type is reported
  // instead of its changing value; a refusal reports the error code.
  const refresh = async (refreshToken: string) => {
    const reply = await post(sandbox, "auth/refresh", { refreshToken });
    return [reply.status, reply.status === 200 ? typeof reply.body : reply.body.customErrorCode];
  };

  test("its access and refresh tokens are refused as an invalid signature; the new owner's and the guardian's sessions go on", async () => {
    const owner = await newUser(sandbox);
    const guardian = await newUser(sandbox);
    // A second phone signed in with the same passkey.
    const second = (await login(owner.auth)).body;
    const oldSessions = [owner, second];
    // Both sessions must work before the recovery; otherwise the refusals afterwards could have
    // another cause.
    for (const s of oldSessions) {
      expect(await email(s.accessToken)).toEqual([200, undefined]);
      expect(await refresh(s.refreshToken)).toEqual([200, "string"]);
    }
    const newPasskey = await recover(owner, guardian);

    for (const s of oldSessions) {
      expect(await email(s.accessToken)).toEqual([401, 1021]);
      expect(await refresh(s.refreshToken)).toEqual([401, 1021]);
    }
    // The old phone cannot delete the account from under its new owner.
    const deleted = await fetch(`${sandbox.url}/api/v1/userpreferences/delete`, {
      method: "PUT",
      headers: { "content-type": "application/json", authorization: `Bearer ${owner.accessToken}` },
      body: JSON.stringify({ address: owner.address }),
    });
    expect(deleted.status).toBe(401);

    const signedIn = await login(newPasskey);
    expect(signedIn.body.publicAddress).toBe(owner.address);
    expect(await email(signedIn.body.accessToken)).toEqual([200, undefined]);
    // The minted token is then used on a real route, since a 200 from the refresh alone would not
    // show that it is accepted.
    const minted = await post(sandbox, "auth/refresh", { refreshToken: signedIn.body.refreshToken });
    expect(await email(minted.body)).toEqual([200, undefined]);
    // Signing in anew does not bring the old sessions back.
    expect(await email(owner.accessToken)).toEqual([401, 1021]);
    expect(await refresh(second.refreshToken)).toEqual([401, 1021]);
    // The guardian's tokens also date from before the recovery and went through the same
    // 121-second jump, so the jump alone does not explain the refusals above.
    expect(await email(guardian.accessToken)).toEqual([200, undefined]);
    expect(await refresh(guardian.refreshToken)).toEqual([200, "string"]);
  }, 60_000);
});
