/*
 * Runs `genPaymasterParams` against a fake chain provider and a local oracle gateway, then decodes
 * the resulting paymaster input to check token, allowance and oracle payload. The gateway is
 * started once and registered in the oracle module's shared settings, while every test gets its
 * own provider and paymaster from `setup`. Refused symbols must yield an error value without
 * touching the provider.
 */
import { Interface, MaxUint256 } from "ethers";
import { PAYMASTERABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { buildUlmorSDKContracts } from "../contract/buildUlmorSDKContracts";
import { Core } from "../core/Core";
import { UlmorSDKLogger } from "../core/UlmorSDKLogger";
import { UlmorSDKError } from "../errors/UlmorSDKError";
import { setOracleGateways } from "../transaction/oracle";
import { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { readPayload, startOracleGateway, type TestOracleGateway } from "../../test-support/oracleGateway";
import { ACCOUNT, p256Signer } from "../../test-support/sdkFixtures";
import { UlmorSDKPaymaster } from "./UlmorSDKPaymaster";

const approvalBased = new Interface([
  "function approvalBased(address token, uint256 minimalAllowance, bytes innerInput)",
]);

async function setup() {
  const provider = await new FakeZkProvider().warmUp();
  // The paymaster contract's answer decides how many signed packages the payload needs; two makes
  // the count visible in the decoded input.
  provider.onFunction(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, PAYMASTERABI, "getUniqueSignersThreshold", () => 2);
  const core = new Core(provider, ACCOUNT, "alias", p256Signer().sign, CONSTANT_ADDRESSES_TEST);
  const paymaster = new UlmorSDKPaymaster();
  paymaster.init({ core, contracts: buildUlmorSDKContracts(core), logger: new UlmorSDKLogger() });
  return { provider, paymaster };
}

let gateway: TestOracleGateway;

beforeAll(async () => {
  gateway = await startOracleGateway();
  // Must happen before any test asks for a payload, since the paymaster is not handed the gateway
  // itself.
  setOracleGateways({ urls: [gateway.url], signers: gateway.signers });
});
afterAll(async () => {
  // The shared settings are emptied first, so nothing points at the gateway once it is closed.
  setOracleGateways({ urls: [], signers: [] });
  await gateway.close();
});

describe("genPaymasterParams", () => {
  test.each([
    ["USDC", "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4"],
    ["DAI", "0x4b9eb6c0b6ea15176bbf62841c6b2a8a398cb656"],
    ["USDT", "0x493257fd37edb34451f62edf8d2a0c418852ba4c"],
  ])(
    "%s: approval-based parameters for the mainnet-list token, allowance 2^256 - 1 by default",
    async (symbol, token) => {
      const { paymaster, provider } = await setup();
      const params = await paymaster.genPaymasterParams(provider, symbol);
      expect(UlmorSDKError.isError(params)).toBe(false);
      // The method returns either parameters or an error; the line above has ruled out the error,
      // so the cast only narrows the type.
      const ok = params as Exclude<typeof params, UlmorSDKError>;
      expect(ok.paymaster).toBe(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER);
      const [t, allowance, inner] = approvalBased.decodeFunctionData("approvalBased", ok.paymasterInput);
      // ethers decodes addresses in mixed-case checksum form, hence the lower-casing before the
      // comparison with the table.
      expect([t.toLowerCase(), allowance]).toEqual([token, MaxUint256]);
      // The paymaster's threshold of two: two signed ETH packages.
      expect(readPayload(inner).map((p) => p.feeds)).toEqual([["ETH"], ["ETH"]]);
    },
  );

  // Symbols match by exact case, so "usdc" fails although "USDC" is accepted.
  test.each(["usdc", "WETH", "ETH", ""])(
    "refuses %p with INVALID_PAYMASTER_TOKEN and makes no request",
    async (symbol) => {
      const { paymaster, provider } = await setup();
      const result = await paymaster.genPaymasterParams(provider, symbol);
      // When the result is no error the expression is false, which also fails the comparison with
      // the code.
      expect(UlmorSDKError.isError(result) && result.errorCode).toBe(1033);
      expect(provider.requests).toHaveLength(0);
    },
  );

  test("a given allowance is used", async () => {
    const { paymaster, provider } = await setup();
    const params = (await paymaster.genPaymasterParams(provider, "USDC", 77n)) as any;
    expect(approvalBased.decodeFunctionData("approvalBased", params.paymasterInput)[1]).toBe(77n);
  });
});
