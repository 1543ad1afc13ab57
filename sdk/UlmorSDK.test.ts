/*
 * Runs the SDK object against a fake provider that records requests and gives the answers a test
 * registers. A test starts from a read-only SDK or a connected one, calls the public methods, then
 * looks at the returned value and at what reached the provider. Many failures come back as values
 * rather than being thrown, so the tests compare numeric codes through errorCode. Handlers have to
 * be registered before the call that needs them, and several tests depend on the order of connect,
 * setProvider and reset.
 */
import { AbiCoder, Interface, ZeroAddress, keccak256, toUtf8Bytes } from "ethers";
import { ACCOUNT_ABI, ERC20ABI, FACTORY_ABI } from "./constants/abis";
import { CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST } from "./constants/addresses";
import { SdkError } from "./errors/SdkError";
import { UlmorSDKError } from "./errors/UlmorSDKError";
import { PopulatedTransaction } from "./transaction/PopulatedTransaction";
import { FakeZkProvider } from "../test-support/fakeZkProvider";
import { ACCOUNT, failingSigner, p256Signer } from "../test-support/sdkFixtures";
import { UlmorSDK } from "./index";

const coder = AbiCoder.defaultAbiCoder();
const erc20 = new Interface(ERC20ABI);
/**
 * Used to decode the batch call data the SDK builds; the tuple's names let the tests read target,
 * allowFailure, value and callData by name.
 */
const batch = new Interface([
  "function batchCall(tuple(address target, bool allowFailure, uint256 value, bytes callData)[] calls)",
]);
const TOKEN_A = "0x00000000000000000000000000000000000d0002";
const TOKEN_B = "0x00000000000000000000000000000000000d0003";
/**
 * The recipients have digits only, so checksum casing cannot change them and they compare equal in
 * either form.
 */
const R1 = "0x2222222222222222222222222222222222222222";
const R2 = "0x3333333333333333333333333333333333333333";

/**
 * An explicit undefined also selects the test table, as default parameters do, so a test of an SDK
 * without addresses has to construct it directly.
 */
async function readonlySDK(addresses: Record<string, string> | undefined = CONSTANT_ADDRESSES_TEST) {
  const provider = await new FakeZkProvider().warmUp();
  return { provider, sdk: new UlmorSDK({ provider, addresses }) };
}

/**
 * The signer is handed back so that a test can check that the core holds this very function.
 */
async function connectedSDK(signer = p256Signer()) {
  const s = await readonlySDK();
  s.sdk.connect({ publicAddress: ACCOUNT, alias: "cred-1", signer });
  return { ...s, signer };
}

/**
 * A value that is not an SDK error passes through unchanged, so an unexpected success shows up in
 * the failed comparison.
 */
const errorCode = (value: unknown) => (UlmorSDKError.isError(value) ? value.errorCode : value);

describe("a new SDK object", () => {
  test("is read-only: alias ulmor, zero address, populating refused without a request", async () => {
    const { sdk, provider } = await readonlySDK();
    expect([sdk.initialized, sdk.getAlias(), sdk.getPublicAddress()]).toEqual([false, "ulmor", ZeroAddress]);
    expect(errorCode(await sdk.genPopulatedTransaction(R1, 1n))).toBe(1000);
    expect(errorCode(await sdk.genPopulatedTransfer(R1, 1n))).toBe(1000);
    // Two transfers, because a lone one is refused with 1035 on a connected SDK; with two, the
    // code 1000 speaks for the missing connection.
    expect(
      errorCode(
        await sdk.genPopulatedBatchTransfer([
          { to: R1, value: 1n },
          { to: R2, value: 1n },
        ]),
      ),
    ).toBe(1000);
    // The refusals are decided locally: a read-only SDK must not spend a request on them.
    expect(provider.requests).toHaveLength(0);
  });

  test("reads the chain: genResolveAlias and getContract work read-only", async () => {
    const { sdk, provider } = await readonlySDK();
    const predicted = "0x4A4a4a4a4A4A4a4a4a4a4a4a4a4a4a4a4a4a4a4A";
    // The predicted address is given only for the keccak256 of the alias's UTF-8 bytes. If the
    // salt were derived in another way, the answer would be the zero address and the test would
    // fail.
    provider.onFunction(CONSTANT_ADDRESSES_TEST.FACTORY, FACTORY_ABI, "getAddressForSalt", ([salt]) =>
      salt === keccak256(toUtf8Bytes("cred-1")) ? "0x4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a4a" : ZeroAddress,
    );
    provider.onFunction(TOKEN_A, ERC20ABI, "decimals", () => 6);
    // toBe compares strings, so the resolved address has to come back in lower case.
    expect(await sdk.genResolveAlias("cred-1")).toBe(predicted.toLowerCase());
    // The handler answers with the number 6, but ethers decodes integers to bigint, hence 6n.
    expect(await sdk.getContract(TOKEN_A, ERC20ABI)!.read("decimals")).toBe(6n);
  });

  test("a failed alias look-up is COULD_NOT_LOOKUP_ALIAS with the raw error", async () => {
    const { sdk } = await readonlySDK();
    // No answer is registered for the factory here, so the look-up fails. The failure is returned
    // with the cause in rawError, not thrown.
    const result = await sdk.genResolveAlias("nobody");
    expect(errorCode(result)).toBe(1009);
    expect((result as UlmorSDKError).rawError).toBeInstanceOf(Error);
  });

  test("without addresses every key comes from the production table; a partial table overlays key by key", async () => {
    const provider = await new FakeZkProvider().warmUp();
    expect(new UlmorSDK({ provider }).addresses).toEqual(CONSTANT_ADDRESSES_PRODUCTION);
    // Only FACTORY is given; the other keys must still come from the production table, and the
    // factory contract must be built from the merged result.
    const partial = new UlmorSDK({ provider, addresses: { FACTORY: CONSTANT_ADDRESSES_TEST.FACTORY } });
    expect(partial.addresses).toEqual({ ...CONSTANT_ADDRESSES_PRODUCTION, FACTORY: CONSTANT_ADDRESSES_TEST.FACTORY });
    expect(partial.contracts!.factory.contractAddress).toBe(CONSTANT_ADDRESSES_TEST.FACTORY);
  });

  test("a logger without a level reports debug; setLogLevel reaches the shared logger", async () => {
    const { sdk } = await readonlySDK();
    expect(sdk.logger.getLogLevel()).toBe("debug");
    sdk.setLogLevel("silent");
    // The level was set once, on the SDK. The deployer and the account module follow because they
    // share its logger.
    expect([sdk.logger.getLogLevel(), sdk.deployer.logger.getLogLevel(), sdk.account.logger.getLogLevel()]).toEqual([
      "silent",
      "silent",
      "silent",
    ]);
  });
});

describe("connecting", () => {
  test("connect builds the account's core and connects the five writing modules, not paymaster or multicall", async () => {
    const { sdk, signer } = await connectedSDK();
    expect([sdk.initialized, sdk.getPublicAddress(), sdk.getAlias()]).toEqual([true, ACCOUNT, "cred-1"]);
    // toBe asks for the same function, not a wrapper around it.
    expect(sdk.core!.getMessageSignerFn()).toBe(signer.sign);
    expect(sdk.contracts!.account.contractAddress).toBe(ACCOUNT);
    expect(
      [sdk.account, sdk.socialRecovery, sdk.cloudRecovery, sdk.deployer, sdk.messageSigner].map((m) => m.initialized),
    ).toEqual([true, true, true, true, true]);
    // The multicall keeps a core with the zero address even after connect, so it reads the chain
    // without acting for the account.
    expect(sdk.multicall3.contract.core.getPublicAddress()).toBe(ZeroAddress);
  });

  test("connect with its own table uses it; setProvider then rebuilds the core with the SDK's table", async () => {
    const provider = await new FakeZkProvider().warmUp();
    // The SDK and the connect call get different tables, so every address below tells which of the
    // two was used.
    const sdk = new UlmorSDK({ provider, addresses: CONSTANT_ADDRESSES_PRODUCTION });
    sdk.connect({ publicAddress: ACCOUNT, alias: "cred-1", signer: p256Signer(), addresses: CONSTANT_ADDRESSES_TEST });
    expect(sdk.core!.addresses).toBe(CONSTANT_ADDRESSES_TEST);
    const signed = await sdk.messageSigner.sign1271Message("0x" + "00".repeat(32));
    // The signature is ABI-encoded as (bytes, address). Its second part is the validator, which
    // here comes from the table given to connect.
    expect(coder.decode(["bytes", "address"], signed as string)[1]).toBe(CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS);
    expect(sdk.addresses).toEqual(CONSTANT_ADDRESSES_PRODUCTION);
    sdk.setProvider(await new FakeZkProvider().warmUp());
    // The table given to connect lasts only until the provider changes. A caller that still needs
    // it has to connect again with it.
    expect(sdk.core!.addresses).toEqual(CONSTANT_ADDRESSES_PRODUCTION);
  });

  test("setProvider while connected keeps account, alias, signer function and log level", async () => {
    const { sdk, signer } = await connectedSDK();
    // Set before the provider changes, to show that the rebuilt core does not fall back to the
    // debug level.
    sdk.setLogLevel("warn");
    const next = await new FakeZkProvider().warmUp();
    sdk.setProvider(next);
    expect([sdk.provider, sdk.core!.provider, sdk.initialized]).toEqual([next, next, true]);
    expect([sdk.getPublicAddress(), sdk.getAlias(), sdk.logger.getLogLevel()]).toEqual([ACCOUNT, "cred-1", "warn"]);
    expect(sdk.core!.getMessageSignerFn()).toBe(signer.sign);
    await sdk.genPopulatedTransaction(R1, 1n);
    // The gas estimate arriving at the new provider shows that populating uses the rebuilt core,
    // not one kept from before.
    expect(next.requestsOf("eth_estimateGas")).toHaveLength(1);
  });

  test("after reset no module acts for the last user: each refuses with NOT_CONNECTED and nothing is signed", async () => {
    const { sdk, signer } = await connectedSDK();
    const sign = jest.spyOn(signer, "sign");
    sdk.reset();
    const hash = "0x" + "11".repeat(32);
    // A single throw would reject Promise.all, so the modules have to return their refusals as
    // values.
    const results = await Promise.all([
      sdk.messageSigner.sign1271Message(hash),
      sdk.messageSigner.ethSign("hello"),
      sdk.socialRecovery.stopRecovery(),
      sdk.cloudRecovery.stopRecovery(),
      sdk.account.addR1Owner("0x" + "22".repeat(64)),
      sdk.deployer.deployWallet("cred-1", "0x" + "33".repeat(64)),
    ]);
    expect(results.map((r) => (UlmorSDKError.isError(r) ? r.errorCode : "built"))).toEqual([1000, 1000, 1000, 1000, 1000, 1000]);
    expect(sign).not.toHaveBeenCalled();
    // After reset the modules still have a core, but one with the zero address, while the SDK
    // itself has none and its getters throw.
    expect([sdk.socialRecovery.core, sdk.messageSigner.core].map((core) => core.getPublicAddress())).toEqual([ZeroAddress, ZeroAddress]);
  });

  test("setProvider while connected moves the multicall and the paymaster to the new provider too", async () => {
    const { sdk, provider } = await connectedSDK();
    const next = await new FakeZkProvider().warmUp();
    sdk.setProvider(next);
    // Counted after setProvider, so earlier requests to the old provider do not matter; from here
    // on it must receive none.
    const before = provider.requests.length;
    await sdk.multicall3.genBalances(ACCOUNT, [TOKEN_A]);
    expect(next.requestsOf("eth_call")).toHaveLength(1);
    expect(provider.requests).toHaveLength(before);
    expect(sdk.multicall3.contract.core.provider).toBe(next);
    expect(sdk.paymaster.erc20PaymasterAddress).toBe(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER);
  });

  test("setProvider while not connected stays read-only on the new provider", async () => {
    const { sdk } = await readonlySDK();
    const next = await new FakeZkProvider().warmUp();
    sdk.setProvider(next);
    // A new provider alone does not connect: the core moves to it and keeps the zero address.
    expect([sdk.initialized, sdk.core!.provider, sdk.getPublicAddress()]).toEqual([false, next, ZeroAddress]);
  });

  test("reset leaves no core; connect afterwards needs nothing else", async () => {
    const { sdk } = await connectedSDK();
    sdk.reset();
    // Without a core the methods fail in different ways: the getters throw, getContract returns
    // null, and the populating and look-up methods return an error. Callers have to handle each
    // form.
    expect(() => sdk.getPublicAddress()).toThrow("NOT_CONNECTED");
    expect(() => sdk.getAlias()).toThrow("NOT_CONNECTED");
    expect(sdk.getContract(TOKEN_A, ERC20ABI)).toBeNull();
    expect(errorCode(await sdk.genPopulatedTransfer(R1, 1n))).toBe(1000);
    // The alias look-up reports 1009 here, not 1000: it also works read-only, and a missing core
    // counts as a failed look-up.
    expect(errorCode(await sdk.genResolveAlias("x"))).toBe(1009);
    sdk.connect({ publicAddress: R2, alias: "cred-2", signer: p256Signer() });
    expect([sdk.initialized, sdk.getPublicAddress()]).toEqual([true, R2]);
  });
  test("unconnected, the address, the alias and the read-only signer throw SdkError NOT_CONNECTED", async () => {
    const { sdk } = await connectedSDK();
    const readonlySigner = sdk.getReadonlyCore(sdk.provider, sdk.addresses).getMessageSignerFn();
    sdk.reset();
    const thrown: unknown[] = [];
    // The two getters throw at once and need try/catch; the signer returns a promise, so its error
    // is taken from the rejection below.
    for (const run of [() => sdk.getPublicAddress(), () => sdk.getAlias()]) {
      try {
        run();
      } catch (e) {
        thrown.push(e);
      }
    }
    thrown.push(await readonlySigner("0x00").catch((e: unknown) => e));
    // A call that failed to throw would leave the list shorter than three, or put a plain value in
    // it, and the comparison would fail either way.
    expect(thrown.map((e) => [e instanceof SdkError, (e as SdkError).code, (e as SdkError).message])).toEqual(
      Array(3).fill([true, "NOT_CONNECTED", "NOT_CONNECTED"]),
    );
  });
});

describe("transfers and batches", () => {
  test("a token transfer is ERC-20 transfer on the token with value 0; a native one a plain transfer", async () => {
    const { sdk } = await connectedSDK();
    // The transaction goes to the token contract. Recipient and amount are in the call data, and
    // value stays 0 so that no native coin moves with it.
    const token = (await sdk.genPopulatedTransfer(R1, 5n, TOKEN_A)) as PopulatedTransaction;
    expect([token.transaction.to, token.transaction.value, token.transaction.data]).toEqual([
      TOKEN_A,
      0n,
      erc20.encodeFunctionData("transfer", [R1, 5n]),
    ]);
    const native = (await sdk.genPopulatedTransfer(R1, 5n)) as PopulatedTransaction;
    expect([native.transaction.to, native.transaction.value, native.transaction.data]).toEqual([R1, 5n, "0x"]);
  });

  test("genPopulatedTransfer lets failures through as thrown errors", async () => {
    const { sdk, provider } = await connectedSDK();
    // Registered after connecting, so it is populating that meets the failure. Unlike the
    // NOT_CONNECTED refusal, which is returned, this one rejects, and callers need to handle both.
    provider.onMethod("eth_gasPrice", () => {
      throw new Error("node down");
    });
    await expect(sdk.genPopulatedTransfer(R1, 5n)).rejects.toThrow(/node down/);
  });

  test("one transfer in a batch is POPULATED_BATCH_TRANSACTION", async () => {
    const { sdk } = await connectedSDK();
    // A single transfer is refused even when connected; it belongs in genPopulatedTransfer.
    expect(errorCode(await sdk.genPopulatedBatchTransfer([{ to: R1, value: 1n }]))).toBe(1035);
  });

  test("two token transfers: one batch to the batch caller, value 0, with both transfer call data", async () => {
    const { sdk } = await connectedSDK();
    const populated = (await sdk.genPopulatedBatchTransfer([
      { to: R1, value: 10n, tokenAddress: TOKEN_A },
      { to: R2, value: 20n, tokenAddress: TOKEN_B },
    ])) as PopulatedTransaction;
    // The value is the sum of the native amounts only. The 10 and 20 are token amounts and stay in
    // the call data, so it is 0.
    expect([populated.transaction.to, populated.transaction.value]).toEqual([CONSTANT_ADDRESSES_TEST.BATCH_CALLER, 0n]);
    const [calls] = batch.decodeFunctionData("batchCall", populated.transaction.data);
    // ethers decodes addresses in checksum casing, so they are put in lower case before being
    // compared with the constants.
    expect(calls.map((c: any) => [c.target.toLowerCase(), c.allowFailure, c.value, c.callData])).toEqual([
      [TOKEN_A, false, 0n, erc20.encodeFunctionData("transfer", [R1, 10n])],
      [TOKEN_B, false, 0n, erc20.encodeFunctionData("transfer", [R2, 20n])],
    ]);
  });

  test("native plus token: the batch's value is the native amount; allow-failure applies to all calls", async () => {
    const { sdk } = await connectedSDK();
    const populated = (await sdk.genPopulatedBatchTransfer(
      [
        { to: R1, value: 7n, tokenAddress: null },
        { to: R2, value: 20n, tokenAddress: TOKEN_A },
      ],
      true,
    )) as PopulatedTransaction;
    // 7 from the native transfer plus 0 from the token one. The 20 must not be added, or the batch
    // would send native coin that no call passes on.
    expect(populated.transaction.value).toBe(7n);
    const [calls] = batch.decodeFunctionData("batchCall", populated.transaction.data);
    // The native call targets the recipient itself and carries the 7; the token call targets the
    // contract and carries 0.
    expect(calls.map((c: any) => [c.target.toLowerCase(), c.allowFailure, c.value])).toEqual([
      [R1, true, 7n],
      [TOKEN_A, true, 0n],
    ]);
  });
});

describe("sending", () => {
  test("a failing signer returns null and sends nothing", async () => {
    const { sdk, provider } = await connectedSDK(failingSigner());
    const populated = (await sdk.genPopulatedTransaction(R1, 1n)) as PopulatedTransaction;
    // A failed signature gives null, not an error object, so a caller has to check for null apart
    // from UlmorSDKError.
    expect(await sdk.sendTransaction(populated)).toBeNull();
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });

  test("a read-only populated transaction cannot be sent", async () => {
    const { sdk, provider } = await readonlySDK();
    // Populated by the read-only core before connect. Connecting afterwards does not make this
    // transaction sendable; it has to be populated again.
    const populated = await sdk.core!.populateTransaction(R1, 1n);
    sdk.connect({ publicAddress: ACCOUNT, alias: "cred-1", signer: p256Signer() });
    expect(await sdk.sendTransaction(populated)).toBeNull();
    expect(provider.sentRaw).toHaveLength(0);
  });

  test("the provider's refusal is SEND_TRANSACTION with the provider's error", async () => {
    const { sdk, provider } = await connectedSDK();
    provider.onMethod("eth_sendRawTransaction", () => {
      throw Object.assign(new Error("nonce too low"), { code: -32000 });
    });
    const populated = (await sdk.genPopulatedTransaction(R1, 1n)) as PopulatedTransaction;
    const result = await sdk.sendTransaction(populated);
    // A refusal by the node comes after signing and is returned as 1004, with the provider's
    // message still readable through getThrowable.
    expect(errorCode(result)).toBe(1004);
    expect(String((result as UlmorSDKError).getThrowable().message)).toMatch(/nonce too low/);
  });

  test("a good signature is submitted and the response returned", async () => {
    const { sdk, provider } = await connectedSDK();
    const populated = (await sdk.genPopulatedTransaction(R1, 1n)) as PopulatedTransaction;
    const response: any = await sdk.sendTransaction(populated);
    expect(provider.sentRaw).toHaveLength(1);
    // A transaction hash is 32 bytes, so 64 hex digits after 0x.
    expect(response.hash).toMatch(/^0x[0-9a-f]{64}$/);
  });
});

describe("getAccountModule", () => {
  test("reads the owners of any account, connected or not", async () => {
    const { sdk, provider } = await readonlySDK();
    const other = "0x5555555555555555555555555555555555555555";
    // The owners are registered for this address alone, so the expected list can only come from a
    // call to it.
    provider.onFunction(other, ACCOUNT_ABI, "r1ListOwners", () => ["0x0102"]);
    expect(await sdk.getAccountModule(other).genR1Owners()).toEqual(["0x0102"]);
    // The SDK was never connected, so the target must come from the argument of getAccountModule.
    expect(provider.ethCalls()[0].to.toLowerCase()).toBe(other);
  });
});
