/*
 * Checks the recent-recipients list through an in-memory key-value store, looking at the returned
 * list and at the raw JSON under the prefixed key. beforeEach empties that store, so each test
 * builds its history with addHistory or plants a broken text itself.
 */
import { asyncStore } from "../platform/asyncStore";
import type { MemoryAsyncStore } from "../test-support/asyncStore";
import { UlmorSendHistoryController } from "./UlmorSendHistoryController";

// Hoisted above the imports by Jest, so the controller picks up the memory store when it loads.
jest.mock("../platform/asyncStore", () => require("../test-support/asyncStore").asyncStoreModule());

const store = asyncStore as unknown as MemoryAsyncStore;
const KEY = "@ulmorSEND_HISTORY";
/**
 * Pads a small number to a 42-character address: addr(11) is 0x, 39 zeros and b.
 */
const addr = (n: number) => `0x${n.toString(16).padStart(40, "0")}`;

beforeEach(() => store.items.clear());

describe("recent recipients", () => {
  test("lives under @ulmorSEND_HISTORY as JSON, newest first", async () => {
    await UlmorSendHistoryController.addHistory({ resolvedName: "alice", address: addr(1) });
    await UlmorSendHistoryController.addHistory({ resolvedName: "bob", address: addr(2) });
    expect(UlmorSendHistoryController.STORAGE_KEY).toBe("SEND_HISTORY");
    expect(JSON.parse(store.items.get(KEY)!)).toEqual([
      { resolvedName: "bob", address: addr(2) },
      { resolvedName: "alice", address: addr(1) },
    ]);
  });

  test("an 11th address drops the oldest and keeps 10", async () => {
    // After u10 the list is full; u11 goes in front and u1 falls off, leaving u11 down to u2, so
    // index 9 holds addr(2).
    for (let n = 1; n <= 11; n++) await UlmorSendHistoryController.addHistory({ resolvedName: `u${n}`, address: addr(n) });
    const list = await UlmorSendHistoryController.genHistory();
    expect(list).toHaveLength(10);
    expect(list[0].resolvedName).toBe("u11");
    expect(list.map((e) => e.address)).not.toContain(addr(1));
    expect(list[9].address).toBe(addr(2));
  });

  test("a repeat in other case or with blanks moves to the front with the new name and form", async () => {
    const mixed = "0xAbCdEf0000000000000000000000000000000001";
    for (let n = 1; n <= 10; n++) await UlmorSendHistoryController.addHistory({ resolvedName: `u${n}`, address: addr(n) });
    // Adding "old" pushes out u1 and leaves old, then u10 to u2. The next call matches old's
    // address despite case and blanks, removes it and keeps the other nine, which is why u10
    // stands second.
    await UlmorSendHistoryController.addHistory({ resolvedName: "old", address: mixed.toLowerCase() });
    const list = await UlmorSendHistoryController.addHistory({ resolvedName: "alice.eth", address: `  ${mixed} ` });
    expect(list).toHaveLength(10);
    expect(list[0]).toEqual({ resolvedName: "alice.eth", address: `  ${mixed} ` });
    expect(list.filter((e) => e.resolvedName === "old")).toEqual([]);
    expect(list[1].resolvedName).toBe("u10");
  });

  test("unparsable stored text reads as [] and is rewritten", async () => {
    store.items.set(KEY, "{not json");
    expect(await UlmorSendHistoryController.genHistory()).toEqual([]);
    expect(store.items.get(KEY)).toBe("[]");
  });

  test("a stored entry without an address makes adding give [] and rewrite the list", async () => {
    // This is valid JSON and an array, so reading accepts it; the missing address is found only
    // while adding, and the new entry is not kept either.
    store.items.set(KEY, JSON.stringify([{ resolvedName: "broken" }]));
    expect(await UlmorSendHistoryController.addHistory({ resolvedName: "a", address: addr(1) })).toEqual([]);
    expect(store.items.get(KEY)).toBe("[]");
  });

  test("after clearing, the next read gives [] and nothing is stored", async () => {
    await UlmorSendHistoryController.addHistory({ resolvedName: "a", address: addr(1) });
    await UlmorSendHistoryController.clearHistory();
    // The key itself is gone, unlike after broken text, which leaves "[]" behind.
    expect(store.items.has(KEY)).toBe(false);
    expect(await UlmorSendHistoryController.genHistory()).toEqual([]);
  });
});
