/*
 * Pins down the order of the token list and the screen that opens once a token is chosen. Rows are
 * reduced to short strings so that one comparison covers both order and the zero-balance flag. The
 * route cases all choose USDC, so a leftover ETH in `nextParams` shows whether the choice replaces
 * it.
 */
import type { TokenRecord } from "../../../sdk/constants";
import { tokenChoiceRoute, tokenRows } from "./tokenRows";

/**
 * The number becomes a 40-digit hex address, so 2 gives 0x, 39 zeros and a 2. Distinct addresses
 * matter because the balance maps below are keyed by them.
 */
const token = (symbol: string, n: number): TokenRecord => ({
  chainId: 300, name: symbol, symbol, decimals: 18, address: `0x${n.toString(16).padStart(40, "0")}`, type: "ERC20", isDefault: true,
});
const [ETH, USDC, DAI, WBTC] = [token("ETH", 1), token("USDC", 2), token("DAI", 3), token("WBTC", 4)];
const list = [ETH, USDC, DAI, WBTC];
/**
 * A minus marks a row flagged as zero balance. Requests give plus throughout, even for ETH with
 * 0n.
 */
const order = (rows: ReturnType<typeof tokenRows>) => rows.map((r) => `${r.token.symbol}${r.isZeroBalance ? "-" : "+"}`);

describe("token rows", () => {
  test.each([
    ["send, balances not polled yet", "send", {}, ["ETH-", "USDC-", "DAI-", "WBTC-"]],
    ["send, DAI and WBTC funded", "send", { [DAI.address]: 5n, [WBTC.address]: 1n, [ETH.address]: 0n }, ["DAI+", "WBTC+", "ETH-", "USDC-"]],
    ["request, nothing funded", "receive", { [ETH.address]: 0n }, ["ETH+", "USDC+", "DAI+", "WBTC+"]],
  ] as const)("%s", (_case, type, balances, expected) => {
    expect(order(tokenRows(list, balances, type))).toEqual(expected);
  });
});

describe("token choice", () => {
  const recipient = "0x52908400098527886E0F7030069857D2E4169EE7";
  test.each([
    ["a send", { type: "send", address: recipient }, { name: "SEND AMOUNT", params: { token: USDC, address: recipient } }],
    ["a send without a recipient asks for one", { type: "send" }, { name: "SEND ENTER ADDRESS", params: { token: USDC } }],
    ["a request", { type: "receive" }, { name: "RECEIVE AMOUNT", params: { token: USDC } }],
    [
      "back to the send amount, keeping the recipient",
      { type: "send", next: "SEND AMOUNT", nextParams: { address: recipient, token: ETH } },
      { name: "SEND AMOUNT", params: { address: recipient, token: USDC } },
    ],
    ["back to the request amount, token only", { type: "receive", next: "RECEIVE AMOUNT" }, { name: "RECEIVE AMOUNT", params: { token: USDC } }],
  ] as const)("%s", (_case, params, route) => expect(tokenChoiceRoute(params, USDC)).toEqual(route));
});
