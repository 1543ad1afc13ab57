/**
 * @jest-environment jsdom
 */
import { UlmorInjectedProvider } from "./injectedProvider";

// The network table pulls in the app's configuration, which this page environment cannot load.
jest.mock("../../../app/shell/constants/network", () => ({ JSONRPC_ERROR: { RPC_INTERNAL_ERROR: -32603 } }));

/**
 * The window as the page's scripts see it once the provider is installed, plus the bridge object
 * that the web view supplies.
 */
type Page = Window & {
  ethereum: {
    request: (args: { method: string; params?: unknown }) => Promise<unknown>;
    on: (name: string, handler: (value: unknown) => void) => void;
    removeListener: (name: string, handler: (value: unknown) => void) => void;
    send: (method: string, params?: unknown) => Promise<unknown>;
  };
  emitUlmorEvent: (name: string, value: unknown) => void;
  ReactNativeWebView?: { postMessage: (text: string) => void };
};

/**
 * Stands for the value the app shares with the script: it must appear in each posted request and
 * in each reply that is to be believed.
 */
const SECRET = "c0ffee".repeat(8);
const page = window as unknown as Page;
let posted: string[];

/**
 * Begins each test with an empty outbox and a freshly installed provider, so request ids count
 * from 0 again.
 */
function start(options: { parentOrigin?: string } = {}) {
  posted = [];
  // Collects the raw texts instead of passing them to an app, so tests can compare them character
  // by character.
  page.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  // The window outlives a single test; a provider left from the last one would hide a script that
  // installs nothing, which the last test checks for.
  delete (page as Partial<Page>).ethereum;
  // Indirect eval runs the text in the page's global scope, as the web view does.
  (0, eval)(UlmorInjectedProvider.serialized({ chainId: 300, secret: SECRET, ...options }));
}

/**
 * Plays the app's answer. The secret is spread in last, so it wins over one in the body, and null
 * leaves the member out altogether.
 */
function reply(body: Record<string, unknown>, secret: string | null = SECRET) {
  window.dispatchEvent(new MessageEvent("message", { data: JSON.stringify(secret === null ? body : { ...body, secret }) }));
}

/**
 * Where a promise stands after the timers have run, without waiting on it. A
 * rejection is told as the page reads it: whether it is an Error, and its record.
 */
function watch(promise: Promise<unknown>) {
  // The object is returned at once and filled in later, so a test can look at it before and after
  // moving the clock. No settled member means the promise is still pending.
  const state: { settled?: "resolved" | "rejected"; value?: unknown; isError?: boolean } = {};
  promise.then(
    (value) => Object.assign(state, { settled: "resolved", value }),
    (value: unknown) => Object.assign(state, { settled: "rejected", value: JSON.parse(JSON.stringify(value)), isError: value instanceof Error }),
  );
  return state;
}

async function tick(ms: number) {
  // The async form also lets promise callbacks run between timers, which watch needs in order to
  // record an outcome.
  await jest.advanceTimersByTimeAsync(ms);
}

// Inside each block, so the clock is real again before the library's own clean-up waits on it.
function useFakeClock() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

describe("requests posted to the app", () => {
  useFakeClock();

  test("ids count per method from 0; a request without params has no params member; each carries the secret", () => {
    start();
    // These promises are left unanswered, as only the posted text matters here.
    void page.ethereum.request({ method: "eth_sendTransaction", params: [{ to: "0x1" }] });
    void page.ethereum.request({ method: "eth_sendTransaction", params: [{ to: "0x2" }] });
    void page.ethereum.request({ method: "personal_sign", params: ["0x68", "0xA"] });
    void page.ethereum.request({ method: "eth_blockNumber" });
    // Comparing texts rather than parsed objects also fixes the order of the members. The two
    // eth_sendTransaction requests get ids 0 and 1, while personal_sign starts at 0 again.
    expect(posted).toEqual([
      `{"method":"eth_sendTransaction","params":[{"to":"0x1"}],"id":0,"secret":"${SECRET}"}`,
      `{"method":"eth_sendTransaction","params":[{"to":"0x2"}],"id":1,"secret":"${SECRET}"}`,
      `{"method":"personal_sign","params":["0x68","0xA"],"id":0,"secret":"${SECRET}"}`,
      `{"method":"eth_blockNumber","id":0,"secret":"${SECRET}"}`,
    ]);
  });

  test("eth_chainId is the number, answered in the page; the accounts go to the app", async () => {
    start();
    // Awaited without moving the clock or sending a reply, which works only because the page
    // answers by itself.
    expect(await page.ethereum.request({ method: "eth_chainId" })).toBe(300);
    void page.ethereum.request({ method: "eth_accounts" });
    expect(posted.map((text) => (JSON.parse(text) as { method: string }).method)).toEqual(["eth_accounts"]);
  });

  test("about a second after start the app gets the log message once", async () => {
    start();
    // One millisecond short of the second, nothing may have been posted; the next one brings the
    // message.
    await tick(999);
    expect(posted).toEqual([]);
    await tick(1);
    expect(posted).toEqual([`{"log":true,"message":"Ulmor injected provider loaded","secret":"${SECRET}"}`]);
  });
});

describe("replies", () => {
  useFakeClock();

  // The falsy rows guard against testing a result by its truth: false and null are answers, and
  // must not leave the request waiting until it times out.
  test.each([
    ["false resolves with false", { result: false }, "resolved", false],
    ["null resolves with null (an unmined receipt)", { result: null }, "resolved", null],
    ["both members resolve with the result", { result: "0x1", error: "x" }, "resolved", "0x1"],
    ["an error rejects with the internal-error record", { error: "x" }, "rejected", { code: -32603, message: "x", data: "x" }],
    ["an error with a code rejects with that code", { error: "Unauthorized", code: 4100 }, "rejected", { code: 4100, message: "Unauthorized", data: "Unauthorized" }],
  ])("%s", async (_, body, settled, value) => {
    start();
    const state = watch(page.ethereum.request({ method: "eth_getTransactionReceipt", params: ["0xab"] }));
    reply({ method: "eth_getTransactionReceipt", id: 0, ...body });
    // The reply has arrived but the request is not settled yet: the script picks replies up on its
    // timer, so an answer shows after the next 100 ms.
    expect(state.settled).toBeUndefined();
    await tick(100);
    expect(state).toEqual(settled === "rejected" ? { settled, value, isError: true } : { settled, value });
  });

  test("a refusal is an Error named as the provider standard names it, so a page's handlers and logs read it", async () => {
    start();
    // The catch is attached before the clock moves, so the rejection never goes unhandled, and the
    // error itself becomes the value to inspect.
    const refused = page.ethereum.request({ method: "eth_sendTransaction", params: [] }).catch((e: unknown) => e);
    reply({ method: "eth_sendTransaction", id: 0, error: "Unauthorized", code: 4100 });
    await tick(100);
    const error = await refused;
    expect(error).toBeInstanceOf(Error);
    expect([String(error), (error as { code: number }).code]).toEqual(["ProviderRpcError: Unauthorized", 4100]);
  });

  test("a reply is matched by method and id together", async () => {
    start();
    const send = watch(page.ethereum.request({ method: "eth_sendTransaction", params: [] }));
    const sign = watch(page.ethereum.request({ method: "personal_sign", params: [] }));
    // Both waiting requests have id 0, so only the method tells them apart. The second reply
    // carries an id that was never given out and must not disturb the first.
    reply({ method: "personal_sign", id: 0, result: "0xsig" });
    reply({ method: "personal_sign", id: 1, result: "0xother" });
    await tick(100);
    expect(sign).toEqual({ settled: "resolved", value: "0xsig" });
    expect(send.settled).toBeUndefined();
  });

  test("silence rejects with the time-out record at the 602nd tick", async () => {
    start();
    const state = watch(page.ethereum.request({ method: "eth_sendTransaction", params: [] }));
    // 601 ticks of 100 ms make 60,100 ms, with the request still open; the tick after it, at
    // 60,200 ms, ends it.
    await tick(601 * 100);
    expect(state.settled).toBeUndefined();
    await tick(100);
    expect(state).toEqual({ settled: "rejected", value: { code: 4001, message: "Request timed out", data: "Timeout" }, isError: true });
  });

  test.each([
    ["without the secret", { method: "eth_call", id: 0, result: "0x1" }, null],
    ["with a wrong secret", { method: "eth_call", id: 0, result: "0x1" }, "forged"],
    ["with neither result nor error", { method: "eth_call", id: 0 }, SECRET],
    ["for a method never asked", { method: "eth_other", id: 0, result: "0x1" }, SECRET],
  ])("a reply %s changes nothing", async (_, body, secret) => {
    // Each row sends a reply that must be ignored, then waits out all 602 ticks. Ending in the
    // time-out record proves that the reply neither resolved nor rejected the request.
    start();
    const state = watch(page.ethereum.request({ method: "eth_call", params: [] }));
    reply(body, secret);
    // A message from elsewhere may hold any text; one that does not parse must not stop the script
    // from handling its requests.
    window.dispatchEvent(new MessageEvent("message", { data: "not json" }));
    await tick(100 * 602);
    expect(state).toEqual({ settled: "rejected", value: { code: 4001, message: "Request timed out", data: "Timeout" }, isError: true });
  });
});

describe("events", () => {
  useFakeClock();

  test("handlers run in the order added; removeListener takes out only that one", () => {
    start();
    const calls: string[] = [];
    const first = (v: unknown) => calls.push(`first ${String(v)}`);
    const second = (v: unknown) => calls.push(`second ${String(v)}`);
    page.ethereum.on("accountsChanged", first);
    page.ethereum.on("accountsChanged", second);
    page.emitUlmorEvent("accountsChanged", "a");
    page.ethereum.removeListener("accountsChanged", first);
    // The handler was never added under this name, so removing it must be harmless and leave the
    // other lists alone.
    page.ethereum.removeListener("chainChanged", first);
    page.emitUlmorEvent("accountsChanged", "b");
    // An event without handlers must pass quietly.
    page.emitUlmorEvent("nothing", "c");
    expect(calls).toEqual(["first a", "second a", "second b"]);
  });

  test("a granted eth_requestAccounts emits accountsChanged, then connect, then resolves; send gives the same", async () => {
    start();
    const seen: unknown[] = [];
    page.ethereum.on("accountsChanged", (v) => seen.push(["accountsChanged", v]));
    page.ethereum.on("connect", (v) => seen.push(["connect", v]));
    const asked = page.ethereum.send("eth_requestAccounts").then((v) => seen.push(["resolved", v]));
    // The id is 0 because this is the first request for the method, even though it came through
    // send instead of request.
    reply({ method: "eth_requestAccounts", id: 0, result: ["0xA"] });
    await tick(100);
    await asked;
    // Handlers hear of the account before the caller's promise resolves, so a page that updates
    // itself from events is already current by then.
    expect(seen).toEqual([["accountsChanged", ["0xA"]], ["connect", { chainId: 300 }], ["resolved", ["0xA"]]]);
    expect(posted[0]).toBe(`{"method":"eth_requestAccounts","id":0,"secret":"${SECRET}"}`);
  });
});

describe("frames", () => {
  useFakeClock();

  test("a frame inside the page gets no provider", () => {
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const inner = frame.contentWindow as unknown as Page & { eval: (text: string) => unknown };
    // The frame's own eval runs the script with the frame as its window, so the script finds
    // itself below the top page.
    inner.eval(UlmorInjectedProvider.serialized({ chainId: 300, secret: SECRET }));
    expect("ethereum" in inner).toBe(false);
    frame.remove();
  });

  test("on the web form the top page itself gets none: only a frame right under the app does", () => {
    // With a parentOrigin the rule turns round: the script expects to run in a frame directly
    // under the app, and this window is the top one.
    start({ parentOrigin: "http://localhost:8081" });
    expect("ethereum" in page).toBe(false);
  });
});
