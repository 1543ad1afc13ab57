/*
 * Exercises the authentication hook through a rendered probe, with fakes in place of the HTTP
 * layer, the stores, the local prompt and the passkey authenticator. A test sets replies or
 * failures on those fakes, mounts the probe, calls a controller method, then reads what was sent,
 * stored, logged, shown and navigated to. The fakes are shared by the whole module, so beforeEach
 * resets the HTTP, secure-store, prompt and passkey ones; a failure set in one test does not reach
 * the next. Failing cases check resolved values and visible effects, because the hook's methods
 * catch their errors.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists these calls above the imports, so a factory cannot use imported names and loads its
// fake with require.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/localAuth", () => require("../../../platform/localAuth.double"));
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());

import { act, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Platform } from "react-native";

import { OnboardingAtom, UserStore } from "../../../app/shell/atoms/atoms";
import { LOCAL_RECOVERY_CHALLENGE } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { UlmorError } from "../../../app/shell/errors/UlmorError";
import { UlmorLogger, type LogReport } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { asyncStore } from "../../../platform/asyncStore";
import { localAuthDouble } from "../../../platform/localAuth.double";
import { secureStore } from "../../../platform/secureStore";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { Passkey } from "../../../sdk/passkey/Passkey";
import { API_BASE, fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { passkeyError, softPasskeyPlatform, SoftAuthenticator, type SoftPasskeyPlatform } from "../../../test-support/softAuthenticator";
import { renderInStack } from "../../../test-support/kits/authHarness";
import { UlmorPasskeyController } from "../UlmorPasskeyController";
import { addressFromUserHandle, RETURNING_USER_PROMPT, useAuthenticationController } from "./useAuthenticationController";

const ADDRESS_A = "0x9fb29aac15b9a4b7f17c3385939b007540f4d791";
/**
 * The user handle as it travels: the 42 characters of the address text taken as bytes, which
 * base64url turns into 56 characters without padding.
 */
const USER_ID = Buffer.from(ADDRESS_A, "utf8").toString("base64url");
/**
 * 64 hex digits, so 32 bytes once decoded.
 */
const CHALLENGE = "cd".repeat(32);
const TOKENS = { accessToken: "access-secret-1", refreshToken: "refresh-secret-1" };
/**
 * The extra fields are spread last and win: reply({ accessToken: null }) is a complete reply
 * except for its null access token.
 */
const reply = (extra: object = {}) => ({ ...TOKENS, username: null, publicAddress: ADDRESS_A, publicKey: "0x04ab", ...extra });

const fake = fakeApiHttp();
/**
 * The mock above puts the memory store behind this import while TypeScript still sees the real
 * module's type, hence the double cast.
 */
const store = secureStore as unknown as MemorySecureStore;
let authenticator: SoftAuthenticator;
let platform: SoftPasskeyPlatform;
let posted: LogReport[];

type Controller = ReturnType<typeof useAuthenticationController>;
let controller: Controller;
/**
 * Hands the hook's result to the tests. The effect has no dependency list, so it runs after each
 * commit and controller comes from the latest render; with an empty list it would stay the value
 * of the first one.
 */
function Probe() {
  const c = useAuthenticationController();
  useEffect(() => {
    controller = c;
  });
  return null;
}

/**
 * The probe sits on LANDING, and the stubs are the two routes the controller itself navigates to,
 * so view.current() can show where a call ended.
 */
function setup() {
  return renderInStack({ name: "LANDING", component: Probe }, { stubs: ["ACCOUNT CREATION DONE", "RECOVERY STARTED"] });
}

/**
 * Joins the string parts of the posted log reports; entries that are not strings are left out.
 */
const loggedText = () => posted.map((r) => r.message.filter((l) => typeof l === "string").join("\n")).join("\n");

afterAll(() => fake.detach());
// The store is healed as well as emptied, since a failure set with store.fail would otherwise last
// into the next test. Restoring mocks also undoes the SDK spies and the replaced Platform.OS.
beforeEach(() => {
  fake.reset();
  store.heal();
  store.items.clear();
  localAuthDouble.reset();
  ulmorSDK.reset();
  // The authenticator holds the address text as its user handle, so a login assertion returns
  // USER_ID and the controller can read ADDRESS_A back from it.
  authenticator = new SoftAuthenticator({ userHandle: Buffer.from(ADDRESS_A, "utf8") });
  platform = softPasskeyPlatform(authenticator, { os: "web" });
  Passkey.setPlatformModule(platform);
  posted = [];
  // Keeps the log reports in memory, where loggedText reads them.
  UlmorLogger.setPoster(async (_path, body) => void posted.push(body));
  jest.restoreAllMocks();
});

describe("registration", () => {
  // The replies of a registration that succeeds. Failing cases call this first and then set one
  // route again, so the later reply has to replace the earlier one.
  function backend() {
    fake.on("POST", "/auth/challenge/register", { status: 200, data: { publicAddress: ADDRESS_A, challenge: CHALLENGE } });
    fake.on("POST", "/auth/register", { status: 200, data: reply() });
  }

  test("challenge, passkey for the address, register, tokens, user, SDK, then the account-created page", async () => {
    backend();
    const view = setup();
    // Starts as a string because undefined is the success value; a call that never finished would
    // leave "unset" and fail the check.
    let result: unknown = "unset";
    await act(async () => {
      result = await controller.registerWalletMutation.mutateAsync(undefined);
    });

    expect(result).toBeUndefined();
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", `${API_BASE}/auth/challenge/register`],
      ["POST", `${API_BASE}/auth/register`],
    ]);
    // The challenge request names the factory, and its reply supplies the address that the passkey
    // is then made for.
    expect(fake.requests[0].body).toEqual({ factoryAddress: ADDRESS.factory });
    const create = platform.calls[0].request as any;
    expect(create.user.id).toBe(USER_ID);
    expect(create.user.name).toBe(USER_ID);
    // The time varies, so only the shape is matched. The anchor at the start also tells this name
    // from a recovery passkey's, which begins with "R-".
    expect(create.user.displayName).toMatch(/^Wallet Created at [A-Z][a-z]{2} \d{2}, \d{4} - \d{2}:\d{2}$/);
    // The challenge arrives as hex and is handed on as base64url of its 32 bytes, not of its 64
    // characters.
    expect(create.challenge).toBe(Buffer.from(CHALLENGE, "hex").toString("base64url"));

    const body = fake.requests[1].body as Record<string, any>;
    // The exact key list shows that waitlistCode is absent without an access code, rather than
    // sent as null.
    expect(Object.keys(body).sort()).toEqual(["deviceName", "passkeyResponse", "publicAddressBase64Url"]);
    expect(body.publicAddressBase64Url).toBe(USER_ID);
    expect(body.passkeyResponse.type).toBe("public-key");
    expect(body.passkeyResponse.rawId).toBe(authenticator.credentialId);

    expect(store.items.get("ulmor-accessToken")).toBe(TOKENS.accessToken);
    expect(store.items.get("ulmor-refreshToken")).toBe(TOKENS.refreshToken);
    expect(store.items.get("ulmor-credentialId")).toBe(authenticator.credentialId);
    // The reply's username is null, and the record must not carry it: toEqual overlooks an
    // undefined key but not a null one.
    expect(view.atoms.get(UserStore)).toEqual({ credentialId: authenticator.credentialId, publicAddress: ADDRESS_A, publicKey: "0x04ab" });
    expect(ulmorSDK.getPublicAddress()).toBe(ADDRESS_A);
    expect(view.current()?.name).toBe("ACCOUNT CREATION DONE");
    // A new account is signed in yet still onboarding; in the login test the same flag turns
    // false.
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });

  test("an access code goes to the backend as waitlistCode", async () => {
    backend();
    setup();
    await act(async () => {
      await controller.registerWalletMutation.mutateAsync("abc");
    });
    expect((fake.sent("/auth/register")[0].body as any).waitlistCode).toBe("abc");
  });

  // Each row breaks a different stage: challenge, passkey prompt, registration, token storage and
  // the check of the reply. They share one result because the mutation wraps them in a single try.
  test.each<[string, () => void]>([
    ["the challenge request fails", () => fake.on("POST", "/auth/challenge/register", "network-error")],
    ["the user closes the passkey prompt", () => platform.failNext(passkeyError("UserCancelled"))],
    ["the backend refuses the registration", () => fake.on("POST", "/auth/register", { status: 400, data: { customErrorCode: 1025 } })],
    ["the token cannot be stored", () => store.fail("set")],
    ["the reply carries no tokens", () => fake.on("POST", "/auth/register", { status: 200, data: reply({ accessToken: null }) })],
  ])("%s: resolves Try again, logged, nothing signed in", async (_name, breakIt) => {
    backend();
    breakIt();
    const view = setup();
    let result: unknown;
    await act(async () => {
      result = await controller.registerWalletMutation.mutateAsync(undefined);
    });
    expect(result).toEqual(new UlmorError(600));
    expect(view.current()?.name).toBe("LANDING");
    // With a failing store the access token's write throws first, so the refresh token is not
    // reached; with a null token the reply is rejected before any write.
    expect(store.items.has("ulmor-refreshToken")).toBe(false);
    expect(loggedText()).toContain("[Register Account]: ");
    // The mutation shows no message of its own; the returned error is all the caller gets.
    expect(screen.queryByTestId("toast-error-icon")).toBeNull();
  });

  test("a refused registration is logged without the request body or tokens", async () => {
    backend();
    // The refusal carries tokens too, so the test covers secrets in the response body as well as
    // in the request.
    fake.on("POST", "/auth/register", { status: 400, data: { customErrorCode: 1025, ...TOKENS } });
    setup();
    await act(async () => {
      await controller.registerWalletMutation.mutateAsync("code-1");
    });
    // Searches both the posted reports and the text the logger keeps itself, since a secret could
    // turn up in either.
    const text = loggedText() + UlmorLogger.ulmorlogs;
    expect(text).toContain("[Register Account]: ");
    expect(text).toContain("Request failed with status code 400");
    // The first two are field names of a passkey response; finding one would mean the request body
    // had been logged.
    for (const secret of ["attestationObject", "clientDataJSON", authenticator.credentialId, "code-1", ...Object.values(TOKENS)]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("login", () => {
  test("the user handle gives the address; deployment is asked; tokens kept; onboarding ends", async () => {
    // Stubbed so that no chain is asked; the value true must reappear as isDeployed in the login
    // body.
    const deployed = jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(true);
    // A real username this time, so the stored record gains the key that a null one leaves out.
    fake.on("POST", "/auth/login", { status: 200, data: reply({ username: "ada" }) });
    const view = setup();
    await act(async () => {
      await controller.loginAccountMutation.mutateAsync();
    });
    expect(deployed).toHaveBeenCalledWith(ADDRESS_A);
    const body = fake.sent("/auth/login")[0].body as any;
    expect(body.isDeployed).toBe(true);
    expect(body.passkeyResponse.type).toBe("public-key");
    expect(body.passkeyResponse.response.userHandle).toBe(USER_ID);
    expect(store.items.get("ulmor-accessToken")).toBe(TOKENS.accessToken);
    expect(view.atoms.get(UserStore)).toEqual({
      credentialId: authenticator.credentialId,
      username: "ada",
      publicAddress: ADDRESS_A,
      publicKey: "0x04ab",
    });
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(false);
    // Login navigates nowhere itself: it ends onboarding and leaves the route as it was.
    expect(view.current()?.name).toBe("LANDING");
  });

  // Two logins to ADDRESS_A run against two pending requests. The first request belongs to an
  // address of forty e's and survives; the second belongs to ADDRESS_A and is removed.
  test("signing in to the account this phone was recovering ends that pending request; another account's stays", async () => {
    const kv = asyncStore as unknown as MemoryAsyncStore;
    jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(true);
    fake.on("POST", "/auth/login", { status: 200, data: reply() });
    setup();
    const pending = (publicAddress: string) => JSON.stringify({ publicAddress, publicKey: "0x04ab", link: `ulmor://recovery/${publicAddress}?pubkey=0x04ab` });
    kv.items.set("@ulmorPENDING_RECOVERY", pending("0x" + "e".repeat(40)));
    await act(async () => void (await controller.loginAccountMutation.mutateAsync()));
    expect(kv.items.has("@ulmorPENDING_RECOVERY")).toBe(true);
    // Upper-casing turns "0x9fb2" into "0X9FB2", and the replace restores the prefix to give
    // "0x9FB2". The request must still be matched, so the comparison may not depend on letter
    // case.
    kv.items.set("@ulmorPENDING_RECOVERY", pending(ADDRESS_A.toUpperCase().replace("0X", "0x")));
    await act(async () => void (await controller.loginAccountMutation.mutateAsync()));
    expect(kv.items.has("@ulmorPENDING_RECOVERY")).toBe(false);
  });

  // The columns are the case, the fault to set up, the message expected on screen (null for no
  // error toast) and the route at the end.
  test.each<[string, () => void, string | null, string]>([
    ["the user cancels the prompt: nothing shown", () => platform.failNext(passkeyError("UserCancelled")), null, "LANDING"],
    ["the prompt fails otherwise: Try again", () => platform.failNext(passkeyError("RequestFailed")), "Try again", "LANDING"],
    [
      "the deployment check fails: Try again",
      () => jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED)),
      "Try again",
      "LANDING",
    ],
    ["the backend gives no code: Try again", () => fake.on("POST", "/auth/login", { status: 500, data: {} }), "Try again", "LANDING"],
    ["the backend answers 1012: User not found", () => fake.on("POST", "/auth/login", { status: 404, data: { customErrorCode: 1012 } }), "User not found", "LANDING"],
    [
      "1021 while no recovery runs: Login failed",
      () => {
        // Code 1021 alone does not settle the outcome: the controller then asks whether a recovery
        // runs, and the three 1021 rows differ only in that answer.
        fake.on("POST", "/auth/login", { status: 401, data: { customErrorCode: 1021 } });
        jest.spyOn(ulmorSDK.socialRecovery, "genIsRecovering").mockResolvedValue(false);
      },
      "Login failed",
      "LANDING",
    ],
    [
      "1021 and the recovery check fails: Login failed",
      () => {
        fake.on("POST", "/auth/login", { status: 401, data: { customErrorCode: 1021 } });
        // The SDK reports failure by resolving an error object. It is truthy, so this row would
        // land on the recovery screen if the controller tested for truthiness instead of true.
        jest.spyOn(ulmorSDK.socialRecovery, "genIsRecovering").mockResolvedValue(new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_RECOVERING));
      },
      "Login failed",
      "LANDING",
    ],
    [
      "1021 while a recovery runs: the recovery-started screen, no toast",
      () => {
        fake.on("POST", "/auth/login", { status: 401, data: { customErrorCode: 1021 } });
        jest.spyOn(ulmorSDK.socialRecovery, "genIsRecovering").mockResolvedValue(true);
      },
      null,
      "RECOVERY STARTED",
    ],
    ["on the web a cancel or no passkey says so", () => {
      // On the web a cancelled prompt brings an informational message, while the first row,
      // without this replacement, stays silent.
      jest.replaceProperty(Platform, "OS", "web");
      platform.failNext(passkeyError("UserCancelled"));
    }, "No passkey found for Ulmor on this device", "LANDING"],
  ])("%s", async (_name, breakIt, toast, route) => {
    // A default for all rows, set before breakIt so that the deployment row can put its own answer
    // in place.
    jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(false);
    breakIt();
    const view = setup();
    await act(async () => {
      await controller.loginAccountMutation.mutateAsync();
    });
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId("toast-error-icon")).toBeNull();
    expect(view.current()?.name).toBe(route);
    // The recovery screen receives the address read from the passkey, as no user has been stored
    // by then.
    if (route === "RECOVERY STARTED") expect(view.current()?.params).toEqual({ publicAddress: ADDRESS_A });
    expect(view.atoms.get(UserStore)).toBeNull();
    // Holds for the cancelled rows too: the error is logged before the controller decides whether
    // to show anything.
    expect(loggedText()).toContain("[Login Account]: ");
  });

  // Address text passes through unchanged, mixed case included, and other handles are decoded. In
  // the last row 54 base64url characters hold 324 bits, which is 40 whole bytes and 4 spare bits,
  // so the first 40 characters of the address come out.
  test.each([
    [ADDRESS_A, ADDRESS_A],
    ["0x9fB29AAc15b9A4B7F17c3385939b007540f4d791", "0x9fB29AAc15b9A4B7F17c3385939b007540f4d791"],
    [USER_ID, ADDRESS_A],
    [USER_ID.slice(0, 54), ADDRESS_A.slice(0, 40)],
  ])("user handle %j stands for %j", (handle, address) => {
    expect(addressFromUserHandle(handle)).toBe(address);
  });

  // Without a handle there is no address to log in to, so the function throws rather than return
  // an empty one.
  test("an assertion without a user handle fails", () => {
    expect(() => addressFromUserHandle(undefined)).toThrow();
  });
});

describe("returning user", () => {
  // This reply names the account "address" where the login reply says "publicAddress"; the
  // controller maps one to the other.
  const verifyReply = { credentialId: "cred-9", address: ADDRESS_A, publicKey: "0x04cd", username: null };

  // The access token is read before anything else, so a first start asks the person nothing.
  test("no stored token: no prompt, no request, nothing changes", async () => {
    const view = setup();
    await act(async () => {
      await controller.handleReturningUser();
    });
    expect(localAuthDouble.prompts).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });

  // The rows fail on either side of the prompt. The second queues no outcome, so the prompt passes
  // and the refused verification is what removes the tokens.
  test.each<[string, () => void]>([
    ["the prompt fails", () => localAuthDouble.outcomes.push("fail")],
    ["the token is not verified", () => fake.on("POST", "/auth/verify", { status: 500, data: {} })],
  ])("%s: both tokens are removed and the landing stays", async (_name, breakIt) => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    breakIt();
    const view = setup();
    await act(async () => {
      await controller.handleReturningUser();
    });
    expect([...store.items.keys()]).toEqual([]);
    expect(view.atoms.get(UserStore)).toBeNull();
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });

  // The same failed prompt as above, but with keepsSession set: the outcome becomes "locked" and
  // nothing is deleted, so the person can try again.
  test("where a failed check keeps the session, the tokens stay and the check reads locked", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    store.items.set("ulmor-credentialId", "cred-9");
    localAuthDouble.keepsSession = true;
    localAuthDouble.outcomes.push("fail");
    const view = setup();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await controller.handleReturningUser();
    });
    expect(outcome).toBe("locked");
    // One prompt was made, and it was given a list holding the one stored credential id.
    expect(localAuthDouble.credentialIds).toEqual([["cred-9"]]);
    expect(Object.fromEntries(store.items)).toEqual({ "ulmor-accessToken": "a1", "ulmor-refreshToken": "r1", "ulmor-credentialId": "cred-9" });
    // The check returned before verification, so the stored token was not sent.
    expect(fake.requests).toEqual([]);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });

  // A throw differs from a failed prompt: it says nothing about the person, so the tokens are kept
  // even though keepsSession is not set here.
  test("a prompt that throws ends the check and keeps the tokens", async () => {
    store.items.set("ulmor-accessToken", "a1");
    localAuthDouble.outcomes.push("throw");
    setup();
    await act(async () => {
      await controller.handleReturningUser();
    });
    expect(store.items.get("ulmor-accessToken")).toBe("a1");
    expect(fake.requests).toEqual([]);
  });

  test("success builds the user from the reply, connects the SDK and ends onboarding", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    fake.on("POST", "/auth/verify", { status: 200, data: verifyReply });
    const view = setup();
    await act(async () => {
      await controller.handleReturningUser();
    });
    expect(localAuthDouble.prompts).toEqual([RETURNING_USER_PROMPT]);
    expect(RETURNING_USER_PROMPT).toBe("Authenticate to continue");
    const verify = fake.sent("/auth/verify")[0];
    // The stored token travels in the authorization header and the body stays empty.
    expect([verify.body, verify.headers.authorization]).toEqual([{}, "Bearer a1"]);
    expect(view.atoms.get(UserStore)).toEqual({ credentialId: "cred-9", publicAddress: ADDRESS_A, publicKey: "0x04cd" });
    expect(ulmorSDK.getPublicAddress()).toBe(ADDRESS_A);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(false);
    expect(store.items.get("ulmor-accessToken")).toBe("a1");
    // Returning needs the local prompt only; no passkey request reaches the platform.
    expect(platform.calls).toEqual([]);
  });
});

describe("recovery passkey", () => {
  // Follows the passkey from creation to the backend, then checks that making it signs nobody in.
  test("a recovery passkey for the address is registered at the backend and its reply returned", async () => {
    fake.on("POST", "/wallet/recovery/register", { status: 200, data: "0x04newkey" });
    const view = setup();
    let result: unknown;
    await act(async () => {
      result = await controller.registerForRecoveryMutation.mutateAsync(ADDRESS_A);
    });
    expect(result).toBe("0x04newkey");
    const create = platform.calls[0].request as any;
    expect(create.user.id).toBe(USER_ID);
    expect(create.user.displayName).toMatch(/^R-Wallet Created at /);
    // Unlike registration, the challenge is a configured constant, so the backend is not asked for
    // one first.
    expect(create.challenge).toBe(Buffer.from(LOCAL_RECOVERY_CHALLENGE, "hex").toString("base64url"));
    const body = fake.sent("/wallet/recovery/register")[0].body as any;
    expect(body.publicAddress).toBe(ADDRESS_A);
    expect(body.passkeyResponse.rawId).toBe(authenticator.credentialId);
    // No token or credential id is stored: the new passkey is only registered for the recovery.
    expect(store.items.size).toBe(0);
    expect(view.atoms.get(UserStore)).toBeNull();
  });

  // The codes show two paths. The backend mutation resolves its own UlmorError with code 0, which
  // is passed through; a cancelled passkey throws, and the controller's catch turns that into 600.
  test.each<[string, () => void, number]>([
    ["the backend call fails", () => fake.on("POST", "/wallet/recovery/register", { status: 500 }), 0],
    ["the passkey step fails", () => platform.failNext(passkeyError("UserCancelled")), 600],
  ])("%s: resolves its error code", async (_name, breakIt, code) => {
    breakIt();
    setup();
    let result: unknown;
    await act(async () => {
      result = await controller.registerForRecoveryMutation.mutateAsync(ADDRESS_A);
    });
    expect(result).toEqual(new UlmorError(code));
  });
});

describe("removeAuthTokens", () => {
  test("deletes both tokens", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    setup();
    await act(() => controller.removeAuthTokens());
    expect(store.items.size).toBe(0);
  });

  // The deletion fails on the second pass too, so the token remains and the result is false
  // instead of a rejection.
  test("a failed deletion is logged and not passed on", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.fail("delete");
    setup();
    await expect(controller.removeAuthTokens()).resolves.toBe(false);
    await waitFor(() => expect(loggedText()).toContain("[removeAuthTokens]"));
    expect(store.items.get("ulmor-accessToken")).toBe("a1");
  });

  // One key that cannot be deleted must not keep the others from being tried.
  test("the refresh token goes even when the access token cannot be deleted", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    // Bound before the spy is installed; calling store.deleteItemAsync inside the mock would call
    // the mock again.
    const remove = store.deleteItemAsync.bind(store);
    jest.spyOn(store, "deleteItemAsync").mockImplementation(async (name) => {
      if (name === "ulmor-accessToken") throw new Error("keychain busy");
      await remove(name);
    });
    setup();
    await expect(controller.removeAuthTokens()).resolves.toBe(false);
    expect([...store.items.keys()]).toEqual(["ulmor-accessToken"]);
  });

  // The first pass fails on the access token and removes the refresh token. The second pass still
  // finds "a1", deletes it and reads null, so the result is true.
  test("a deletion that fails once is done again on the read-back", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    store.failOnce("delete");
    setup();
    await expect(controller.removeAuthTokens()).resolves.toBe(true);
    expect(store.items.size).toBe(0);
  });
});

// Pins the encoding to the address text, 42 characters giving 56, and not to the 20 bytes the hex
// stands for. Login depends on this, as it gets the address back from the handle.
test("the controller's user id of an address is what the backend decodes", () => {
  expect(UlmorPasskeyController.toBase64Url(ADDRESS_A)).toBe(USER_ID);
});
