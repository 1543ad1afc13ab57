// Calls the endpoint functions against a fake HTTP layer and checks the request each one sends:
// method, instance, URL and body. Most cases live in one table that a single parametrised test
// walks, and another check compares that table with the module's exports, so a new endpoint
// without a row fails. The list files, the idempotency key, extra credentials and the escaping of
// query values have tests of their own. Replies are the same empty success throughout, since the
// returned value is not judged here.
jest.mock("../platform/secureStore", () => require("../test-support/secureStore").secureStoreModule());

import { CONFIG, MOBILE_API_KEY } from "../app/shell/config";
import { secureStore } from "../platform/secureStore";
import type { MemorySecureStore } from "../test-support/secureStore";
import { API_BASE, fakeApiHttp } from "../test-support/fakeHttpApi";
import * as api from "./index";

const store = secureStore as unknown as MemorySecureStore;
/**
 * One fake serves all the tests. It records requests in order, each with the instance that sent
 * it, and is reset before every test so that index 0 is the first request of the current one.
 */
const fake = fakeApiHttp();
const passkey = { rawId: "cred-1", response: { signature: "sig" }, type: "public-key" as const };

beforeEach(() => {
  fake.reset();
  // The token that calls on the accessToken instance send as Bearer access-1.
  store.items.set("ulmor-accessToken", "access-1");
  // These handlers accept any URL of their method, so a wrong path shows up at the URL comparison,
  // with expected and actual side by side, and not as a missing reply.
  fake.on("GET", () => true, { status: 200, data: {} });
  fake.on("POST", () => true, { status: 200, data: {} });
  fake.on("PUT", () => true, { status: 200, data: {} });
  fake.on("DELETE", () => true, { status: 200, data: {} });
});

afterAll(() => fake.detach());

/**
 * The call is wrapped in a function so that nothing is sent while the table is built. The expected
 * URL is the encoded text, so the @ of an email stands as %40. A body of undefined means that none
 * is sent, while a POST without arguments sends {}. The rows with " 0xAbC " show that the
 * preference updates and account deletion trim and lower-case the address to "0xabc". For
 * apiCreateNewUser the "tok-9" argument is absent from the body because it travels as a header.
 */
type Row = [string, () => Promise<unknown>, string, string, string, unknown];

// function, call, method, instance, URL after the API base, JSON body
const rows: Row[] = [
  ["apiGetDashboardActions", () => api.apiGetDashboardActions(), "GET", "accessToken", "/auth/actions", undefined],
  ["apiSendOTP", () => api.apiSendOTP({ email: "a@b.co" }), "POST", "accessToken", "/auth/otp/send", { email: "a@b.co" }],
  ["apiVerifyOTP", () => api.apiVerifyOTP({ otp: "123456", email: "a@b.co" }), "POST", "accessToken", "/auth/otp/verify", { otp: "123456", email: "a@b.co" }],
  ["apiLoginAccount", () => api.apiLoginAccount({ passkeyResponse: passkey, isDeployed: true }), "POST", "mobileKey", "/auth/login", { passkeyResponse: passkey, isDeployed: true }],
  [
    "apiRegisterWallet",
    () => api.apiRegisterWallet({ passkeyResponse: passkey, deviceName: "Pixel", publicAddressBase64Url: "AbC", waitlistCode: "W1" }),
    "POST",
    "mobileKey",
    "/auth/register",
    { passkeyResponse: passkey, deviceName: "Pixel", publicAddressBase64Url: "AbC", waitlistCode: "W1" },
  ],
  ["apiGetLoginChallenge", () => api.apiGetLoginChallenge(), "POST", "mobileKey", "/auth/challenge/login", {}],
  ["apiRefreshAuthToken", () => api.apiRefreshAuthToken("r-1"), "POST", "mobileKey", "/auth/refresh", { refreshToken: "r-1" }],
  ["apiVerifyAccessToken", () => api.apiVerifyAccessToken(), "POST", "accessToken", "/auth/verify", {}],
  ["apiGetRegistrationChallange", () => api.apiGetRegistrationChallange({ factoryAddress: "0xf" }), "POST", "mobileKey", "/auth/challenge/register", { factoryAddress: "0xf" }],
  ["apiGetWalletEmail", () => api.apiGetWalletEmail(), "GET", "accessToken", "/wallet/email", undefined],
  ["apiGetWalletByUsername", () => api.apiGetWalletByUsername("alice"), "GET", "mobileKey", "/wallet/username?username=alice", undefined],
  ["apiGetWalletByAddress", () => api.apiGetWalletByAddress("0xabc"), "GET", "accessToken", "/wallet/wallet?address=0xabc", undefined],
  ["apiGetUserByEmail", () => api.apiGetUserByEmail("a@b.co"), "GET", "mobileKey", "/wallet/user?value=a%40b.co&type=email", undefined],
  [
    "apiCreateNewUser",
    () => api.apiCreateNewUser("0xa", "pk", "Pixel", "a@b.co", "tok-9", "C1"),
    "POST",
    "mobileKey",
    "/wallet/user",
    { publicAddress: "0xa", publicKey: "pk", authenticatorName: "Pixel", code: "C1", email: "a@b.co" },
  ],
  ["apiDeployWallet", () => api.apiDeployWallet({ initializer: "0x12", publicAddress: "0xa", registryAddress: "0xr" }), "POST", "accessToken", "/wallet/deploy", { initializer: "0x12", publicAddress: "0xa", registryAddress: "0xr" }],
  ["apiSendTransaction", () => api.apiSendTransaction({ signedTransaction: "0x71", transaction: { nonce: 1 } }), "POST", "accessToken", "/wallet/send/transaction", { signedTransaction: "0x71", transaction: { nonce: 1 } }],
  ["apiSendForgotUsernameEmail", () => api.apiSendForgotUsernameEmail({ email: "a@b.co" }), "POST", "mobileKey", "/wallet/forgot", { email: "a@b.co" }],
  ["apiRegisterForRecovery", () => api.apiRegisterForRecovery({ publicAddress: "0xa", passkeyResponse: passkey }), "POST", "mobileKey", "/wallet/recovery/register", { publicAddress: "0xa", passkeyResponse: passkey }],
  ["apiGetUserByUsername", () => api.apiGetUserByUsername("alice"), "GET", "mobileKey", "/wallet/user?value=alice&type=username", undefined],
  ["apiSetUsername", () => api.apiSetUsername({ username: "alice" }), "POST", "accessToken", "/wallet/username", { username: "alice" }],
  ["apiGetUserByAccessToken", () => api.apiGetUserByAccessToken(), "GET", "accessToken", "/wallet/user?value=ulmor&type=accessToken", undefined],
  ["apiGetPublicAddressByUsername", () => api.apiGetPublicAddressByUsername("alice"), "GET", "mobileKey", "/wallet/resolver?value=alice&type=username", undefined],
  ["apiGetUsernameByPublicAddress", () => api.apiGetUsernameByPublicAddress("0xabc"), "GET", "mobileKey", "/wallet/resolver?value=0xabc&type=address", undefined],
  ["apiPostClaimPeanutLink", () => api.apiPostClaimPeanutLink({ link: "https://l/1", recipient: "0xa" }), "POST", "accessToken", "/wallet/peanut/claim", { link: "https://l/1", recipient: "0xa" }],
  ["apiCheckWaitlistCode", () => api.apiCheckWaitlistCode({ code: "W1" }), "POST", "mobileKey", "/waitlist/codes/check", { code: "W1" }],
  ["apiGetWalletPreferencesByAddress", () => api.apiGetWalletPreferencesByAddress("0xabc"), "GET", "accessToken", "/userpreferences?address=0xabc", undefined],
  ["apiUpdateNotificationPreference", () => api.apiUpdateNotificationPreference({ address: " 0xAbC ", allow: false }), "PUT", "accessToken", "/userpreferences/notifications", { address: "0xabc", allow: false }],
  ["apiUpdateNotifyGuardiansPreference", () => api.apiUpdateNotifyGuardiansPreference({ address: " 0xAbC ", allow: true }), "PUT", "accessToken", "/userpreferences/notify/guardians", { address: "0xabc", allow: true }],
  ["apiUpdateLanguagePreference", () => api.apiUpdateLanguagePreference({ address: " 0xAbC ", language: "tr" }), "PUT", "accessToken", "/userpreferences/language", { address: "0xabc", language: "tr" }],
  ["apiDeleteAccount", () => api.apiDeleteAccount({ address: " 0xAbC " }), "PUT", "accessToken", "/userpreferences/delete", { address: "0xabc" }],
  ["apiDeleteFCMToken", () => api.apiDeleteFCMToken({ token: "fcm-1" }), "DELETE", "accessToken", "/fcmtoken", { token: "fcm-1" }],
  ["apiCreateShortenedLink", () => api.apiCreateShortenedLink({ url: "ulmor://x" }), "POST", "mobileKey", "/shortenedlink", { url: "ulmor://x" }],
  ["apiResolveShortenedLink", () => api.apiResolveShortenedLink("abc123"), "GET", "mobileKey", "/shortenedlink?id=abc123", undefined],
  ["apiFetchTokenPrices", () => api.apiFetchTokenPrices(), "GET", "accessToken", "/token/prices", undefined],
  ["apiControlBackendHealth", () => api.apiControlBackendHealth(), "GET", "plain", "/health", undefined],
  ["apiSearchWallets", () => api.apiSearchWallets("al"), "GET", "accessToken", "/search?query=al&type=wallet", undefined],
  ["apiGetHistoryByAddress", () => api.apiGetHistoryByAddress("0xabc", 2, 20), "GET", "accessToken", "/transaction?address=0xabc&page=2&limit=20", undefined],
  ["apiGetSplitGroupsByAddress", () => api.apiGetSplitGroupsByAddress(), "GET", "accessToken", "/split/groups", undefined],
  ["apiGetSplitGroupById", () => api.apiGetSplitGroupById(7), "GET", "accessToken", "/split/group?id=7", undefined],
  ["apiUpdateSplitGroupName", () => api.apiUpdateSplitGroupName({ groupId: 7, groupName: "Trip" }), "PUT", "accessToken", "/split/group/name", { groupId: 7, groupName: "Trip" }],
  ["apiCreateSplitGroup", () => api.apiCreateSplitGroup({ groupName: "Trip" }), "POST", "accessToken", "/split/create", { groupName: "Trip" }],
  ["apiCreateSpending", () => api.apiCreateSpending([{ name: "Taxi", amount: 3 }]), "POST", "accessToken", "/split/spending", [{ name: "Taxi", amount: 3 }]],
  ["apiCalculateSpending", () => api.apiCalculateSpending(7), "GET", "accessToken", "/split/spending/calculate?groupId=7", undefined],
  ["apiJoinSplitGroup", () => api.apiJoinSplitGroup({ groupId: 7, inviteCode: "inv" }), "POST", "accessToken", "/split/join", { groupId: 7, inviteCode: "inv" }],
  ["apiLeaveSplitGroup", () => api.apiLeaveSplitGroup({ groupId: 7 }), "DELETE", "accessToken", "/split/leave", { groupId: 7 }],
  ["apiDeleteSplitGroup", () => api.apiDeleteSplitGroup({ groupId: 7 }), "DELETE", "accessToken", "/split/delete", { groupId: 7 }],
];

test("the table covers every endpoint function", () => {
  const exported = Object.keys(api).filter((name) => name.startsWith("api")).sort();
  // These two go through the lists instance, whose URLs do not start with the API base, so they
  // are added by name here and tested on their own below.
  const covered = [...rows.map((r) => r[0]), "apiGetTokens", "apiGetDappStoreData"].sort();
  expect(covered).toEqual(exported);
  // The 46 rows plus those two make 48. The figure has to be changed by hand with a new endpoint,
  // and it also catches a function that vanished from the exports and the table together.
  expect(exported).toHaveLength(48);
  expect(Object.keys(api.ROUTES)).toHaveLength(47);
});

test.each(rows)("%s", async (_name, call, method, instance, url, body) => {
  await call();
  // Exactly one request: an extra one, such as a token refresh or a retry, would fail here.
  expect(fake.requests).toHaveLength(1);
  const [request] = fake.requests;
  expect([request.method, request.instance, request.url]).toEqual([method, instance, `${API_BASE}${url}`]);
  // A recorded body of "" stands for no body; it is turned into undefined to match the table.
  expect(request.body === "" ? undefined : request.body).toEqual(body);
  // Anchored at the start only, so a charset after the type is accepted. Rows without a body skip
  // the check.
  if (body !== undefined) expect(request.headers["content-type"]).toMatch(/^application\/json/);
});

test("a spending post carries its idempotency key when it has one", async () => {
  await api.apiCreateSpending([{ name: "Taxi", amount: 3 }], "payment-0xab");
  await api.apiCreateSpending([{ name: "Taxi", amount: 3 }]);
  // The key is an optional second argument, and without it the header is left out altogether
  // instead of being sent empty.
  expect(fake.requests.map((r) => r.headers["idempotency-key"])).toEqual(["payment-0xab", undefined]);
});

test("per-request credentials are added to the instance's own", async () => {
  await api.apiGetUserByAccessToken();
  await api.apiCreateNewUser("0xa", "pk", "Pixel", "a@b.co", "tok-9", "C1");
  // The two calls cross over: the first goes out on the accessToken instance and adds the API key,
  // the second goes out on the mobileKey instance and adds the token passed as its fifth argument.
  // Both therefore carry two credentials, and the second uses tok-9, not the stored access-1.
  const [byToken, created] = fake.requests;
  expect([byToken.headers.authorization, byToken.headers["x-api-key"]]).toEqual(["Bearer access-1", MOBILE_API_KEY]);
  expect([created.headers.authorization, created.headers["x-api-key"]]).toEqual(["Bearer tok-9", MOBILE_API_KEY]);
});

describe("query values", () => {
  // The signs and the blank in this text have a meaning in a URL. Pasted in raw, the value would
  // end at a, b would become a parameter of its own, + would read as a blank, and the part from #
  // on would be cut off as a fragment.
  const awkward = "a&b=c+d#e f";

  test.each([
    ["apiGetWalletByUsername", () => api.apiGetWalletByUsername(awkward), "username"],
    ["apiGetUserByEmail", () => api.apiGetUserByEmail(awkward), "value"],
    ["apiGetUserByUsername", () => api.apiGetUserByUsername(awkward), "value"],
    ["apiGetPublicAddressByUsername", () => api.apiGetPublicAddressByUsername(awkward), "value"],
    ["apiGetUsernameByPublicAddress", () => api.apiGetUsernameByPublicAddress(awkward), "value"],
    ["apiGetWalletByAddress", () => api.apiGetWalletByAddress(awkward), "address"],
    ["apiGetWalletPreferencesByAddress", () => api.apiGetWalletPreferencesByAddress(awkward), "address"],
    ["apiResolveShortenedLink", () => api.apiResolveShortenedLink(awkward), "id"],
    ["apiSearchWallets", () => api.apiSearchWallets(awkward), "query"],
    ["apiGetHistoryByAddress", () => api.apiGetHistoryByAddress(awkward, 0, 10), "address"],
  ] as const)("%s keeps the text whole in one parameter", async (_name, call, param) => {
    await call();
    const [request] = fake.requests;
    // Values are recorded as a list per parameter, so this also rules out a second occurrence.
    expect(request.query[param]).toEqual([awkward]);
    expect(request.path.includes("#")).toBe(false);
    // A split value would bring in a parameter named b, which is not in this list.
    expect(Object.keys(request.query).every((k) => ["username", "value", "type", "address", "id", "query", "page", "limit"].includes(k))).toBe(true);
  });
});

describe("list files", () => {
  const chain = CONFIG.CHAIN_ID;
  // CONFIG is shared by the tests here, so the chain goes back after each one.
  afterEach(() => {
    CONFIG.CHAIN_ID = chain;
  });

  // Of these three ids only 300 takes the testnet list; 280 gets the mainnet one, just like 324.
  test.each([
    [300, "/token-list/ulmor.tokenlist.zksync-testnet.json"],
    [324, "/token-list/ulmor.tokenlist.zksync-mainnet.json"],
    [280, "/token-list/ulmor.tokenlist.zksync-mainnet.json"],
  ])("chain %s takes %s", async (chainId, file) => {
    // Set before the call, since the file is chosen when the function runs, not when the module
    // loads.
    CONFIG.CHAIN_ID = chainId;
    await api.apiGetTokens();
    expect(fake.requests[0]).toMatchObject({ instance: "lists", method: "GET", url: `http://127.0.0.1:8000/lists${file}` });
  });

  test("the dapp list", async () => {
    await api.apiGetDappStoreData();
    expect(fake.requests[0]).toMatchObject({
      instance: "lists",
      url: `http://127.0.0.1:8000/lists/dapp-list/ulmor.dapplist.json`,
    });
  });
});
