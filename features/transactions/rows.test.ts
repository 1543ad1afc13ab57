/*
 * Checks which summary rows a transaction gives, in what order and with what text. Most cases
 * spread a few changes over the shared `base` input and pass the rows through `shown`, which
 * reduces them to label and value. The last two tests look at the raw rows instead, because the
 * `stacked` and `opensFeeStep` flags are lost in that reduction.
 */
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";
import { DEFAULT_GAS_LIMIT } from "../../sdk/core/constants";
import { buildSummaryRows } from "./rows";

jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const ETH = UlmorTokenController.getETHToken();
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000a1", type: "ERC20", isDefault: false };
/**
 * Returns the default text and ignores the key, so the expected labels are the English defaults in
 * the builder.
 */
const translate = (_key: string, text: string) => text;
const full = { to: "bob", sender: "alice", value: "1 ETH", functionName: "Transfer", contractAddress: "0xc0ffee" };
/**
 * Not gasless, not busy, with a fee of 0.25 and a fee token, so by default both gas rows appear
 * with real values.
 */
const base = { description: full, isGasless: false, isBusy: false, fee: 0.25, feeToken: ETH, translate };

/**
 * A token value is reduced to its symbol and a spinner to a plain word, so rows can be compared as
 * pairs of strings.
 */
const shown = (rows: ReturnType<typeof buildSummaryRows>) =>
  rows.map((r) => [r.label, r.value.kind === "text" ? r.value.text : r.value.kind === "token" ? r.value.token.symbol : "spinner"]);

test("rows follow the description in a fixed order, closed by the fee and the payer", () => {
  expect(shown(buildSummaryRows(base))).toEqual([
    ["Recipient", "bob"],
    ["Sender", "alice"],
    ["Amount", "1 ETH"],
    ["Type", "Transfer"],
    ["Contract address", "0xc0ffee"],
    ["Estimated gas fee", "$0.25"],
    ["Gas fee paid with", ETH.symbol],
  ]);
});

// Each case isolates one branch of the gas rows. Sponsoring removes the payer row although `base`
// still has a fee token, while gasless keeps it and changes its label. The ERC-20 case shows the
// raised fee: 1 becomes $1.10.
test.each<[string, Partial<Parameters<typeof buildSummaryRows>[0]>, string[][]]>([
  ["no description: nothing at all", { description: undefined }, []],
  ["sponsored: free and no payer", { description: { sender: "alice" }, sponsored: true }, [["Sender", "alice"], ["Estimated gas fee", "Free"]]],
  ["gasless: free, paid by Ulmor", { description: { functionName: "Transfer" }, isGasless: true }, [["Type", "Transfer"], ["Estimated gas fee", "Free"], ["Gas fee paid by", "Ulmor"]]],
  ["a fee that rounds to zero is free", { description: {}, fee: 0 }, [["Estimated gas fee", "Free"], ["Gas fee paid with", ETH.symbol]]],
  ["an ERC-20 fee token shows the tenth more", { description: {}, feeToken: USDC, fee: 1 }, [["Estimated gas fee", "$1.10"], ["Gas fee paid with", "USDC"]]],
  ["busy: spinners in both gas rows", { description: {}, isBusy: true }, [["Estimated gas fee", "spinner"], ["Gas fee paid with", "spinner"]]],
  ["no fee token: no payer", { description: {}, feeToken: null }, [["Estimated gas fee", "$0.25"]]],
  ["the sentinel is shown like any fee", { description: {}, fee: DEFAULT_GAS_LIMIT }, [["Estimated gas fee", "$35,000,000.00"], ["Gas fee paid with", ETH.symbol]]],
])("%s", (_name, input, expected) => {
  // The case is spread last, so an explicit `undefined` description or `null` fee token replaces
  // the one in `base`.
  expect(shown(buildSummaryRows({ ...base, ...input }))).toEqual(expected);
});

test("the guardians a change adds are named as guardians, in full under the label, not as a recipient", () => {
  const rows = buildSummaryRows({ ...base, description: { guardians: "0xb\n0xc", sender: "alice", functionName: "Add Guardian" }, sponsored: true });
  expect(shown(rows)).toEqual([
    ["Guardian", "0xb\n0xc"],
    ["Sender", "alice"],
    ["Type", "Add Guardian"],
    ["Estimated gas fee", "Free"],
  ]);
  // Guardians are stacked whatever their length; the sender and type rows carry no such flag, so
  // the filter drops them.
  expect(rows.filter((r) => r.stacked).map((r) => r.key)).toEqual(["guardian"]);
  // Recipients one a line, or one full address, take the same room; a name or a short address stays at the right.
  const stacked = (to: string) => buildSummaryRows({ ...base, description: { to } }).find((r) => r.key === "to")?.stacked;
  // The first value has a line break and the second is 42 characters long, over the limit of 20.
  // "bob" and the 13-character short address fit beside the label.
  expect([stacked("bob (0x12...34): 1 ETH\nann: 2 ETH"), stacked("0x" + "ab".repeat(20)), stacked("bob"), stacked("0x1234...abcd")]).toEqual([true, true, false, false]);
});

test("only a paid-with row leads to the fee step", () => {
  expect(buildSummaryRows({ ...base, description: {} }).find((r) => r.key === "payer")?.opensFeeStep).toBe(true);
  // `toBe(false)` also proves that the payer row is there, since a missing row would give
  // `undefined`.
  expect(buildSummaryRows({ ...base, description: {}, isGasless: true }).find((r) => r.key === "payer")?.opensFeeStep).toBe(false);
  // A signature pays no fee: there is no fee token to change.
  expect(buildSummaryRows({ ...base, description: {}, isSignatureRequest: true }).find((r) => r.key === "payer")?.opensFeeStep).toBe(false);
});
