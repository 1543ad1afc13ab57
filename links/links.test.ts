// Checks password generation, key derivation, link building and reading, multi-links and
// signatures. The platform's random module is swapped for a double, whose setRandomSources lets
// each password test dictate the exact bytes getRandomString receives. Jest hoists this mock above
// the imports, so the link code picks up the double when it loads. The remaining groups need no
// random bytes: they derive keys from fixed passwords, and the link tests mostly build a URL with
// one function and read it back with another.
jest.mock("../platform/random", () => jest.requireActual("../platform/random.double"));

import { getAddress, getBytes, recoverAddress } from "ethers";

import { setRandomSources } from "../platform/random.double";
import {
  createMultiLinkFromLinks,
  generateKeysFromString,
  getLinkFromParams,
  getLinksFromMultilink,
  getParamsFromLink,
  getRandomString,
  signAddress,
  signMessageWithPrivatekey,
  solidityHashAddress,
  solidityHashBytesEIP191,
  verifySignature,
} from "./links";
import { SDKStatus } from "./status";

/**
 * Has no query or fragment of its own, so expected links can be written as this base plus a tail.
 */
const BASE = "https://pay.example/link/claim";

describe("passwords", () => {
  // A byte picks the character at its remainder by 62. Byte 247 is 3 × 62 + 61, so it lands on the
  // last character and completes the fourth full round of the alphabet.
  test.each([
    ["byte 0 is the first character", [0], "A"],
    ["byte 61 is the last character", [61], "9"],
    ["byte 62 wraps to the first", [62], "A"],
    ["byte 247 is the last accepted", [247], "9"],
  ])("%s", async (_name, bytes, expected) => {
    setRandomSources({ fill: () => Uint8Array.from(bytes) });
    await expect(getRandomString(1)).resolves.toBe(expected);
  });

  test("bytes 248 to 255 are skipped and more are fetched for what is missing", async () => {
    const asked: number[] = [];
    // From the first batch only byte 1 counts, giving "B"; two characters are then missing, and
    // bytes 2 and 3 supply "CD".
    const batches = [[248, 255, 1], [2, 3]];
    // Records each requested size before answering. A third request would find no batch left and
    // throw, so needless fetching fails the test.
    setRandomSources({ fill: (n) => (asked.push(n), Uint8Array.from(batches.shift()!)) });
    await expect(getRandomString(3)).resolves.toBe("BCD");
    expect(asked).toEqual([3, 2]);
  });

  test("the key generator comes first; when it fails the secure fill takes over", async () => {
    // The key generator returns 32 bytes whatever length is wanted, so this also covers cutting
    // the surplus down to 16. A fill of 0 would have shown up as "A".
    setRandomSources({ keyGenerator: async () => new Uint8Array(32).fill(25), fill: () => new Uint8Array([0]) });
    await expect(getRandomString(16)).resolves.toBe("Z".repeat(16));
    setRandomSources({ keyGenerator: async () => Promise.reject(new Error("no subtle")), fill: (n) => new Uint8Array(n).fill(26) });
    await expect(getRandomString(4)).resolves.toBe("aaaa");
    // With neither of the other two sources given, the host's bytes are used: 52 is the index of
    // "0".
    setRandomSources({ hostBytes: (n) => new Uint8Array(n).fill(52) });
    await expect(getRandomString(2)).resolves.toBe("00");
  });

  test("length 0 is the empty text; with no source at all it throws rather than guess", async () => {
    setRandomSources({});
    // Passes with no sources configured because length 0 returns before any are asked for.
    await expect(getRandomString(0)).resolves.toBe("");
    await expect(getRandomString(16)).rejects.toThrow("No secure random source is available");
  });

  test("the runtime's own sources give 16 characters of the alphabet, different each time", async () => {
    // Loads the real module past the mock, so this one test runs on the host's actual randomness.
    const { randomSources } = jest.requireActual<typeof import("../platform/random")>("../platform/random");
    setRandomSources(randomSources());
    const [a, b] = [await getRandomString(), await getRandomString()];
    expect(a).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(a).not.toBe(b);
  });
});

describe("link keys", () => {
  test("the key is keccak256 of the password; the same password gives it again, another one another key", () => {
    const keys = generateKeysFromString("abc");
    // A pinned value: if the derivation changed, a password would lead to a different key and
    // address than it did before.
    expect(keys.privateKey).toBe("0x435216b382271c01586ac06a4bef898edd6eaf9cef8d6092c09c3e5c20381b16");
    // getAddress returns checksum case, so equality shows that the derived address is already in
    // the form verifySignature compares with.
    expect(getAddress(keys.address)).toBe(keys.address);
    expect(generateKeysFromString("abc")).toEqual(keys);
    expect(generateKeysFromString("abd").address).not.toBe(keys.address);
  });
});

describe("link URLs", () => {
  test("a link is the base, c, v, i, an optional t, then the password in the fragment", () => {
    expect(getLinkFromParams(324, "v4", 7, "pw", BASE)).toBe(`${BASE}?c=324&v=v4&i=7#p=pw`);
    expect(getLinkFromParams(324, "v4", 7, "pw", BASE, "sdk")).toBe(`${BASE}?c=324&v=v4&i=7&t=sdk#p=pw`);
    // An empty track id is treated like a missing one, so no bare "&t=" appears.
    expect(getLinkFromParams(324, "v4", 7, "pw", BASE, "")).toBe(`${BASE}?c=324&v=v4&i=7#p=pw`);
  });

  test.each([
    ["a chain name", "?c=matic&v=v4&i=3#p=x", { chainId: 137, depositIdx: 3, password: "x" }],
    ["chain 0", "?c=0&v=v4&i=3#p=x", { chainId: undefined }],
    ["an unknown name", "?c=nope&v=v4&i=3#p=x", { chainId: undefined }],
    ["a number with a tail", "?c=324abc&v=v4&i=3#p=x", { chainId: 324 }],
    ["no fragment", "?c=324&v=v4&i=3", { password: "", contractVersion: "v4" }],
    ["no i", "?c=324&v=v4#p=x", { depositIdx: NaN }],
    ["a track id", "?c=324&v=v4&i=3&t=sdk#p=x", { trackId: "sdk" }],
    ["the fragment form", "#?c=10&v=v5&i=8&p=secret", { chainId: 10, contractVersion: "v5", depositIdx: 8, password: "secret" }],
  ])("reading %s", (_name, tail, expected) => {
    // Only the listed fields are compared, so each row names just what it is about.
    expect(getParamsFromLink(BASE + tail)).toMatchObject(expected);
  });

  // The last row is 2^53 + 1, which a JavaScript number cannot hold; it would silently turn into
  // the neighbouring index.
  test.each([
    ["0", 0],
    ["17", 17],
    ["007", 7],
    ["0x1", NaN],
    ["1e1", NaN],
    ["1.0", NaN],
    ["3abc", NaN],
    ["+1", NaN],
    [" 1", NaN],
    ["-1", NaN],
    ["1,2", NaN],
    ["", NaN],
    ["9007199254740993", NaN],
  ])("the deposit index %p reads as %p: plain decimal digits or no index at all", (i, expected) => {
    // Encoding matters for "+1": a raw plus in a query decodes to a space, and the row would then
    // test " 1" instead.
    expect(getParamsFromLink(`${BASE}?c=300&v=v4&i=${encodeURIComponent(i)}#p=x`).depositIdx).toBe(expected);
  });

  test("a parser whose message holds its input leaves no trace of it in the error", () => {
    const HostURL = globalThis.URL;
    const link = "https://pay.example/link/claim?c=300&v=v4&i=3#p=hunter2";
    // The replacement works because getParamsFromLink looks up the global URL when it is called,
    // not when its module loads.
    globalThis.URL = class {
      constructor(input: string) {
        throw new TypeError(`Invalid URL: ${input}`);
      }
    } as unknown as typeof URL;
    let error: unknown;
    try {
      getParamsFromLink(link);
    } catch (e) {
      error = e;
    } finally {
      // Restored even when the call throws, as it is meant to; later tests in this file need the
      // real parser.
      globalThis.URL = HostURL;
    }
    expect((error as SDKStatus).message).toBe("Invalid URL link: 'https://pay.example/link/claim?c=300&v=v4&i=3#p=***' is not a valid URL");
    const status = error as SDKStatus;
    // An error can carry text in several places, so message, stack, wrapped error and JSON form
    // are searched together.
    expect([status.message, status.stack, status.originalError?.message, status.originalError?.stack, JSON.stringify(status)].join("\n")).not.toContain("hunter2");
  });

  test("a text that is no URL fails with code 0, the password masked", () => {
    let error: unknown;
    try {
      // No scheme, so the real parser rejects it; the password mark is still there to be masked.
      getParamsFromLink("not a link #p=hunter2");
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SDKStatus);
    expect((error as SDKStatus).code).toBe(0);
    expect((error as SDKStatus).message).toBe("Invalid URL link: 'not a link #p=***' is not a valid URL");
    // Covers the wrapped error and the extra information as well, which logging code might print
    // separately.
    expect(JSON.stringify(error) + String((error as SDKStatus).originalError) + String((error as SDKStatus).extraInfo)).not.toContain("hunter2");
  });
});

describe("multi-links", () => {
  const one = (i: number, c = 324) => getLinkFromParams(c, "v4", i, "pw", BASE);

  test("links on one chain share one c and list their indexes", () => {
    const multi = createMultiLinkFromLinks([one(3), one(4)]);
    const url = new URL(multi);
    // The password moves from "#p=" to the "#?" form, and the equal chain ids collapse into a
    // single 324.
    expect([url.searchParams.get("c"), url.searchParams.get("i"), url.hash]).toEqual(["324", "3,4", "#?p=pw"]);
    // Differing chains are listed in link order, so position 0 of c belongs to position 0 of i.
    expect(new URL(createMultiLinkFromLinks([one(3, 1), one(4, 137)])).searchParams.get("c")).toBe("1,137");
    expect(() => createMultiLinkFromLinks([])).toThrow("No links provided");
  });

  test("one c and three i split into three links that read back with the password", () => {
    const links = getLinksFromMultilink(createMultiLinkFromLinks([one(3), one(4), one(9)]));
    // The single c is repeated for each index, and the password from the fragment ends up in every
    // split link.
    expect(links.map((l) => getParamsFromLink(l))).toEqual(
      [3, 4, 9].map((i) => ({ chainId: 324, contractVersion: "v4", depositIdx: i, password: "pw", trackId: "" })),
    );
    // Split links carry all parameters in the fragment and have no query, unlike the ones
    // getLinkFromParams builds.
    expect(links[0]).toBe(`${BASE}#?c=324&v=v4&i=3&p=pw`);
  });

  test("two c and three i do not pair up", () => {
    expect(() => getLinksFromMultilink(`${BASE}?c=1,137&v=v4&i=1,2,3#?p=pw`)).toThrow("Mismatch in length of c and i parameters");
  });
});

describe("signatures", () => {
  const keys = generateKeysFromString("link password");

  test("a signature verifies for the checksum address only, not the same address in lower case", async () => {
    const signature = await signMessageWithPrivatekey("hello", keys.privateKey);
    // 65 bytes in hex: 130 digits after the prefix.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(verifySignature("hello", signature, keys.address)).toBe(true);
    // The comparison is on the exact text, so the right account in the wrong letter case still
    // fails.
    expect(verifySignature("hello", signature, keys.address.toLowerCase())).toBe(false);
    expect(verifySignature("hello!", signature, keys.address)).toBe(false);
  });

  // Two spellings of one address must give one digest, because the hash is taken over the 20
  // address bytes and not over the text.
  test.each(["0x3355DF6D4C9C3035724FD0E3914DE96A5A83AAF4".toLowerCase(), "0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4"])(
    "a recipient's claim digest (%s) recovers to the link key",
    async (recipient) => {
      // getBytes turns the hash into its 32 raw bytes; the hex text would be hashed as 66
      // characters and give another digest.
      const digest = solidityHashBytesEIP191(getBytes(solidityHashAddress(recipient)));
      expect(digest).toBe(solidityHashBytesEIP191(getBytes(solidityHashAddress("0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4"))));
      expect(recoverAddress(digest, await signAddress(recipient, keys.privateKey))).toBe(keys.address);
    },
  );
});
