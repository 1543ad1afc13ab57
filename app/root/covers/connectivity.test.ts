/*
 * Checks how the two platform fields become one online flag, and what checkInternetConnection does
 * with that flag. The platform module is replaced by a double whose state and failures the tests
 * set before each call.
 */
import { failFetches, resetConnectivity, setNetworkState } from "../../../platform/connectivity.double";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { checkInternetConnection, isOnline } from "./connectivity";

// The factory calls require itself because jest lifts jest.mock above the imports, where imported
// names are not yet available.
jest.mock("../../../platform/connectivity", () => require("../../../platform/connectivity.double"));

test.each([
  [true, true, true],
  [true, null, true],
  [null, null, true],
  [null, false, false],
  [false, null, false],
  [false, true, false],
  [true, false, false],
])("isConnected %p, isInternetReachable %p: online %p", (isConnected, isInternetReachable, online) => {
  expect(isOnline({ isConnected, isInternetReachable })).toBe(online);
});

describe("checkInternetConnection", () => {
  beforeEach(() => resetConnectivity());
  afterEach(() => jest.restoreAllMocks());

  test("offline logs the state and clears the flag; online sets it", async () => {
    // The spy records the call and keeps the log output quiet; restoreAllMocks puts the real
    // method back afterwards.
    const log = jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
    const set = jest.fn();
    // Null alone would count as connected, so it is the explicit false that makes this state
    // offline.
    setNetworkState({ isConnected: null, isInternetReachable: false });
    await checkInternetConnection(set);
    expect(set).toHaveBeenLastCalledWith(false);
    expect(log).toHaveBeenCalledWith("[checkInternetConnection]", { isConnected: null, isInternetReachable: false });

    setNetworkState({ isConnected: true, isInternetReachable: null });
    await checkInternetConnection(set);
    expect(set).toHaveBeenLastCalledWith(true);
  });

  test("a failed query leaves the flag alone", async () => {
    const set = jest.fn();
    failFetches(new Error("no service"));
    await checkInternetConnection(set);
    expect(set).not.toHaveBeenCalled();
  });
});
