/*
 * Checks HttpClient alone by replacing the global fetch: what URL, method, headers and body it
 * hands over, and how it turns replies and failures into results. The stub records a call in
 * `sent`, then returns whatever `answer` produces, so a test sets `answer` before it makes the
 * request. Both are renewed before each test, and the real fetch is put back at the end.
 */
import { HttpError } from "../app/shell/errors/HttpError";
import { HttpClient } from "./httpClient";

type Sent = { url: string; init: RequestInit };
let sent: Sent[];
/**
 * A function rather than a fixed Response, because a response body can be read only once and
 * because it can also reject.
 */
let answer: () => Response | Promise<Response>;
const original = globalThis.fetch;

beforeEach(() => {
  sent = [];
  answer = () => new Response(JSON.stringify({ ok: 1 }), { status: 200, headers: { "Content-Type": "application/json" } });
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    return answer();
  }) as typeof fetch;
});
afterAll(() => (globalThis.fetch = original));

const client = () => new HttpClient({ baseURL: "https://api.example/api/v1/" });

describe("what goes out", () => {
  // Null and undefined parameters are dropped, a space becomes `+` and `&` becomes `%26`. An
  // absolute URL ignores the base, and its own query is extended: `?y=1` with z = 2 gives
  // `?y=1&z=2`.
  test.each([
    ["/translations", undefined, "https://api.example/api/v1/translations"],
    ["auth/config", undefined, "https://api.example/api/v1/auth/config"],
    ["user/history", { address: "0xab", page: 2, limit: 20 }, "https://api.example/api/v1/user/history?address=0xab&page=2&limit=20"],
    ["search", { query: "a b&c", type: "wallet", skipped: undefined, none: null }, "https://api.example/api/v1/search?query=a+b%26c&type=wallet"],
    ["https://other.example/x?y=1", { z: 2 }, "https://other.example/x?y=1&z=2"],
  ])("%s with %p asks %s", async (url, params, expected) => {
    await client().get(url, { params });
    expect(sent.map((s) => s.url)).toEqual([expected]);
    expect(sent[0].init.method).toBe("GET");
    expect(sent[0].init.body).toBeUndefined();
  });

  test("a record is sent as JSON with its type; a hook's header goes along", async () => {
    const c = client();
    c.interceptors.request.use((config) => {
      config.headers.set("x-api-key", "k-1");
      return config;
    });
    await c.post("auth/login", { id: 1, name: "ä" });
    expect(sent[0].init.method).toBe("POST");
    expect(sent[0].init.body).toBe('{"id":1,"name":"ä"}');
    // The match is exact, so any further header the client added would fail here.
    expect(sent[0].init.headers).toEqual({ "Content-Type": "application/json", "x-api-key": "k-1" });
  });
});

describe("what comes back", () => {
  test.each([
    ["a JSON body", '{"a":[1,2]}', { a: [1, 2] }],
    ["a text that is not JSON", "maintenance", "maintenance"],
    ["an empty body", "", ""],
  ])("%s is read as its value", async (_name, body, data) => {
    // No JSON content type is set, so the client has to try parsing the text itself and fall back
    // to the text when that fails.
    answer = () => new Response(body, { status: 200 });
    await expect(client().get("x")).resolves.toMatchObject({ status: 200, data });
  });

  // The code follows the status class: 404 and 401 count as a bad request, 500 as a bad response.
  test.each([
    [404, "ERR_BAD_REQUEST"],
    [401, "ERR_BAD_REQUEST"],
    [500, "ERR_BAD_RESPONSE"],
  ])("HTTP %i fails with %s, its reply read", async (status, code) => {
    answer = () => new Response('{"customErrorCode":1021}', { status });
    const failure = await client().get("wallet", { headers: { Authorization: "Bearer secret" } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ code, message: `Request failed with status code ${status}`, response: { status, data: { customErrorCode: 1021 } } });
    // Written out whole, the failure carries neither the request's headers nor the reply.
    expect(JSON.stringify(failure)).toBe("{}");
  });

  test("no answer fails as a network error, an abort as cancelled", async () => {
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(client().get("x")).rejects.toMatchObject({ code: "ERR_NETWORK", message: "Network Error", response: undefined });
    const controller = new AbortController();
    controller.abort();
    // The stub ignores the signal and would still reject with the TypeError, so the cancelled code
    // can only come from the client looking at the signal.
    await expect(client().get("x", { signal: controller.signal })).rejects.toMatchObject({ code: "ERR_CANCELED" });
  });

  // The bearer client's refresh-and-repeat depends on this: what the failure hook returns becomes
  // the result of the original call.
  test("a response hook may answer a failure in its place", async () => {
    answer = () => new Response("", { status: 401 });
    const c = client();
    c.interceptors.response.use(undefined, (error) => ({ data: "again", status: 200, statusText: "", headers: {}, config: (error as HttpError).config }));
    await expect(c.get("x")).resolves.toMatchObject({ data: "again" });
  });
});
