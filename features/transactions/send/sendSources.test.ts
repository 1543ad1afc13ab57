/*
 * Checks which name a send recipient gets when the three lookups are replaced by canned answers.
 * Each table row builds its own sources, runs the resolver on one fixed address and compares the
 * result. The stubs also record forward lookups, so the last test can show that a backend name
 * ends the search before ENS is asked.
 */
import { genVerifiedRecipientName, type NameSources } from "./sendSources";

const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
const OTHER = "0x0000000000000000000000000000000000000bad";

function sources(backend: string | null | Error, reverse: string | null, forward: string | null): NameSources & { forwardAsked: string[] } {
  const forwardAsked: string[] = [];
  return {
    forwardAsked,
    backendName: async () => {
      // Inside an async function this becomes a rejected promise, so the resolver logs it and goes
      // on to the reverse name.
      if (backend instanceof Error) throw backend;
      return backend;
    },
    reverseEns: async () => reverse,
    forwardEns: async (name) => {
      forwardAsked.push(name);
      return forward;
    },
  };
}

describe("recipient name", () => {
  test.each([
    ["the backend's user name", sources("alice", "vitalik.eth", ADDRESS), "alice"],
    ["a reverse name that resolves back to the address (any case)", sources("", "bob.eth", ADDRESS.toLowerCase()), "bob.eth"],
    ["a reverse name that resolves elsewhere", sources(null, "vitalik.eth", OTHER), null],
    ["a reverse name that does not resolve", sources(null, "vitalik.eth", null), null],
    ["the backend failing, then a checked reverse name", sources(new Error("500"), "bob.eth", ADDRESS), "bob.eth"],
    ["no name anywhere", sources(null, null, null), null],
  ])("%s", async (_case, src, name) => {
    expect(await genVerifiedRecipientName(ADDRESS, src)).toBe(name);
  });

  test("a backend name is not looked up in ENS", async () => {
    const src = sources("alice", "bob.eth", ADDRESS);
    await genVerifiedRecipientName(ADDRESS, src);
    expect(src.forwardAsked).toEqual([]);
  });
});
