/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "node:util";

import { FRAME_CONTROL, FRAME_TOKEN_PARAM } from "./webview.shared";
import { FrameController, type FrameHooks } from "./webviewFrame";
import type { WebViewNavigationState } from "./webview.types";

// jsdom lacks the encoders the test runner's URL needs; a browser has both.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const DAPP = "http://framedapp.localhost:8000";
const FOREIGN = "http://foreignframe.localhost:8000";
const HOST = "http://127.0.0.1:8000";

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let hooks: { onMessage: jest.Mock; onNavigationStateChange: jest.Mock; onError: jest.Mock };
let controller: FrameController;
const fetchMock = jest.fn();

beforeEach(() => {
  frame = document.createElement("iframe");
  other = document.createElement("iframe");
  // An iframe has a contentWindow only while it is in a document, and arrive() needs that window
  // as the source.
  document.body.append(frame, other);
  hooks = { onMessage: jest.fn(), onNavigationStateChange: jest.fn(), onError: jest.fn() };
  // Without a renewFrame callback a failure blanks this same frame and keeps its entries; the
  // renewal test builds its own controller.
  controller = new FrameController(window, hooks as FrameHooks);
  controller.attach(frame);
  // mockReset also discards queued one-time replies, so an unused answer cannot leak into the next
  // test.
  fetchMock.mockReset();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});

afterEach(() => {
  // The window outlives each test, so the message listener has to be taken off it here.
  controller.detach();
  document.body.replaceChildren();
});

/** What a window posts to the app, as the browser delivers it. */
function arrive(data: unknown, origin: string, source: Window | null = frame.contentWindow) {
  // dispatchEvent calls its listeners synchronously, so the hooks have run by the time this
  // returns and no test has to wait.
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

/**
 * Builds a navigation report. With no command pending, a `document` id other than the last one
 * adds an entry, and so does kind "push" under the same id; otherwise the current entry is
 * rewritten.
 */
function navigation(url: string, document: string, kind = "load", title = "") {
  return JSON.stringify({ [FRAME_CONTROL]: "navigation", kind, document, url, title });
}

const lastState = (): WebViewNavigationState => hooks.onNavigationStateChange.mock.calls.at(-1)![0];

function replyWith(status: number, body: unknown) {
  // Only status and text() are given, as load() uses nothing else of the reply.
  fetchMock.mockResolvedValueOnce({ status, text: async () => JSON.stringify(body) });
}

describe("messages from the frame", () => {
  test("the frame's own document is passed on with the origin the browser gave", () => {
    arrive('{"method":"eth_accounts","id":0}', DAPP);
    expect(hooks.onMessage).toHaveBeenCalledWith('{"method":"eth_accounts","id":0}', DAPP);
  });

  // The windows are wrapped in functions because the table is built before beforeEach has created
  // the frames.
  test.each([
    ["another frame of the app", () => other.contentWindow],
    ["the app's own window", () => window],
    ["no window at all", () => null],
  ])("a message from %s is dropped", (_name, source) => {
    arrive('{"method":"eth_sendTransaction","id":0}', FOREIGN, source());
    expect(hooks.onMessage).not.toHaveBeenCalled();
  });

  test("a message that is not text is dropped; after detaching nothing is passed on", () => {
    // Both messages come from the right window: the first stops at the check for text, the second
    // finds no listener left.
    arrive({ method: "eth_accounts", id: 0 }, DAPP);
    controller.detach();
    arrive('{"method":"eth_accounts","id":0}', DAPP);
    expect(hooks.onMessage).not.toHaveBeenCalled();
  });
});

describe("replies to the frame", () => {
  test("go to the origin they are addressed to, never to any", () => {
    const post = jest.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => undefined);
    controller.post('{"id":0,"result":300}', DAPP);
    // "*" would deliver to whatever page is shown, "null" is not an http origin, and an address
    // with a path is not a bare origin, so none of the three reaches the window.
    controller.post("x", "*");
    controller.post("x", "null");
    controller.post("x", `${DAPP}/path`);
    expect(post.mock.calls).toEqual([['{"id":0,"result":300}', DAPP]]);
  });
});

describe("loading through the frame host", () => {
  test("the script is registered for the address and the frame shows what the host gives", async () => {
    const frameUrl = `${DAPP}/?${FRAME_TOKEN_PARAM}=abc`;
    replyWith(200, { frameUrl, injected: true });
    // The base address ends in a slash here, which load() trims; otherwise the request would go to
    // //frames.
    await controller.load(`${DAPP}/`, "SCRIPT", `${HOST}/`);
    expect(fetchMock).toHaveBeenCalledWith(`${HOST}/frames`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ url: `${DAPP}/`, script: "SCRIPT" }),
    });
    expect(frame.src).toBe(frameUrl);
    // This state is emitted before the request is sent, with the address asked for and not the one
    // carrying the token.
    expect(hooks.onNavigationStateChange).toHaveBeenCalledWith({ url: `${DAPP}/`, title: "", canGoBack: false, canGoForward: false, loading: true });
    expect(hooks.onError).not.toHaveBeenCalled();
  });

  // Code -1003 needs both status 502 and the marker. A rejected fetch counts as status 0, and a
  // javascript: address fails the http(s) check even with status 200, so both end as -1004.
  test.each([
    ["the host-not-found marker", () => replyWith(502, { marker: "host-not-found", message: "host not found" }), { code: -1003, description: "host not found" }],
    ["a 502 without the marker", () => replyWith(502, { message: "bad gateway" }), { code: -1004, description: "could not reach the frame host" }],
    ["a frame host that does not answer", () => fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch")), { code: -1004, description: "could not reach the frame host" }],
    ["an address that is not a web page", () => replyWith(200, { frameUrl: "javascript:alert(1)" }), { code: -1004, description: "could not reach the frame host" }],
  ])("%s is a load error and shows nothing", async (_name, arrange, error) => {
    arrange();
    await controller.load("https://nosuch.example/", "SCRIPT", HOST);
    expect(hooks.onError).toHaveBeenCalledWith({ ...error, url: "https://nosuch.example/" });
    expect(frame.getAttribute("src")).toBeNull();
    expect(lastState().loading).toBe(false);
  });

  test("a failed load empties the frame: the page before no longer runs under an address it is not", async () => {
    replyWith(200, { frameUrl: `${DAPP}/?${FRAME_TOKEN_PARAM}=abc`, injected: true });
    await controller.load(`${DAPP}/`, "SCRIPT", HOST);
    // This report sets the scripted origin, so the missing reload command at the end shows that
    // the failure cleared it.
    arrive(navigation(`${DAPP}/?${FRAME_TOKEN_PARAM}=abc`, "d1"), DAPP);
    replyWith(502, { marker: "host-not-found", message: "host not found" });
    await controller.load("https://example.com/page", "SCRIPT", HOST);
    expect(frame.src).toBe("about:blank");
    expect(lastState()).toMatchObject({ url: "https://example.com/page", loading: false });
    // The emptied frame's own load names no page, and the page before takes no commands.
    frame.dispatchEvent(new Event("load"));
    expect(lastState().url).toBe("https://example.com/page");
    const post = jest.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => undefined);
    controller.reload();
    controller.goBack();
    expect(post).not.toHaveBeenCalled();
  });

  test("where the frame can be renewed, a failure drops the history with it: back cannot land on the emptied entry", async () => {
    const renew = jest.fn();
    // The controller from beforeEach must go first, or two of them would listen on the window and
    // call the same hooks.
    controller.detach();
    controller = new FrameController(window, hooks as FrameHooks, renew);
    controller.attach(frame);
    replyWith(200, { frameUrl: `${DAPP}/?${FRAME_TOKEN_PARAM}=a`, injected: true });
    await controller.load(`${DAPP}/`, "SCRIPT", HOST);
    arrive(navigation(`${DAPP}/`, "d1"), DAPP);
    arrive(navigation(`${DAPP}/second`, "d2"), DAPP);
    expect(lastState()).toMatchObject({ url: `${DAPP}/second`, canGoBack: true });

    // The report passes because its address and its sender share an origin, even though the page
    // before had another.
    arrive(JSON.stringify({ [FRAME_CONTROL]: "error", code: -1003, url: "http://nosuch.localhost:8000/" }), "http://nosuch.localhost:8000");
    expect(renew).toHaveBeenCalledTimes(1);
    // The entries are cleared before the state is emitted, so both directions are already false
    // here.
    expect(lastState()).toEqual({ url: "http://nosuch.localhost:8000/", title: "", canGoBack: false, canGoForward: false, loading: false });

    // The fresh frame is the one that shows the next page and whose messages count.
    const fresh = document.createElement("iframe");
    document.body.append(fresh);
    // The old frame's src is about:blank by now, so attach() does not carry it over to the fresh
    // one.
    controller.attach(fresh);
    replyWith(200, { frameUrl: `${DAPP}/?${FRAME_TOKEN_PARAM}=b`, injected: true });
    await controller.load(`${DAPP}/`, "SCRIPT", HOST);
    expect(fresh.src).toBe(`${DAPP}/?${FRAME_TOKEN_PARAM}=b`);
    arrive(navigation(`${DAPP}/`, "d3"), DAPP, fresh.contentWindow);
    expect(lastState()).toMatchObject({ url: `${DAPP}/`, canGoBack: false, canGoForward: false });
    // The old frame is still in the document with a live window, but messages are compared with
    // the attached frame's window only.
    arrive('{"method":"eth_accounts","id":1}', DAPP, frame.contentWindow);
    expect(hooks.onMessage).not.toHaveBeenCalled();
  });

  test("an earlier load that answers late is dropped", async () => {
    let answerFirst!: (v: unknown) => void;
    // This request hangs until answerFirst is called, which lets the second load overtake it. The
    // second raises the generation from 1 to 2, so the first finds its number outdated and returns
    // without touching the frame.
    fetchMock.mockReturnValueOnce(new Promise((ok) => (answerFirst = ok)));
    const first = controller.load(`${DAPP}/old`, "SCRIPT", HOST);
    // load() calls fetch before its first await, so the hanging promise is already taken and this
    // reply goes to the second load.
    replyWith(200, { frameUrl: `${DAPP}/new?${FRAME_TOKEN_PARAM}=b`, injected: true });
    await controller.load(`${DAPP}/new`, "SCRIPT", HOST);
    answerFirst({ status: 200, text: async () => JSON.stringify({ frameUrl: `${DAPP}/old?${FRAME_TOKEN_PARAM}=a`, injected: true }) });
    // Waiting here takes the first load past its generation check before src is examined.
    await first;
    expect(frame.src).toBe(`${DAPP}/new?${FRAME_TOKEN_PARAM}=b`);
  });

  test("without a frame host the page is shown as it is", async () => {
    await controller.load("https://app.example.org/", "SCRIPT", undefined);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(frame.src).toBe("https://app.example.org/");
    // With no script to report, the load event turns the address kept by show() into the first
    // entry and ends the loading state; the title stays empty.
    frame.dispatchEvent(new Event("load"));
    expect(lastState()).toEqual({ url: "https://app.example.org/", title: "", canGoBack: false, canGoForward: false, loading: false });
  });

  test("the frame host's not-found page under the app is a load error", () => {
    // No load() is under way: a report from inside the frame is enough to raise the error.
    arrive(JSON.stringify({ [FRAME_CONTROL]: "error", code: -1003, url: "http://nosuch.localhost:8000/" }), "http://nosuch.localhost:8000");
    expect(hooks.onError).toHaveBeenCalledWith({ code: -1003, description: "host not found", url: "http://nosuch.localhost:8000/" });
    expect(hooks.onMessage).not.toHaveBeenCalled();
  });
});

describe("the frame's history", () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // The outer beforeEach runs first, so this spies on the window of the frame just attached.
    // Commands are recorded and not delivered; the tests play the page's answer with arrive().
    post = jest.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => undefined);
  });
  const commands = () => post.mock.calls.map(([data, origin]) => [JSON.parse(data as string).command, origin]);

  test("documents the frame reports become entries; back and forward are asked of the page and move along them", () => {
    arrive(navigation(`${DAPP}/?${FRAME_TOKEN_PARAM}=t`, "d1", "load", "Framed Dapp"), DAPP);
    expect(lastState()).toEqual({ url: `${DAPP}/`, title: "Framed Dapp", canGoBack: false, canGoForward: false, loading: false });
    // Index 0 is the oldest entry, so goBack() stops before posting.
    controller.goBack();
    expect(post).not.toHaveBeenCalled();

    arrive(navigation(`${DAPP}/two?${FRAME_TOKEN_PARAM}=t`, "d2", "load", "Two"), DAPP);
    expect(lastState()).toMatchObject({ url: `${DAPP}/two`, canGoBack: true, canGoForward: false });

    // The command is only posted and marked as pending; the index stays at 1 until the page
    // reports.
    controller.goBack();
    expect(commands()).toEqual([["back", DAPP]]);
    // The id d3 is new, yet no entry is added: the pending back moves the index from 1 to 0 and
    // keeps both entries, which leaves forward possible.
    arrive(navigation(`${DAPP}/?${FRAME_TOKEN_PARAM}=t`, "d3"), DAPP);
    expect(lastState()).toMatchObject({ url: `${DAPP}/`, canGoBack: false, canGoForward: true });

    controller.goForward();
    // reload() takes the place of the forward still pending, without waiting for a report, and
    // both commands are posted.
    controller.reload();
    expect(commands()).toEqual([["back", DAPP], ["forward", DAPP], ["reload", DAPP]]);
  });

  test("a page pushing its own state is an entry; replacing it is not", () => {
    arrive(navigation(`${DAPP}/`, "d1"), DAPP);
    // The id stays d1, so it is the kind "push" that adds the second entry; "update" then
    // overwrites that entry in place, leaving the index at 1 of two.
    arrive(navigation(`${DAPP}/#swap`, "d1", "push"), DAPP);
    arrive(navigation(`${DAPP}/#swap2`, "d1", "update"), DAPP);
    expect(lastState()).toMatchObject({ url: `${DAPP}/#swap2`, canGoBack: true, canGoForward: false });
  });

  test("a report naming another origin than the one that sent it is dropped", () => {
    // The browser supplies the sender's origin and the page supplies the address, so the mismatch
    // ends the report before anything is recorded or emitted.
    arrive(navigation("https://bank.example/", "d1", "load", "Your bank"), DAPP);
    expect(hooks.onNavigationStateChange).not.toHaveBeenCalled();
  });
});
