/**
 * @jest-environment jsdom
 */
const URL_ = "http://127.0.0.1:8000/api/v1/translations";

/**
 * Sets the head first, then resets the module registry and requires the module anew, so each call
 * starts with its `taken` flag false. With one shared module the first test would use up the only
 * take and the later tests would get undefined.
 */
function page(links: string) {
  document.head.innerHTML = links;
  jest.resetModules();
  return require("./requestAtLoad.web") as typeof import("./requestAtLoad.web");
}

const signal = new AbortController().signal;
let fetched: string[];

beforeEach(() => {
  fetched = [];
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    fetched.push(String(url));
    return { ok: true, status: 200, json: async () => [{ language: "en", data: {} }] } as Response;
  }) as typeof fetch;
});

test("the preloaded address is taken by the first ask only", async () => {
  const { requestStartedAtLoad } = page(`<link rel="preload" href="${URL_}" as="fetch" crossorigin="anonymous">`);
  await expect(requestStartedAtLoad(URL_, signal)).resolves.toEqual([{ language: "en", data: {} }]);
  // The preload link is still in the head here; the first call set `taken`, so this one returns
  // before it looks at the links.
  expect(requestStartedAtLoad(URL_, signal)).toBeUndefined();
  expect(fetched).toEqual([URL_]);
});

// The rows miss at different points: the first and third leave the selector without a match, while
// the second matches a link whose href differs from the asked address.
test.each([
  ["no preload", ""],
  ["a preload of another address", `<link rel="preload" href="http://127.0.0.1:8000/api/v1/other" as="fetch" crossorigin="anonymous">`],
  ["a font preload of the address", `<link rel="preload" href="${URL_}" as="font" crossorigin>`],
])("with %s nothing is taken and nothing fetched", (_name, links) => {
  const { requestStartedAtLoad } = page(links);
  expect(requestStartedAtLoad(URL_, signal)).toBeUndefined();
  expect(fetched).toEqual([]);
});

test("an answer that is not 2xx rejects with its status", async () => {
  globalThis.fetch = jest.fn(async () => ({ ok: false, status: 502, json: async () => null }) as unknown as Response) as typeof fetch;
  const { requestStartedAtLoad } = page(`<link rel="preload" href="${URL_}" as="fetch" crossorigin="anonymous">`);
  await expect(requestStartedAtLoad(URL_, signal)).rejects.toThrow(`GET ${URL_} answered HTTP 502`);
});
