/*
 * Runs updateWidget against in-memory stores and checks the balance text it leaves and how often
 * it reloads the widget. Each test seeds the price map and the balance under their raw storage
 * keys, calls the function, then reads the shared store back. The stores are shared by the tests,
 * so they are emptied before each one.
 */
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import type { MemorySharedStore } from "../../../test-support/sharedStore";
import { ULMOR_APP_GROUP } from "../../shell/stores/UlmorSharedStore";
import { formatWidgetBalance, parseWidgetBalance, updateWidget } from "./widgetBalance";

jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/sharedStore", () => require("../../../test-support/sharedStore").sharedStoreModule());
/**
 * The same mocked module objects that the code under test receives, so items put here are what it
 * reads.
 */
const { asyncStore } = jest.requireMock("../../../platform/asyncStore") as { asyncStore: MemoryAsyncStore };
const { sharedStore } = jest.requireMock("../../../platform/sharedStore") as { sharedStore: MemorySharedStore };

const TOKEN = "0xabc0000000000000000000000000000000000001";
const BALANCE = `${ULMOR_APP_GROUP}/BALANCE`;

beforeEach(() => {
  asyncStore.items.clear();
  sharedStore.items.clear();
  sharedStore.reloads = 0;
});

// 0.5 × 2000 = 1000, and 100 + 1000 is written with a thousands comma, which the parser must strip
// to get 1100.
test("a received 0.5 at 2000 raises a balance of 100 to 1,100 and reloads the widget", async () => {
  asyncStore.items.set("@ulmorTOKEN_PRICES", JSON.stringify({ [TOKEN]: 2000 }));
  sharedStore.items.set(BALANCE, "$100.00");
  await updateWidget(TOKEN, "0.5");
  expect(sharedStore.items.get(BALANCE)).toBe("$1,100.00");
  expect(parseWidgetBalance(sharedStore.items.get(BALANCE))).toBe(1100);
  expect(sharedStore.reloads).toBe(1);
});

// Each row spoils one input; a missing price or the amount "half" makes the increment NaN, which
// returns before the write and the reload.
test.each([
  ["no stored prices", null, "$100.00", TOKEN, "0.5"],
  ["no price for the token", { "0xother": 3 }, "$100.00", TOKEN, "0.5"],
  ["no balance written yet", { [TOKEN]: 2000 }, undefined, TOKEN, "0.5"],
  ["an unreadable balance", { [TOKEN]: 2000 }, "lots", TOKEN, "0.5"],
  ["an unreadable amount", { [TOKEN]: 2000 }, "$100.00", TOKEN, "half"],
])("%s leaves the widget unchanged", async (_case, prices, balance, token, amount) => {
  if (prices) asyncStore.items.set("@ulmorTOKEN_PRICES", JSON.stringify(prices));
  if (balance !== undefined) sharedStore.items.set(BALANCE, balance);
  await updateWidget(token, amount);
  expect(sharedStore.items.get(BALANCE)).toBe(balance);
  expect(sharedStore.reloads).toBe(0);
});

test("a price map that is not JSON ends with an error and no change", async () => {
  asyncStore.items.set("@ulmorTOKEN_PRICES", "{not json");
  sharedStore.items.set(BALANCE, "$100.00");
  await expect(updateWidget(TOKEN, "1")).rejects.toThrow(SyntaxError);
  expect(sharedStore.items.get(BALANCE)).toBe("$100.00");
});

test.each([
  [1234567.891, "$1,234,567.89"],
  [0, "$0.00"],
])("the formatter writes %p as %p and the parser reads it back", (amount, text) => {
  expect(formatWidgetBalance(amount)).toBe(text);
  // Cents are all that survives: 1234567.891 comes back as 1234567.89, which is equal to two
  // decimals.
  expect(parseWidgetBalance(text)).toBeCloseTo(amount, 2);
});
