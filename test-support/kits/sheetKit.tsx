// Shared set-up of the sheet's component tests: a fake populated transaction
// that records what reached the chain, and the providers around the sheet.
import "../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";

import { TokenBalances, TokenPrices, UserStore } from "../../app/shell/atoms/atoms";
import { ETH_ADDRESS, UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { RoadChain } from "../../api/sentTransactions";
import type { TokenRecord } from "../../sdk/constants";
import { swipeTrack } from "../../design/components/swipeRules";
import { UDSNotificationProvider } from "../../design/feedback/UDSNotificationProvider";
import { SCREEN_WIDTH } from "../../design/layout/constants";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";

export const ETH = UlmorTokenController.getETHToken();
/**
 * Six decimals: 1_000_000n units make one USDC.
 */
export const USDC: TokenRecord = {
  chainId: 300,
  name: "USD Coin",
  symbol: "USDC",
  decimals: 6,
  address: "0x00000000000000000000000000000000000000a1",
  type: "ERC20",
  isDefault: false,
};
export const ACCOUNT = "0x1111111111111111111111111111111111111111";
export const HASH = "0x" + "ab".repeat(32);

/** 2,100,000 gas at 0.25 gwei and ETH at 2000 dollars: a fee of 1.05 dollars. */
export function fakeTransaction(chain: string[] = []) {
  // The methods here never write to `chain`; it is handed back so that a caller can share the same
  // array with `fakeRoadChain`.
  return {
    chain,
    // In wei: 2,100,000 × 250,000,000 = 5.25 × 10^14 wei, or 0.000525 ETH, which at 2000 dollars
    // is 1.05.
    getProvider: () => ({ getGasPrice: async () => 250_000_000n }),
    estimateFee: jest.fn(async () => 2_100_000n),
    attachPaymaster: jest.fn(async () => undefined),
    getSignedTransaction: jest.fn(async () => ({ signedTransaction: "0xsigned", transaction: { nonce: 1 } })),
    signTransaction: jest.fn(async () => "0xsignature"),
  };
}

/**
 * A chain that takes signed bytes into `chain` and, while `mining` is on, mines
 * them at once under HASH. Broadcast failures and mining are switched by the test.
 */
export function fakeRoadChain(chain: string[] = []) {
  // The methods read this object at call time, so a test can flip a switch between two steps, or
  // add HASH to `mined` later to mine a waiting transaction.
  const control = { mining: true, reverted: false, broadcastError: undefined as unknown, mined: new Set<string>() };
  const road: RoadChain = {
    // The bytes are ignored: whatever is signed has the same hash and nonce, so this chain models
    // one transaction at a time.
    describe: () => ({ hash: HASH, from: ACCOUNT, nonce: 1 }),
    broadcast: async (raw) => {
      // Thrown before the push, so a failed broadcast leaves no trace and `isKnown` keeps its
      // earlier answer.
      if (control.broadcastError) throw control.broadcastError;
      chain.push(raw);
      if (control.mining) control.mined.add(HASH);
      return HASH;
    },
    getReceipt: async (hash) => (control.mined.has(hash) ? { hash, succeeded: !control.reverted } : null),
    // True after a broadcast even with mining off, when the receipt is still null: that is the
    // pending state.
    isKnown: async () => chain.length > 0,
    // The transaction has nonce 1, so the account's next nonce moves from 1 to 2 once it is mined.
    getNonce: async () => (control.mined.size > 0 ? 2 : 1),
    findMinedAt: async () => null,
  };
  return { road, control, chain };
}

/**
 * Balances are in smallest units: by default 10 USDC and 1 ETH, worth 2010 dollars at the prices
 * set below.
 */
export function makeStore(balances: Record<string, bigint> = { [USDC.address]: 10_000_000n, [ETH_ADDRESS]: 10n ** 18n }) {
  const store = createStore();
  store.set(UserStore, { credentialId: "cred", username: "alice", publicAddress: ACCOUNT, publicKey: "0x04" + "11".repeat(64) });
  store.set(TokenPrices, { [ETH_ADDRESS]: 2000, [USDC.address]: 1 });
  store.set(TokenBalances, balances);
  return store;
}

export function renderWithProviders(element: ReactElement, store = makeStore()) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">
          <UDSNotificationProvider>{element}</UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** Lets promises and short timers run. */
export async function settle(ms = 10) {
  // Needs jest's fake timers. The async advance lets promise callbacks run between timers, and
  // `act` applies the state updates they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const TRACK = swipeTrack(SCREEN_WIDTH);

export function completeSwipe(thumb: unknown) {
  // The finger starts at 56 and travels nine tenths of the track: for a track of 300 it ends at 56
  // + 270 = 326.
  const end = 56 + 0.9 * TRACK;
  // The order matters: the start sets the point from which the move is measured, and the release
  // comes last, at the same place as the move.
  fireEvent(thumb as never, "touchStart", { nativeEvent: { pageX: 56 } });
  fireEvent(thumb as never, "touchMove", { nativeEvent: { pageX: end } });
  fireEvent(thumb as never, "touchEnd", { nativeEvent: { pageX: end } });
}
