/*
 * Gives an app one object that owns the SDK's modules and swaps the core and contracts they work
 * on. init builds a core whose signer rejects and hands it to the seven modules; connect builds
 * one with the user's address and signing function and hands it to five of them. The initialized
 * flag tells the two states apart, and the transaction builders and sendTransaction refuse to work
 * until it is set. A typical write goes from connect to a gen method, whose populated transaction
 * is then passed to sendTransaction. Many failures return as UlmorSDKError values, so callers must
 * check a result before using it.
 */
import { ZeroAddress, type BigNumberish, type InterfaceAbi } from "ethers";
import type { Provider } from "zksync-ethers";
import { UlmorSDKAccount } from "./account/UlmorSDKAccount";
import { UlmorSDKAccountReadonly } from "./account/UlmorSDKAccountReadonly";
import { UlmorSDKMessageSigner } from "./account/UlmorSDKMessageSigner";
import { ACCOUNT_ABI, ERC20ABI } from "./constants/abis";
import { CONSTANT_ADDRESSES, type UlmorContractAddresses } from "./constants/addresses";
import { buildUlmorSDKContracts, type UlmorSDKContracts } from "./contract/buildUlmorSDKContracts";
import type { Contract } from "./contract/Contract";
import { Core } from "./core/Core";
import { UlmorSDKLogger, type UlmorSDKLogLevel } from "./core/UlmorSDKLogger";
import type { UlmorBatchCall, UlmorMessageSignerFn } from "./core/types";
import { UlmorSDKDeployer, saltOfAlias } from "./deployer/UlmorSDKDeployer";
import { UlmorSDKError, UlmorSDKErrorCodes } from "./errors/UlmorSDKError";
import type { UlmorModuleContext } from "./modules/types";
import { UlmorSDKMulticall } from "./multicall/UlmorSDKMulticall";
import { UlmorSDKPaymaster } from "./paymaster/UlmorSDKPaymaster";
import { UlmorSDKCloudRecovery } from "./recovery/UlmorSDKCloudRecovery";
import { UlmorSDKSocialRecovery } from "./recovery/UlmorSDKSocialRecovery";
import type { IUlmorSDKSigner } from "./signers/types";
import type { PopulatedTransaction } from "./transaction/PopulatedTransaction";
import { SdkError } from "./errors/SdkError";

export interface UlmorSDKOptions {
  provider: Provider;
  addresses?: Partial<UlmorContractAddresses>;
  logLevel?: UlmorSDKLogLevel;
}

export interface UlmorSDKConnection {
  publicAddress: string;
  alias: string;
  /**
   * Its sign function is taken off the object and passed on alone, so an implementation must not
   * depend on `this` being the signer.
   */
  signer: IUlmorSDKSigner;
  /**
   * Replaces the SDK's table as a whole for this connection's core, unlike the partial overlay in
   * UlmorSDKOptions. When absent, the SDK's own table is used.
   */
  addresses?: UlmorContractAddresses;
}

export interface UlmorSDKTransfer {
  to: string;
  /**
   * Passed on unscaled, with no decimals lookup: wei for the chain's own coin, the token's
   * smallest unit otherwise.
   */
  value: BigNumberish;
  tokenAddress?: string | null;
}

const READONLY_ALIAS = "ulmor";

/**
 * Lets a core be built without a user. Being async, it reports the missing connection as a
 * rejected promise, so code awaiting a signature can handle it like a signer's own failure.
 */
const notConnectedSigner: UlmorMessageSignerFn = async () => {
  throw new SdkError("NOT_CONNECTED", "NOT_CONNECTED");
};

/** The one object through which the app reaches its smart account. Read-only until connected. */
export class UlmorSDK {
  readonly paymaster: UlmorSDKPaymaster;
  readonly deployer: UlmorSDKDeployer;
  readonly socialRecovery: UlmorSDKSocialRecovery;
  readonly cloudRecovery: UlmorSDKCloudRecovery;
  readonly account: UlmorSDKAccount;
  readonly messageSigner: UlmorSDKMessageSigner;
  readonly multicall3: UlmorSDKMulticall;
  /**
   * Assigned by init, which the constructor calls last; the `!` is needed because the compiler
   * does not look into that call.
   */
  addresses!: UlmorContractAddresses;
  provider!: Provider;
  /**
   * Undefined after reset but a read-only core after a plain init, so its presence alone does not
   * prove that a user is connected.
   */
  core: Core | undefined;
  contracts: UlmorSDKContracts | undefined;
  logger!: UlmorSDKLogger;
  initialized = false;

  constructor(options: UlmorSDKOptions) {
    this.paymaster = new UlmorSDKPaymaster();
    this.deployer = new UlmorSDKDeployer();
    this.socialRecovery = new UlmorSDKSocialRecovery();
    this.cloudRecovery = new UlmorSDKCloudRecovery();
    this.account = new UlmorSDKAccount();
    this.messageSigner = new UlmorSDKMessageSigner();
    this.multicall3 = new UlmorSDKMulticall();
    this.init(options);
  }

  /**
   * Can run again on a live object: it replaces core, contracts and logger and returns the SDK to
   * read-only. The address table restarts from the constants each time, so a caller that wants to
   * keep earlier overrides must pass them again, as setProvider and reset do.
   */
  init(options: UlmorSDKOptions): void {
    // Drops entries that are not strings before the spread. With { VALIDATOR_ADDRESS: undefined }
    // the constant survives, whereas a plain spread would overwrite it with undefined.
    const overlay = Object.fromEntries(
      Object.entries(options.addresses ?? {}).filter(([, value]) => typeof value === "string"),
    );
    this.addresses = { ...CONSTANT_ADDRESSES, ...overlay };
    this.provider = options.provider;
    const core = this.getReadonlyCore(this.provider, this.addresses);
    const contracts = buildUlmorSDKContracts(core);
    this.core = core;
    this.contracts = contracts;
    this.logger = new UlmorSDKLogger(options.logLevel);
    // One context object serves all modules, so they share the same core, contracts and logger.
    const context: UlmorModuleContext = { core, contracts, logger: this.logger };
    this.account.init(context);
    this.socialRecovery.init(context);
    this.cloudRecovery.init(context);
    this.deployer.init(context);
    this.messageSigner.init(context);
    this.paymaster.init(context);
    this.multicall3.init(context);
    this.initialized = false;
  }

  /**
   * Leaves the account at the zero address unless one is given, as getAccountModule does to read a
   * particular account.
   */
  getReadonlyCore(provider: Provider, addresses: UlmorContractAddresses, accountAddress: string = ZeroAddress): Core {
    return new Core(provider, accountAddress, READONLY_ALIAS, notConnectedSigner, addresses);
  }

  connect(connection: UlmorSDKConnection): void {
    const core = new Core(
      this.provider,
      connection.publicAddress,
      connection.alias,
      connection.signer.sign,
      connection.addresses ?? this.addresses,
    );
    this.connectCore(core);
  }

  /** The paymaster and multicall stay on the read-only context of the last init. */
  connectCore(core: Core): void {
    const contracts = buildUlmorSDKContracts(core);
    this.core = core;
    this.contracts = contracts;
    const context: UlmorModuleContext = { core, contracts, logger: this.logger };
    this.account.connect(context);
    this.socialRecovery.connect(context);
    this.cloudRecovery.connect(context);
    this.deployer.connect(context);
    this.messageSigner.connect(context);
    // Set last, so that on a first connection a module that throws leaves the transaction methods
    // refusing to work.
    this.initialized = true;
  }

  setProvider(provider: Provider): void {
    this.provider = provider;
    // Captured before init, which replaces the logger and would otherwise fall back to the default
    // level and the constant addresses.
    const options = { provider, logLevel: this.logger.getLogLevel(), addresses: this.addresses };
    if (this.initialized && this.core) {
      // Must be built before init runs, because address, alias and signing function are read from
      // the current core and init overwrites it with a read-only one. The connection then survives
      // the change of provider without asking for the signer again.
      const core = new Core(
        provider,
        this.getPublicAddress(),
        this.getAlias(),
        this.core.getMessageSignerFn(),
        this.addresses,
      );
      this.init(options);
      this.connectCore(core);
    } else {
      this.init(options);
    }
  }

  /** Back to the read-only context: no module keeps the last user's signer or account. */
  reset(): void {
    // init comes first because it fills core and contracts again. Clearing them afterwards makes
    // getAlias and getPublicAddress throw and getContract return null until the next init or
    // connect.
    this.init({ provider: this.provider, logLevel: this.logger.getLogLevel(), addresses: this.addresses });
    this.core = undefined;
    this.contracts = undefined;
  }

  getAlias(): string {
    if (!this.core) throw new SdkError("NOT_CONNECTED", "NOT_CONNECTED");
    return this.core.getUsername();
  }

  getPublicAddress(): string {
    if (!this.core) throw new SdkError("NOT_CONNECTED", "NOT_CONNECTED");
    return this.core.getPublicAddress();
  }

  getCore(): Core | undefined {
    return this.core;
  }

  /**
   * Built from the core current at the time of the call, so fetch it again after connect or
   * setProvider has replaced that core.
   */
  getContract(address: string, abi: InterfaceAbi): Contract | null {
    return this.core ? this.core.Contract(address, abi) : null;
  }

  setLogLevel(level: UlmorSDKLogLevel): void {
    // The account module holds this same logger object, so its own call below sets the level on it
    // once more.
    this.logger.setLogLevel(level);
    this.deployer.setLogLevel(level);
    this.socialRecovery.setLogLevel(level);
    this.cloudRecovery.setLogLevel(level);
    this.account.setLogLevel(level);
  }

  /**
   * Asks the factory for the address belonging to the alias's salt, which needs contracts but no
   * connected user, so it works right after construction. The result is trimmed and lower-cased;
   * compare it with other addresses in lower case.
   */
  async genResolveAlias(alias: string): Promise<string | UlmorSDKError> {
    try {
      // Thrown inside the try on purpose of the flow: after reset the caller receives
      // COULD_NOT_LOOKUP_ALIAS with this error attached, not a rejected promise.
      if (!this.contracts) throw new SdkError("NOT_CONNECTED", "NOT_CONNECTED");
      const address: string = await this.contracts.factory.read("getAddressForSalt", [saltOfAlias(alias)]);
      return address.trim().toLowerCase();
    } catch (error) {
      this.logger.log("[UlmorSDK.genResolveAlias]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_LOOKUP_ALIAS, error);
    }
  }

  /**
   * Gate for the transaction methods. It tests the flag as well as the core, since the read-only
   * core left by init would otherwise pass.
   */
  private connectedCore(): Core | null {
    return this.initialized && this.core ? this.core : null;
  }

  async genPopulatedTransaction(
    to: string,
    value: BigNumberish = 0n,
    data: string = "0x",
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    const core = this.connectedCore();
    if (!core) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch and reach the caller as a throw.
      return await core.populateTransaction(to, value, data);
    } catch (error) {
      this.logger.log("[UlmorSDK.genPopulatedTransaction]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.POPULATED_TRANSACTION, error);
    }
  }

  async genPopulatedBatchTransaction(calls: UlmorBatchCall[]): Promise<PopulatedTransaction | UlmorSDKError> {
    const core = this.connectedCore();
    if (!core) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      return await core.populateBatchTransaction(calls);
    } catch (error) {
      this.logger.log("[UlmorSDK.genPopulatedBatchTransaction]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.POPULATED_BATCH_TRANSACTION, error);
    }
  }

  /** Failures are thrown, not returned. */
  async genPopulatedTransfer(
    to: string,
    amount: BigNumberish,
    tokenAddress?: string | null,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    // Not being connected is still returned as a value; errors raised after this guard reject the
    // promise.
    const core = this.connectedCore();
    if (!core) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    // An empty string counts as no token here, just like null and undefined, and gives a plain
    // value transfer with empty data.
    if (!tokenAddress) return core.populateTransaction(to, amount, "0x");
    // The token contract is the target and the amount travels in the encoded arguments, hence the
    // value of 0.
    return core.Contract(tokenAddress, ERC20ABI).populateWrite("transfer", [to, amount], 0n);
  }

  async genPopulatedBatchTransfer(
    transfers: UlmorSDKTransfer[],
    allowFailure: boolean = false,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    const core = this.connectedCore();
    if (!core) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    let calls: UlmorBatchCall[];
    try {
      // For a value of 5 to A, a plain entry becomes { target: A, value: 5 }, while one with token
      // T becomes { target: T, callData: transfer(A, 5) } and carries no value. The same
      // allowFailure is put on every call.
      calls = transfers.map((transfer) =>
        transfer.tokenAddress == null
          ? { target: transfer.to, allowFailure, value: transfer.value }
          : {
              target: transfer.tokenAddress,
              allowFailure,
              callData: core
                .Contract(transfer.tokenAddress, ERC20ABI)
                .getExecutionCallData("transfer", [transfer.to, transfer.value]),
            },
      );
    } catch (error) {
      // Reached when an entry cannot be turned into a call. One such entry fails the whole batch
      // before anything is populated, with the same code that a failure in
      // genPopulatedBatchTransaction gives.
      this.logger.log("[UlmorSDK.genPopulatedBatchTransfer]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.POPULATED_BATCH_TRANSACTION, error);
    }
    return this.genPopulatedBatchTransaction(calls);
  }

  /** Null when signing failed and nothing was sent. */
  async sendTransaction(
    populated: PopulatedTransaction,
    validatorAddress: string = this.addresses.VALIDATOR_ADDRESS,
    hookData: string[] = [],
  ) {
    if (!this.connectedCore()) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      return await populated.send(validatorAddress, hookData);
    } catch (error) {
      this.logger.log("[UlmorSDK.sendTransaction]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.SEND_TRANSACTION, error);
    }
  }

  getAccountModule(accountAddress: string): UlmorSDKAccountReadonly {
    // Uses the rejecting signer even when a user is connected, so the returned module serves for
    // reading. It keeps the provider and logger of this moment and is not refreshed by
    // setProvider.
    const core = this.getReadonlyCore(this.provider, this.addresses, accountAddress);
    return new UlmorSDKAccountReadonly(core.Contract(accountAddress, ACCOUNT_ABI), this.logger);
  }
}
