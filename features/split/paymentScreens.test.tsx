/*
 * Renders the split screens with the API, navigation, alerts and haptics replaced, and follows
 * what the user sees, what is posted and where the app goes next. Each test first sets the route
 * params and the API replies, then renders, because the screens read both while rendering. The
 * suites cover debts recorded as paid in cash, debts paid with a token through the request placed
 * in TransactionAtom, and the steps of a new payment. Much of the weight lies on failures: a
 * repeated post must carry the same records and the same key, and must not start a second payment.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard, KeyboardAvoidingView } from "react-native";

import { TransactionAtom, TokenBalances, TokenPrices } from "../../app/shell/atoms/atoms";
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { BREAKPOINT } from "../../design/layout/constants";
import { pressAlertButton, resetAlerts, shownAlerts } from "../../platform/alert.double";
import { played as hapticCalls, resetHaptics } from "../../platform/haptics.double";
import type { TokenRecord } from "../../sdk/constants/tokens";
import { SplitNewPayment } from "./screens/SplitNewPayment";
import { SplitNewPaymentSummary } from "./screens/SplitNewPaymentSummary";
import { SplitReviewDebts } from "./screens/SplitReviewDebts";
import { SplitSelectSpenders } from "./screens/SplitSelectSpenders";
import { creditorLines, SplitTokenSelection } from "./screens/SplitTokenSelection";
import { formatDisplayName } from "./members";
import { ALICE, BOB, ME, groupDetails, members, renderSignedIn } from "../../test-support/kits/splitHarness";

// Jest lifts these mock calls above the imports, so the screens get the doubles as soon as they
// load. The require inside each factory is needed because the imports have not run at that point.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../platform/alert", () => require("../../platform/alert.double"));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());

/**
 * Read again at every call of the route hook, so a test has to assign it before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
const mockNav = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => mockNav,
  useAuthorizedRoute: () => ({ params: mockParams }),
}));

const mockApi = { calculate: jest.fn(), create: jest.fn(), group: jest.fn(), tokens: jest.fn() };
/**
 * Both ways of calling a mutation lead to the same mock, so call counts hold whichever one a
 * screen uses.
 */
const mutation = (fn: jest.Mock) => ({ mutateAsync: fn, mutate: fn });
type Posted = { records: { name: string; amount: number; spenders: string[] }[]; key?: string };
/**
 * The variables of every create call so far, oldest first; a reset of the mock empties the list.
 */
const posts = (): Posted[] => mockApi.create.mock.calls.map(([variables]) => variables as Posted);
jest.mock("../../api/mutations/split", () => ({
  useCalculateSpendingMutation: () => mutation(mockApi.calculate),
  useCreateSpendingMutation: () => mutation(mockApi.create),
}));
// Keeps the real useQuery and replaces only the fetch, so the group arrives asynchronously as in
// the app. Tests therefore wait with findBy before they read group data. A null id disables the
// query.
jest.mock("../../api/queries/misc", () => {
  const { useQuery } = jest.requireActual("@tanstack/react-query");
  return {
    useGetSplitGroupByIdQuery: (id: number | null) => useQuery({ queryKey: ["group", id], enabled: id !== null, queryFn: () => mockApi.group(id) }),
  };
});
jest.mock("../../api/queries/tokens", () => ({ useVisibleTokensQuery: () => mockApi.tokens() }));
jest.mock("../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: {} }));

beforeEach(() => {
  // mockReset removes replies as well as recorded calls, so the default replies for tokens and
  // group have to be set after it.
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  mockNav.navigate.mockReset();
  mockApi.tokens.mockReturnValue([]);
  mockApi.group.mockResolvedValue(groupDetails(0));
  resetAlerts();
  resetHaptics();
  mockParams = undefined;
});

/**
 * Builds a calculation reply from plain numbers. A key that matches a member's user name or
 * address gets that member as its wallet; another key, such as carol, gets a made-up wallet with
 * the key as both address and user name.
 */
const balances = (values: Record<string, number>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value, wallet: members.find((m) => m.username === key || m.address === key) ?? { id: 9, address: key, username: key } }]));

describe("review of debts", () => {
  // isAllSelected may also be text because a screen link delivers its params as strings; "false"
  // must then count as false, although a non-empty string is truthy.
  const open = async (isAllSelected: boolean | string, reply: unknown) => {
    mockApi.calculate.mockResolvedValue(reply);
    mockParams = { groupId: 7, isAllSelected };
    renderSignedIn(<SplitReviewDebts />);
    await screen.findByText("Review all debts");
  };
  // The user's own positive 30 is what the user owes, and it equals the 10, 15 and 5 due to the
  // others. In the empty-state test the user's value is negative, which gives no debts.
  const threeDebts = () => balances({ [ME]: 30, alice: -10, [BOB]: -15, carol: -5 });
  // A control without an accessibility state counts as enabled.
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled ?? false;

  it("opened with all selected shows every row checked and Deselect all", async () => {
    await open(true, threeDebts());
    expect(screen.getByText("Deselect all")).toBeTruthy();
    expect(screen.getByText("$15.00")).toBeTruthy();
    expect(screen.getByText("Debt to 0x0000...00c3")).toBeTruthy();
    expect(disabled("split-review-pay")).toBe(false);
  });

  it("opened with none selected keeps Pay all debts off", async () => {
    await open("false", threeDebts());
    expect(screen.getByText("Select all")).toBeTruthy();
    expect(disabled("split-review-pay")).toBe(true);
    fireEvent.press(screen.getByTestId("split-debt-0"));
    expect(disabled("split-review-pay")).toBe(false);
  });

  it("with no debts shows the empty state", async () => {
    await open(true, balances({ [ME]: -5, alice: 5 }));
    expect(screen.getByText("You don't have any debts yet")).toBeTruthy();
    expect(disabled("split-review-pay")).toBe(true);
  });

  // Toasts leave after 3 s of the clock; on fake timers a stalled machine cannot outlast one.
  beforeEach(() => jest.useFakeTimers());
  // These hooks apply to every test of the suite, including the ones written above them. Going
  // back to the real clock keeps the fake one out of the suites that follow.
  afterEach(() => jest.useRealTimers());

  it("records two of three debts paid in cash, in list order, then returns to the group", async () => {
    mockApi.create.mockResolvedValue({});
    await open(true, threeDebts());
    // Unchecks alice's $10. The rows run 15, 10, 5, largest first, although the reply names alice
    // before Bob, and the records left over keep that order.
    fireEvent.press(screen.getByTestId("split-debt-1"));
    fireEvent.press(screen.getByTestId("split-review-pay"));
    fireEvent.press(await screen.findByTestId("split-pay-cash"));
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([["Paid with cash", "Are you sure it is paid?"]]);
    // The clock is advanced inside act so that the mocked post settles and the state changes and
    // navigation after it are done before the assertions.
    await act(async () => {
      pressAlertButton("Paid");
      await jest.advanceTimersByTimeAsync(100);
    });
    // Record names shorten an address to seven leading and five trailing characters, while the
    // rows on screen keep six and four, so the two texts differ for the same creditor.
    expect(posts()[0].records.map((r) => [r.name, r.amount])).toEqual([
      ["Paid debt to 0x00000...000c3", 15],
      ["Paid debt to carol", 5],
    ]);
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });

  it("a failed cash record shows its error and stays; confirming again posts the same records under the same key", async () => {
    // The mutation resolves with an error object and does not reject, so the screen has to inspect
    // the reply; a catch alone would take this for success.
    mockApi.create.mockResolvedValue(new UlmorError(1058));
    await open(true, threeDebts());
    fireEvent.press(screen.getByTestId("split-review-pay"));
    fireEvent.press(await screen.findByTestId("split-pay-cash"));
    await act(async () => pressAlertButton("Paid"));
    expect(await screen.findByText("Spending could not be created")).toBeTruthy();
    expect(mockNav.navigate).not.toHaveBeenCalled();
    expect(disabled("split-pay-cash")).toBe(false);
    fireEvent.press(screen.getByTestId("split-pay-cash"));
    await act(async () => pressAlertButton("Paid"));
    const [first, again] = posts();
    expect(posts()).toHaveLength(2);
    expect(first.key).toMatch(/^split-cash-[0-9a-f]{32}$/);
    // Compares key and records together: the second confirmation must be recognizable as the same
    // attempt and not look like a new spending.
    expect(again).toEqual(first);
  });

  it("a cash record of another selection after a failure goes under a key of its own", async () => {
    mockApi.create.mockResolvedValue(new UlmorError(1058));
    await open(true, threeDebts());
    fireEvent.press(screen.getByTestId("split-review-pay"));
    fireEvent.press(await screen.findByTestId("split-pay-cash"));
    await act(async () => pressAlertButton("Paid"));
    await screen.findByText("Spending could not be created");
    // Unchecking a row changes what would be posted, from three records to two. Under the old key,
    // different records would pass for the attempt that failed.
    fireEvent.press(screen.getByTestId("split-debt-1"));
    fireEvent.press(screen.getByTestId("split-pay-cash"));
    await act(async () => pressAlertButton("Paid"));
    const [all, two] = posts();
    expect([all.records.length, two.records.length]).toEqual([3, 2]);
    expect(two.key).toMatch(/^split-cash-[0-9a-f]{32}$/);
    expect(two.key).not.toBe(all.key);
  });

  it("records once however often Paid is confirmed while the post runs, the row disabled meanwhile", async () => {
    // Holds the post open until the test calls answer, which leaves room to confirm again while it
    // runs. The promise runs its callback at once, so answer is already the real resolver before
    // the screen opens; the empty function only gives the variable a first value.
    let answer: (reply: unknown) => void = () => undefined;
    mockApi.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(true, threeDebts());
    fireEvent.press(screen.getByTestId("split-review-pay"));
    // Two alerts opened before either is answered, as a double tap does.
    fireEvent.press(await screen.findByTestId("split-pay-cash"));
    fireEvent.press(screen.getByTestId("split-pay-cash"));
    expect(shownAlerts).toHaveLength(2);
    await act(async () => pressAlertButton("Paid"));
    expect(disabled("split-pay-cash")).toBe(true);
    // Answers the second alert, opened before the row was disabled. Disabling the row cannot stop
    // this one, so the confirmation itself has to notice that a post is running.
    await act(async () => pressAlertButton("Paid"));
    fireEvent.press(screen.getByTestId("split-pay-cash"));
    // Answering an alert takes it off the list, so both are gone by now, and zero also shows that
    // pressing the disabled row opened no third one.
    expect(shownAlerts).toHaveLength(0);
    await act(async () => {
      answer({});
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(mockApi.create).toHaveBeenCalledTimes(1);
    expect(mockNav.navigate).toHaveBeenCalledTimes(1);
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });
});

/**
 * The symbol doubles as the tail of the address, padded with zeros to 40 digits. It should
 * therefore consist of hex letters, as "aaaa" does, and differ between tokens.
 */
const token = (symbol: string, decimals = 6): TokenRecord => ({
  chainId: 300,
  name: symbol,
  symbol,
  decimals,
  address: `0x${symbol.toLowerCase().padStart(40, "0")}`,
  type: "ERC20",
  isDefault: false,
});

describe("paying debts in a token", () => {
  const USDC = token("aaaa");
  const EMPTY = token("bbbb");
  const UNPRICED = token("cccc");
  const debts = [
    { username: "alice", to: ALICE, amount: 10 },
    { username: "bob", to: BOB, amount: 5 },
  ];
  // Prices and balances are set after rendering, so the list has to follow the atoms as they
  // change. The default balance is 100 tokens of six decimals. EMPTY comes first in the query's
  // reply to show that the screen reorders it, and UNPRICED gets no price at all.
  const open = (balance = 100_000_000n, transactions = debts) => {
    mockApi.tokens.mockReturnValue([EMPTY, UNPRICED, USDC]);
    mockParams = { groupId: 7, transactions };
    const view = renderSignedIn(<SplitTokenSelection />);
    act(() => {
      view.store.set(TokenPrices, { [USDC.address]: 2, [EMPTY.address]: 1 });
      view.store.set(TokenBalances, { [USDC.address]: balance });
    });
    return view;
  };

  it("lists priced tokens only, the empty one last and disabled", () => {
    open();
    const rows = screen.getAllByTestId(/^token-item-/).map((row) => [row.props.testID, row.props.accessibilityState?.disabled ?? false]);
    expect(rows).toEqual([
      [`token-item-${USDC.address}`, false],
      [`token-item-${EMPTY.address}`, true],
    ]);
  });

  it("hands the sheet one request naming every creditor with its share", async () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId(`token-item-${USDC.address}`));
    const request = store.get(TransactionAtom);
    // The debts of $10 and $5 at $2 a token make 5 and 2.5, so the single request carries 7.5
    // tokens, or 7_500_000 units. The recipient text has one line per creditor, in the order of
    // the debts.
    expect(request).toMatchObject({
      title: "Pay debts",
      state: "summary",
      allowRetry: true,
      txContext: { value: 7_500_000n, token: USDC },
      humanReadableTransaction: {
        to: "alice (0x0000...00b2): 5.0 aaaa\nbob (0x0000...00c3): 2.5 aaaa",
        value: "7.5 aaaa",
      },
    });
  });

  it("rounds debts of 12.345 and 0.125 to 12.35 and 0.13 before pricing, sharing and recording them", async () => {
    mockApi.create.mockResolvedValue({});
    const { store } = open(100_000_000n, [
      { username: "alice", to: ALICE, amount: 12.345 },
      { username: "bob", to: BOB, amount: 0.125 },
    ]);
    fireEvent.press(screen.getByTestId(`token-item-${USDC.address}`));
    const request = store.get(TransactionAtom)!;
    // $12.48 at $2 is 6.24; the shares are 1235 and 13 of 1248 cents.
    expect(request.txContext?.value).toBe(6_240_000n);
    expect(request.humanReadableTransaction?.to).toBe("alice (0x0000...00b2): 6.175 aaaa\nbob (0x0000...00c3): 0.065 aaaa");
    // No transaction is sent here, so the test calls postTxAction itself with a hash. That step
    // posts the records, and their amounts are the rounded dollars, not the tokens paid.
    await act(async () => request.postTxAction!("0xhash"));
    expect(posts()[0].records.map((r) => r.amount)).toEqual([12.35, 0.13]);
  });

  it("names a creditor without a user name by its address once", () => {
    // formatDisplayName falls back to the shortened address when there is no user name. Adding the
    // address in brackets would then print it twice, so that line leaves the brackets out.
    const lines = creditorLines(
      [
        { username: formatDisplayName({ address: ALICE, username: null }), to: ALICE, amount: 1 },
        { username: "bob", to: BOB, amount: 1 },
      ],
      [10n ** 6n, 2n * 10n ** 6n],
      USDC,
    );
    expect(lines).toBe("0x0000...00b2: 1.0 aaaa\nbob (0x0000...00c3): 2.0 aaaa");
  });

  it("refuses more than the balance, with no request", () => {
    // One base unit below the 7_500_000 needed, the closest balance that must be refused.
    const { store } = open(7_499_999n);
    fireEvent.press(screen.getByTestId(`token-item-${USDC.address}`));
    expect(screen.getByText("Insufficient balance")).toBeTruthy();
    expect(store.get(TransactionAtom)).toBeNull();
  });

  it("posts the records again after a failed post under the same key, named by the transaction's hash", async () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId(`token-item-${USDC.address}`));
    const request = store.get(TransactionAtom)!;
    // Fails once and then succeeds. A single call of postTxAction makes both posts, so the first
    // retry needs no press by the user. The key is built from the transaction's hash and is
    // therefore the same for both.
    mockApi.create.mockResolvedValueOnce(new UlmorError(1058)).mockResolvedValueOnce({});
    await act(async () => request.postTxAction!("0xab12"));
    expect(posts().map((p) => p.key)).toEqual(["split-payment-0xab12", "split-payment-0xab12"]);
    expect(posts()[1].records).toEqual(posts()[0].records);
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });

  it("when both record posts fail, stays with an error and posts the same records again without a new payment", async () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId(`token-item-${USDC.address}`));
    const request = store.get(TransactionAtom)!;
    // Every post fails from here on. The call gives up after two, shows the error and stays on the
    // screen, because the tokens have already been sent and only the record is lacking.
    mockApi.create.mockResolvedValue(new UlmorError(1058));
    await act(async () => request.postTxAction!("0xhash"));
    expect(mockApi.create).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText("Your payment was sent but could not be recorded").length).toBeGreaterThan(0);
    expect(mockNav.navigate).not.toHaveBeenCalled();
    const posted = posts()[0];
    expect(posted.records.map((r) => [r.amount, r.spenders])).toEqual([
      [10, [ME, ALICE]],
      [5, [ME, BOB]],
    ]);
    // Clears the two failed calls, so the assertion after the press can only be met by the retry
    // itself.
    mockApi.create.mockReset();
    mockApi.create.mockResolvedValue({});
    // Empties the atom left over from the first request. If it is still null after the retry, no
    // new payment was asked for.
    store.set(TransactionAtom, null);
    await act(async () => fireEvent.press(screen.getByTestId("split-record-retry")));
    expect(mockApi.create).toHaveBeenCalledWith({ records: posted.records, key: "split-payment-0xhash" });
    expect(store.get(TransactionAtom)).toBeNull();
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });
});

describe("new payment flow", () => {
  it("cleans what is typed and holds Continue until the amount is whole", () => {
    mockParams = { groupId: 7 };
    renderSignedIn(<SplitNewPayment />);
    // Looked up anew at each use, because the value in the props changes with every render.
    const amount = () => screen.getByTestId("split-payment-amount");
    const continueOff = () => screen.getByTestId("split-payment-continue").props.accessibilityState?.disabled ?? false;
    fireEvent.changeText(screen.getByTestId("split-payment-name"), "a".repeat(29));
    expect(screen.getByText("Name is too long, please use a shorter name.")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("split-payment-name"), "Taxi");
    fireEvent.changeText(amount(), ",");
    expect(amount().props.value).toBe("0.");
    fireEvent.changeText(amount(), "1,5");
    expect(amount().props.value).toBe("1.5");
    // The count is taken just before a refused text. "1.505" has three decimals, so the field must
    // keep "1.5" and no further haptic may be played.
    const taps = hapticCalls.length;
    fireEvent.changeText(amount(), "1.505");
    expect(amount().props.value).toBe("1.5");
    expect(hapticCalls.length).toBe(taps);
    fireEvent.changeText(amount(), "0.05");
    expect(screen.getByText("Minimum amount is $0.10")).toBeTruthy();
    fireEvent.changeText(amount(), "12.");
    expect(continueOff()).toBe(true);
    fireEvent.changeText(amount(), "12.5");
    fireEvent.press(screen.getByTestId("split-payment-continue"));
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT WHO PAID", { name: "Taxi", amount: "12.5", groupId: 7 });
  });

  it.each([
    [28, "a small screen", true],
    [64, "a phone", false],
  ])("Continue is lifted over the keyboard with an offset of %p on %s", (offset, _what, small) => {
    // Overwrites a constant shared by all the screens, which is why the finally block sets it back
    // even when an assertion fails.
    (BREAKPOINT as { SM: boolean }).SM = small;
    const listeners: Record<string, ((e: unknown) => void)[]> = {};
    // Collects the listeners by event name in place of registering them, so the test can raise
    // keyboardWillShow itself with a height of its choice.
    const spy = jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, listener: (e: unknown) => void) => {
      (listeners[name] ??= []).push(listener);
      return { remove: () => undefined };
    }) as unknown as typeof Keyboard.addListener);
    try {
      mockParams = { groupId: 7 };
      renderSignedIn(<SplitNewPayment />);
      const form = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
      // The offset is already in place while the keyboard is hidden; showing the keyboard only
      // switches the avoidance on.
      expect(form()).toMatchObject({ behavior: "padding", enabled: false, keyboardVerticalOffset: offset });
      act(() => listeners.keyboardWillShow.forEach((listener) => listener({ endCoordinates: { height: 300 } })));
      expect(form()).toMatchObject({ enabled: true, keyboardVerticalOffset: offset });
    } finally {
      (BREAKPOINT as { SM: boolean }).SM = false;
      spy.mockRestore();
    }
  });

  it("shows $3.33 a head when $10 is shared by three", async () => {
    mockParams = { groupId: 7, name: "Dinner", amount: "10", paidBy: ME };
    renderSignedIn(<SplitSelectSpenders />);
    expect(await screen.findAllByText("$3.33")).toHaveLength(3);
    // Leaves Bob out, so $10 is shared by two at $5.00. The next screen receives those left out,
    // not those who share, and as JSON text, since route params may travel as strings.
    fireEvent.press(screen.getByTestId("split-spender-3"));
    expect(screen.getAllByText("$5.00")).toHaveLength(2);
    fireEvent.press(screen.getByTestId("split-spenders-continue"));
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT NEW PAYMENT SUMMARY", {
      name: "Dinner",
      amount: "10",
      groupId: 7,
      paidBy: ME,
      exceptAddresses: JSON.stringify([BOB]),
    });
  });

  it("summarizes $10 paid by the user for three and posts one record", async () => {
    mockApi.create.mockResolvedValue({});
    mockParams = { groupId: 7, name: "Dinner", amount: "10", paidBy: ME, exceptAddresses: "[]" };
    renderSignedIn(<SplitNewPaymentSummary />);
    // The user paid 10 and bears 3.33, which leaves 6.67 to get back; the two other members show
    // $3.33 each.
    expect(await screen.findByText("-$6.67")).toBeTruthy();
    expect(screen.getAllByText("$3.33")).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId("split-summary-complete")));
    // The amount arrives as text and is posted as the number 10. The payer is listed among the
    // spenders because he shares the cost.
    expect(mockApi.create).toHaveBeenCalledWith({
      records: [{ name: "Dinner", groupId: 7, amount: 10, spenderAddress: ME, spenders: [ME, ALICE, BOB], type: "spending" }],
    });
    expect(mockNav.navigate).toHaveBeenCalledWith("SPLIT GROUP", { alreadyCreated: true, groupId: 7 });
  });

  it("charges $12.50 whole to a payer who does not share it", async () => {
    // The payer is on the list of those left out, so no share is deducted and the whole 12.50 is
    // owed to him.
    mockParams = { groupId: 7, name: "Taxi", amount: "12.50", paidBy: ALICE, exceptAddresses: JSON.stringify([ALICE]) };
    renderSignedIn(<SplitNewPaymentSummary />);
    expect(await screen.findByText("-$12.5")).toBeTruthy();
    expect(screen.getByTestId("split-summary-total")).toHaveTextContent("$12.5");
  });
});
