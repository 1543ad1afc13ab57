// The history records the backend writes from what the chain logged: the
// events the app classifies (swap, link deposit and withdrawal, guardian
// changes, recovery), each in the history of the accounts it concerns.
import { Interface, ZeroAddress, toBeHex } from "ethers";

import { BASE_TOKEN_ADDRESS, DEPLOYER_ADDRESS, type LogRecord, type MinedTransaction } from "../chain/chain";
import { tempDir } from "../chain/fixtures";
import { ADDRESSES, PRICES, TOKENS, USDC } from "../settings";
import { Store } from "../store";
import { historyPage, recordHistory, type HistoryContext } from "./history";

/**
 * These interfaces only encode events, so the tests need no deployed contracts. Which arguments
 * are `indexed` matters, as that decides whether a value goes into the topics or the data.
 */
const ERC20 = new Interface(["event Transfer(address indexed from, address indexed to, uint256 value)"]);
const ESCROW = new Interface([
  "event DepositEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _senderAddress)",
  "event WithdrawEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _recipientAddress)",
]);
const ROUTER = new Interface(["event Swapped(address indexed to, address inToken, uint256 inAmount, address outToken, uint256 outAmount)"]);
const RECOVERY = new Interface([
  "event ConfigUpdated(address indexed account, address[] guardians, uint128 timelock, uint128 threshold)",
  "event RecoveryStarted(address indexed account, bytes newOwner, uint256 timelockExpiration)",
  "event RecoveryExecuted(address indexed account, bytes newOwner)",
]);

/**
 * Pads a number to 20 bytes in lower-case hex, so 0xa1 becomes an address ending in a1. The
 * expected records below use the same lower-case form.
 */
const address = (n: number) => toBeHex(n, 20);
const [ALICE, BOB, CAROL, GUARDIAN] = [address(0xa1), address(0xb0), address(0xca), address(0x9a)];
const ESCROW_AT = address(0xe5c0);
const ROUTER_AT = address(0x5a01);
const SOCIAL = ADDRESSES.SOCIAL_RECOVERY.toLowerCase();
const ETH_INFO = { symbol: "ETH", decimals: 18, usdPrice: 3000, name: "Ether", address: BASE_TOKEN_ADDRESS };
const USDC_INFO = { symbol: "USDC", decimals: 6, usdPrice: 1, name: "USD Coin", address: USDC };

let tmp: ReturnType<typeof tempDir>;
let store: Store;
let ctx: HistoryContext;
/**
 * Not reset between tests, although the store is new for each one. Hashes, block numbers and
 * timestamps all derive from it, so they stay distinct across the file.
 */
let block = 0;

beforeEach(() => {
  tmp = tempDir();
  store = new Store(tmp.dir);
  // Tells the recorder which addresses have a special role. The tests rely on this for the escrow,
  // the router and the silent deployer, each of which is expected to have an empty history.
  ctx = {
    store,
    tokens: [...TOKENS],
    prices: PRICES,
    socialRecovery: SOCIAL,
    recoveryModules: [SOCIAL, ADDRESSES.CLOUD_RECOVERY.toLowerCase()],
    swapRouter: ROUTER_AT,
    linkEscrow: ESCROW_AT,
    feeCollectors: [ADDRESSES.ERC20_PAYMASTER.toLowerCase()],
    silent: [DEPLOYER_ADDRESS],
    gasPrice: 1n,
  };
});

afterEach(() => {
  // The store is closed first, because its files lie in the directory that is removed next.
  store.close();
  tmp.remove();
});

/**
 * Builds the record a contract at `emitter` would have logged. The recorder sees only address,
 * topics and data, so the event name is lost here and has to be found again from the first topic.
 */
function log(iface: Interface, emitter: string, name: string, args: unknown[]): LogRecord {
  const { data, topics } = iface.encodeEventLog(name, args);
  return { address: emitter, topics, data };
}
const transfer = (token: string, from: string, to: string, amount: bigint) => log(ERC20, token, "Transfer", [from, to, amount]);

/**
 * Records one transaction in a block of its own, one second after the last, and returns its hash.
 * Recipient, calls and fee are left blank, so whatever shows up in a history comes from the logs
 * and the sender.
 */
function mine(from: string, logs: LogRecord[]): string {
  block += 1;
  const hash = toBeHex(block, 32);
  const tx: MinedTransaction = { hash, blockNumber: block, timestamp: 1_700_000_000 + block, from, to: ZeroAddress, logs, calls: [], fee: 0n, gasUsed: 21_000n };
  recordHistory(ctx, tx);
  return hash;
}

/** What an address's history holds, newest first: each transaction's hash and events. */
function history(of: string) {
  return historyPage(store, of, 0, 100).data.map((r: { hash: string; ulmor_data: unknown[] }) => [r.hash, r.ulmor_data]);
}

describe("link deposits and claims", () => {
  // `kind` is the contract type in the escrow's events: 0 goes with ether and 1 with a token.
  // Ether also has a Transfer log here, under the base token address.
  test.each([
    ["ether", 0, BASE_TOKEN_ADDRESS, ETH_INFO],
    ["a token", 1, USDC, USDC_INFO],
  ])("a deposit of %s is one link event with its index, whose claim tells the sender who took it", (_name, kind, token, info) => {
    const amount = 5_000n;
    // The deposit logs two things, the transfer into the escrow and the escrow's own event. The
    // check below wants a single `peanut_deposit`, so the transfer must be absorbed and not listed
    // beside it.
    const deposit = mine(ALICE, [transfer(token, ALICE, ESCROW_AT, amount), log(ESCROW, ESCROW_AT, "DepositEvent", [7, kind, amount, ALICE])]);
    const deposited = { tokenInfo: info, amount: "5000", withdrawAddress: null, depositAddress: ALICE, depositIndex: 7 };
    expect(history(ALICE)).toEqual([[deposit, [{ type: "peanut_deposit", payload: deposited }]]]);
    expect(history(ESCROW_AT)).toEqual([]);

    // The claim service sends the withdrawal; a token payout's Transfer follows the event.
    const payout = kind === 1 ? [transfer(token, ESCROW_AT, BOB, amount)] : [];
    const claim = mine(DEPLOYER_ADDRESS, [log(ESCROW, ESCROW_AT, "WithdrawEvent", [7, kind, amount, BOB]), ...payout]);
    // The withdrawal event carries the index and the taker but not the depositor. ALICE can
    // therefore only come from the deposit recorded earlier under index 7.
    expect(history(BOB)).toEqual([
      [claim, [{ type: "peanut_withdraw", payload: { tokenInfo: info, amount: "5000", withdrawAddress: BOB, depositAddress: ALICE, depositIndex: 7 } }]],
    ]);
    // The claim changes the earlier record: it keeps its hash while `withdrawAddress` goes from
    // null to BOB. Alice gets no second entry, as the claim is neither sent by her nor paid to
    // her.
    expect(history(ALICE)).toEqual([[deposit, [{ type: "peanut_deposit", payload: { ...deposited, withdrawAddress: BOB } }]]]);
    expect(history(DEPLOYER_ADDRESS)).toEqual([]);
  });

  test("two deposits in one transaction each take their own transfer; a plain transfer beside them stays one", () => {
    // The two deposits differ in token and amount, so a mix-up of their transfers would show. The
    // last transfer goes to CAROL instead of the escrow and has no deposit event to belong to.
    const hash = mine(ALICE, [
      transfer(USDC, ALICE, ESCROW_AT, 10n),
      log(ESCROW, ESCROW_AT, "DepositEvent", [1, 1, 10n, ALICE]),
      transfer(BASE_TOKEN_ADDRESS, ALICE, ESCROW_AT, 20n),
      log(ESCROW, ESCROW_AT, "DepositEvent", [2, 0, 20n, ALICE]),
      transfer(USDC, ALICE, CAROL, 30n),
    ]);
    const [[, events]] = history(ALICE);
    // Reduces each event to type, key and amount. A transfer has no `depositIndex`, so its
    // recipient stands in that place.
    expect((events as { type: string; payload: Record<string, unknown> }[]).map((e) => [e.type, e.payload.depositIndex ?? e.payload.recipient, e.payload.amount])).toEqual([
      ["peanut_deposit", 1, "10"],
      ["peanut_deposit", 2, "20"],
      ["transfer", CAROL, "30"],
    ]);
    expect(history(CAROL).map(([h]) => h)).toEqual([hash]);
  });

  test("the sender's reclaim marks the deposit taken by the sender and shows the ether coming back", () => {
    mine(ALICE, [transfer(BASE_TOKEN_ADDRESS, ALICE, ESCROW_AT, 9n), log(ESCROW, ESCROW_AT, "DepositEvent", [3, 0, 9n, ALICE])]);
    // ALICE is both sender and recipient here, and the ether payout has no Transfer log, so the
    // withdrawal event alone has to produce her entry.
    mine(ALICE, [log(ESCROW, ESCROW_AT, "WithdrawEvent", [3, 0, 9n, ALICE])]);
    // The history is newest first, so the reclaim comes before the deposit it refers to.
    const [[, reclaim], [, deposit]] = history(ALICE) as [string, { type: string; payload: Record<string, unknown> }[]][];
    expect([reclaim[0].type, reclaim[0].payload.depositAddress, reclaim[0].payload.withdrawAddress]).toEqual(["peanut_withdraw", ALICE, ALICE]);
    expect([deposit[0].type, deposit[0].payload.withdrawAddress]).toEqual(["peanut_deposit", ALICE]);
  });
});

describe("swaps", () => {
  // Ether goes by two addresses in these rows: the swap event names it by the zero address, the
  // Transfer log by the base token address. That is why the input has both `inToken` and `inLeg`,
  // and both must lead to the same token info.
  test.each([
    ["ether for a token", ZeroAddress, BASE_TOKEN_ADDRESS, USDC, ETH_INFO, USDC_INFO, [transfer(USDC, ROUTER_AT, ALICE, 29n)]],
    // The router's ether payout logs no Transfer.
    ["a token for ether", USDC, USDC, ZeroAddress, USDC_INFO, ETH_INFO, []],
  ])("%s is one swap event with both sides, and the router has no history", (_name, inToken, inLeg, outToken, inInfo, outInfo, payout) => {
    // The Swapped event comes after the transfers, so the recorder has to merge legs it has
    // already passed. For the ether payout there is no such leg, and the 29 can only be read from
    // the event.
    const hash = mine(ALICE, [
      transfer(inLeg, ALICE, ROUTER_AT, 10n),
      ...payout,
      log(ROUTER, ROUTER_AT, "Swapped", [ALICE, inToken, 10n, outToken, 29n]),
    ]);
    expect(history(ALICE)).toEqual([
      [hash, [{ type: "swap", payload: { inputTokenInfo: inInfo, outputTokenInfo: outInfo, inputAmount: "10", outputAmount: "29" } }]],
    ]);
    expect(history(ROUTER_AT)).toEqual([]);
  });
});

describe("guardians and recovery", () => {
  test("first guardians set up by the deployment show in the account's history, removals too", () => {
    // The event carries the full list of guardians, not the change. Additions and removals have to
    // be worked out against the list before: from none to GUARDIAN and BOB is two ADDs, and then
    // to BOB alone is one REMOVE.
    const config = (guardians: string[]) => log(RECOVERY, SOCIAL, "ConfigUpdated", [ALICE, guardians, 172_800, 1]);
    // The deployer sends this one and is silent, so the record reaches ALICE through the account
    // named in the event.
    const first = mine(DEPLOYER_ADDRESS, [config([GUARDIAN, BOB])]);
    const removal = mine(ALICE, [config([BOB])]);
    expect(history(ALICE)).toEqual([
      [removal, [{ type: "guardian_change", payload: { operation: "REMOVE", guardian: GUARDIAN } }]],
      [
        first,
        [
          { type: "guardian_change", payload: { operation: "ADD", guardian: GUARDIAN } },
          { type: "guardian_change", payload: { operation: "ADD", guardian: BOB } },
        ],
      ],
    ]);
  });

  test("a recovery a guardian starts and executes is in the recovered account's history and the guardian's", () => {
    // ALICE neither sends nor receives anything here; only the event names her. GUARDIAN is not in
    // the event and is known as the sender, so both ways into a history are covered.
    const start = mine(GUARDIAN, [log(RECOVERY, SOCIAL, "RecoveryStarted", [ALICE, "0x1234", 99])]);
    const execute = mine(GUARDIAN, [log(RECOVERY, SOCIAL, "RecoveryExecuted", [ALICE, "0x1234"])]);
    const expected = [
      [execute, [{ type: "recovery", payload: { operation: "EXECUTE", account: ALICE, module: SOCIAL } }]],
      [start, [{ type: "recovery", payload: { operation: "START", account: ALICE, module: SOCIAL } }]],
    ];
    expect(history(ALICE)).toEqual(expected);
    expect(history(GUARDIAN)).toEqual(expected);
  });
});

test("a split settlement to two creditors is a transfer to each, in each one's history", () => {
  const hash = mine(ALICE, [transfer(USDC, ALICE, BOB, 7_500_000n), transfer(USDC, ALICE, CAROL, 2_500_000n)]);
  // A record holds the events of the whole transaction, not just those of the reader: BOB's
  // history also lists the 2.5 USDC paid to CAROL next to his own 7.5.
  const paid = (to: string, amount: string) => ({ type: "transfer", payload: { tokenInfo: USDC_INFO, address: USDC, sender: ALICE, recipient: to, amount } });
  expect(history(ALICE)).toEqual([[hash, [paid(BOB, "7500000"), paid(CAROL, "2500000")]]]);
  expect(history(BOB)).toEqual([[hash, [paid(BOB, "7500000"), paid(CAROL, "2500000")]]]);
  expect(history(CAROL).map(([h]) => h)).toEqual([hash]);
});
