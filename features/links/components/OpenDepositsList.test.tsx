/*
 * Checks the list of reclaimable deposits by rendering it with a stubbed deposit source, SDK core
 * and send controller, and with the clock held at a fixed second. Each test sets what the source
 * resolves to, renders, then lets the effect's promises settle before it looks at the screen. A
 * press is followed through the transaction atom to the controller call.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { TransactionAtom } from "../../../app/shell/atoms/atoms";
import { renderScreen } from "../../../test-support/kits/sendProviders";
import type { OpenDeposit } from "../history/openDeposits";
import { OpenDepositsList } from "./OpenDepositsList";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
const mockOpen = jest.fn<Promise<OpenDeposit[]>, []>();
// The stub hands out the same function on every render, so the component's effect, which depends
// on it, does not run again after each state change.
jest.mock("../hooks/useSendWithLinkHistory", () => ({ useSendWithLinkHistory: () => ({ fetchOpenDeposits: mockOpen }) }));
jest.mock("../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => ({}) } }));
const mockReclaim = jest.fn(async (index: number) => ({ reclaims: index }));
jest.mock("../../../sdk/controllers/send", () => ({ UlmorSendController: jest.fn(() => ({ reclaimPeanutLink: mockReclaim })) }));

const NOW_S = 1_800_000_000;
/**
 * An ETH deposit of 0.025 (25 × 10^15 wei) made the given hours before NOW_S; 25 hours gives the
 * timestamp 1,799,910,000.
 */
const open = (idx: number, ageHours: number): OpenDeposit => ({
  pubKey20: "0x00000000000000000000000000000000000000e1",
  amount: 25n * 10n ** 15n,
  tokenAddress: "0x0000000000000000000000000000000000000000",
  contractType: 0n,
  timestamp: BigInt(NOW_S - ageHours * 3600),
  senderAddress: "0x00000000000000000000000000000000000000a1",
  idx,
});

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_S * 1000);
  mockReclaim.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test("open deposits with no link on the phone are offered for reclaim once a day old; Reclaim opens the sheet for that deposit", async () => {
  mockOpen.mockResolvedValue([open(7, 25), open(8, 2)]);
  const { store } = renderScreen(<OpenDepositsList refresh={false} />);
  await act(async () => undefined);
  expect(screen.getByText("Deposits without a link on this device")).toBeTruthy();
  expect(screen.getAllByTestId("open-deposit-amount").map((n) => n.props.children)).toEqual(["0.025 ETH", "0.025 ETH"]);
  const [old, young] = screen.getAllByTestId("open-deposit-reclaim");
  expect(young.props.accessibilityState?.disabled).toBe(true);
  expect(screen.getAllByText("It can be reclaimed 24 hours after the deposit.")).toHaveLength(1);
  fireEvent.press(young);
  expect(store.get(TransactionAtom)).toBeNull();
  fireEvent.press(old);
  const request = store.get(TransactionAtom)!;
  expect(request).toMatchObject({ title: "Reclaim Funds", state: "summary", allowRetry: false, humanReadableTransaction: { value: "0.025 ETH" } });
  // The reclaim starts only when the getter is called, and the stub returns the index it was
  // given, so 7 proves the older deposit was bound.
  await expect(request.transactionGetter()).resolves.toEqual({ reclaims: 7 });
});

test("nothing is drawn when every deposit has its link", async () => {
  mockOpen.mockResolvedValue([]);
  renderScreen(<OpenDepositsList refresh={false} />);
  await act(async () => undefined);
  expect(screen.queryByTestId("open-deposits")).toBeNull();
});
