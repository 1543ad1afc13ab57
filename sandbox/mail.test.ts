// The recovery e-mail's one-time code: sent to the test outbox, never printed
// unless asked, verified once.
import { SoftAuthenticator, tempDir } from "./chain/fixtures";
import { startSandbox, TEST_KEY_HEADER, type Sandbox } from "./server";
import { settingsFromEnv } from "./settings";
import { newUser, post } from "./testClient";

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

beforeAll(async () => {
  tmp = tempDir();
  // An empty environment is passed in, so ULMOR_SANDBOX_* variables of the shell are not handed to
  // the test. Port 0 makes the system pick a free port, which is why requests take the address
  // from `sandbox.url`.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

/**
 * Encoding keeps characters such as `+` and `&` in an address from being read as query syntax. An
 * empty address asks for every mail.
 */
const outbox = async (to: string) =>
  (await fetch(`${sandbox.url}/__sandbox/outbox?to=${encodeURIComponent(to)}`, { headers: { [TEST_KEY_HEADER]: sandbox.testKey } })).json();

test("a four-digit code goes to the outbox, not to the output, and verifies the address once", async () => {
  // The spy records calls but still lets them print. It is set before the code is sent, so that
  // output is searched below.
  const printed = jest.spyOn(console, "log");
  const user = await newUser(sandbox, new SoftAuthenticator());
  expect((await post(sandbox, "auth/otp/send", { email: "Ann@Example.com" }, user.accessToken)).status).toBe(200);
  const mails = await outbox("ann@example.com");
  expect(mails).toEqual([{ to: "ann@example.com", kind: "one-time-code", value: expect.stringMatching(/^\d{4}$/), at: expect.any(Number) }]);
  expect(printed.mock.calls.flat().join(" ")).not.toContain(mails[0].value);
  printed.mockRestore();

  const verify = (otp: string) => post(sandbox, "auth/otp/verify", { otp, email: "ann@example.com" }, user.accessToken);
  // For a code of `0000` the wrong guess becomes `0001`, for 4821 it stays `0000`, so it can never
  // match by chance.
  const wrong = mails[0].value === "0000" ? "0001" : "0000";
  expect((await verify(wrong)).body.customErrorCode).toBe(1011);
  expect((await verify(mails[0].value)).status).toBe(200);
  // The right code worked after a wrong try, so a failed guess does not use it up. A success does,
  // and the repeat gets the same error as a wrong code.
  expect((await verify(mails[0].value)).body.customErrorCode).toBe(1011);
  const email = await fetch(`${sandbox.url}/api/v1/wallet/email`, { headers: { authorization: `Bearer ${user.accessToken}` } }).then((r) => r.json());
  expect(email).toEqual({ email: "ann@example.com" });
}, 60_000);

describe("refused addresses", () => {
  beforeAll(async () => {
    const holder = await newUser(sandbox, new SoftAuthenticator());
    await post(sandbox, "auth/otp/send", { email: "taken@example.com" }, holder.accessToken);
    const [mail] = await outbox("taken@example.com");
    expect((await post(sandbox, "auth/otp/verify", { otp: mail.value, email: "taken@example.com" }, holder.accessToken)).status).toBe(200);
  }, 60_000);

  test.each([
    ["a malformed address", "not-an-address"],
    ["an address another account holds", "Taken@example.com"],
  ])("%s gets 400 with 1007 and no mail", async (_name, address) => {
    const other = await newUser(sandbox, new SoftAuthenticator());
    // Counting every mail, not just those to `address`, also catches one sent under another
    // spelling of it.
    const before = (await outbox("")).length;
    const reply = await post(sandbox, "auth/otp/send", { email: address }, other.accessToken);
    expect([reply.status, reply.body.customErrorCode]).toEqual([400, 1007]);
    expect((await outbox("")).length).toBe(before);
  }, 60_000);
});
