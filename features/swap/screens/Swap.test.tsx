import "react-native-gesture-handler/jestSetup";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import axios from "axios";
import { createStore } from "jotai";
import { SvgXml } from "react-native-svg";

import { ETH_ADDRESS, UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { TokenBalances, TransactionAtom } from "../../../app/atoms/atoms";
import { ulmorSDK } from "../../../app/sdk/ulmorSDK";
import { UDSSFIconObject } from "../../../design/symbols/UDSSFIconObject";
import { ULMOR_TOKEN_LIST_TEST } from "../../../sdk/constants";
import { FakeHttp } from "../../../test-support/fakeHttp";
import { OWNER, renderSignedInScreen } from "../../../test-support/screenHarness";
import { SwapWrapper } from "./Swap";

const USDC = ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!.address;
const aggregator = new FakeHttp().attach("aggregator", axios);
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
let outAmount = "29940000";

beforeEach(() => {
  jest.useFakeTimers();
  aggregator.reset();
  jest.spyOn(UlmorTokenController, "genTokens").mockResolvedValue([...ULMOR_TOKEN_LIST_TEST]);
  jest.spyOn(ulmorSDK, "getPublicAddress").mockReturnValue(OWNER.publicAddress);
  outAmount = "29940000";
  aggregator.on("POST", "/sor/quote/v2", (request) => {
    const body = request.body as { inputTokens: { tokenAddress: string; amount: string }[]; outputTokens: { tokenAddress: string }[] };
    return {
      status: 200,
      data: {
        pathId: `path-${outAmount}`,
        inTokens: [body.inputTokens[0].tokenAddress],
        inAmounts: [body.inputTokens[0].amount],
        outTokens: [body.outputTokens[0].tokenAddress],
        outAmounts: [outAmount],
        partnerFeePercent: 0.2,
      },
    };
  });
});
afterEach(() => jest.useRealTimers());
afterAll(() => aggregator.detach());

test("sell 0.01 ETH for USDC: the quote, rate and fee show, and Continue hands the sheet the route on screen", async () => {
  const atoms = createStore();
  atoms.set(TokenBalances, { [ETH_ADDRESS]: 10n ** 18n });
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms, stubs: ["SWAP STATUS"] });
  await flush();
  fireEvent.press(screen.getByTestId("swap-to-token"));
  await flush();
  fireEvent.press(screen.getByTestId(`swap-token-${USDC}`));
  fireEvent.changeText(screen.getByTestId("swap-from-input"), "0.01");
  await flush();
  expect(screen.getByTestId("swap-to-value").props.children).toBe("29.94");
  expect(screen.getByTestId("swap-quote-info").props.children).toBe("Quote refreshes in 00:15 Seconds");
  fireEvent.press(screen.getByTestId("swap-review"));
  await flush();
  expect(screen.getByTestId("swap-rate-value").props.children).toBe("1 ETH = 2,994 USDC");
  expect(screen.getByTestId("swap-fees-value").props.children).toBe("%0.2");
  fireEvent.press(screen.getByTestId("swap-continue"));
  const request = atoms.get(TransactionAtom);
  expect(request).toMatchObject({ state: "summary", txContext: { value: 10n ** 16n }, humanReadableTransaction: { functionName: "Swap", sender: "ann" } });
  // A re-quote after the press does not change what the sheet will assemble.
  outAmount = "59880000";
  await flush(15_000);
  const assembled: unknown[] = [];
  aggregator.on("POST", "/sor/assemble", (r) => (assembled.push((r.body as { pathId: string }).pathId), { status: 400, data: { message: "stop here" } }));
  await expect(request!.transactionGetter()).rejects.toThrow();
  expect(assembled).toEqual(["path-29940000"]);
});

test("the header, switch and slippage buttons draw their symbols", async () => {
  renderSignedInScreen({ name: "SWAP", component: SwapWrapper }, { atoms: createStore() });
  await flush();
  const drawn = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(SvgXml).props.xml as string;
  expect([drawn("swap-settings"), drawn("swap-switch")]).toEqual([UDSSFIconObject.SliderVertical3, UDSSFIconObject.ArrowUpArrowDown]);
  fireEvent.press(screen.getByTestId("swap-settings"));
  await flush();
  expect([drawn("swap-slippage-minus"), drawn("swap-slippage-plus")]).toEqual([UDSSFIconObject.Minus, UDSSFIconObject.Plus]);
});
