/*
 * Checks which contract table the constants pick for each VERSION, that the pick holds after load,
 * and that the network provider uses the configured endpoint. These choices are made while modules
 * load, so each case needs a module registry of its own: config is required first, changed in
 * place, and only then is ./index required.
 */
import { CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST } from "../../../sdk/constants";
import { AppVersion } from "../config";

/**
 * isolateModules runs its callback synchronously, so `mod` is set by the time it is returned; the
 * `!` tells the compiler so.
 */
function loadWithVersion(version: AppVersion) {
  let mod!: typeof import("./index");
  jest.isolateModules(() => {
    const { CONFIG } = require("../config") as typeof import("../config");
    // Has to precede the require below: the address table is chosen as ./index loads, and a later
    // write would not change it.
    CONFIG.VERSION = version;
    mod = require("./index");
  });
  return mod;
}

describe("ADDRESS and the SDK's address record", () => {
  test.each([
    ["TESTNET", AppVersion.TESTNET, CONSTANT_ADDRESSES_TEST],
    ["MAINNET", AppVersion.MAINNET, CONSTANT_ADDRESSES_PRODUCTION],
    ["LOCAL", AppVersion.LOCAL, CONSTANT_ADDRESSES_PRODUCTION],
  ])("with VERSION %s the record equals the chosen table in all 11 keys", (_name, version, table) => {
    const { ADDRESS, appToPackageAddresses } = loadWithVersion(version);
    const record = appToPackageAddresses(ADDRESS);
    // toEqual passes over keys whose value is undefined, so the key names are compared on their
    // own as well.
    expect(Object.keys(record).sort()).toEqual(Object.keys(table).sort());
    expect(record).toEqual({ ...table });
  });

  test("ADDRESS maps each field to its table key", () => {
    const { ADDRESS } = loadWithVersion(AppVersion.TESTNET);
    expect(ADDRESS).toEqual({
      batchCaller: CONSTANT_ADDRESSES_TEST.BATCH_CALLER,
      implementation: CONSTANT_ADDRESSES_TEST.IMPLEMENTATION,
      registry: CONSTANT_ADDRESSES_TEST.REGISTRY,
      factory: CONSTANT_ADDRESSES_TEST.FACTORY,
      mockValidator: CONSTANT_ADDRESSES_TEST.MOCK_VALIDATOR,
      socialRecovery: CONSTANT_ADDRESSES_TEST.SOCIAL_RECOVERY,
      cloudRecovery: CONSTANT_ADDRESSES_TEST.CLOUD_RECOVERY,
      gaslessPaymaster: CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER,
      erc20Paymaster: CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER,
      validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
    });
  });

  test("a VERSION written after load does not move the addresses", () => {
    let before!: object;
    let after!: object;
    jest.isolateModules(() => {
      const { CONFIG } = require("../config") as typeof import("../config");
      CONFIG.VERSION = AppVersion.TESTNET;
      const { ADDRESS, appToPackageAddresses } = require("./index") as typeof import("./index");
      before = appToPackageAddresses(ADDRESS);
      CONFIG.VERSION = AppVersion.MAINNET;
      // ADDRESS is frozen, so MULTICALL3 is the telling key: it is read from the chosen table on
      // each call and would differ if VERSION were consulted again.
      after = appToPackageAddresses(ADDRESS);
    });
    expect(after).toEqual(before);
    expect(after).toEqual({ ...CONSTANT_ADDRESSES_TEST });
  });

  test("the argument's fields, not ADDRESS, fill the ten keys", () => {
    const { ADDRESS, appToPackageAddresses } = loadWithVersion(AppVersion.TESTNET);
    // Spread into a new object because ADDRESS itself cannot be written to.
    const other = { ...ADDRESS, factory: "0x000000000000000000000000000000000000f00d" };
    expect(appToPackageAddresses(other).FACTORY).toBe("0x000000000000000000000000000000000000f00d");
  });
});

test("the provider is built on the configured RPC endpoint", () => {
  jest.isolateModules(() => {
    const { CONFIG } = require("../config") as typeof import("../config");
    // The provider takes its URL as ./index loads, so the address must be in CONFIG before that
    // require.
    CONFIG.MOBILE_RPC_URL = "http://127.0.0.1:9/rpc";
    const { NETWORK_CONFIG, getNetworkProvider } = require("./index") as typeof import("./index");
    expect(NETWORK_CONFIG.PROVIDER._getConnection().url).toBe("http://127.0.0.1:9/rpc");
    expect(getNetworkProvider()).toBe(NETWORK_CONFIG.PROVIDER);
  });
});
