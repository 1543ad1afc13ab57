import type { BigNumberish, BytesLike } from "ethers";

/** Takes a 32-byte digest as hex (with or without "0x"), resolves to the signature hex; fails by throwing. */
export type UlmorMessageSignerFn = (digest: string) => Promise<string>;

export interface UlmorPaymasterParams {
  paymaster: string;
  paymasterInput: BytesLike;
}

interface UlmorCustomData {
  gasPerPubdata: number | bigint;
  customSignature?: string;
  paymasterParams?: UlmorPaymasterParams;
}

/** A populated type-113 record. `gasLimit` is a bigint estimate or the number DEFAULT_GAS_LIMIT. */
export interface UlmorTransactionRecord {
  data: string;
  to: string;
  from: string;
  value: bigint;
  chainId: bigint;
  nonce: number;
  type: 113;
  gasPrice: bigint;
  customData: UlmorCustomData;
  gasLimit: bigint | number;
}

export interface UlmorBatchCall {
  target: string;
  allowFailure?: boolean;
  value?: BigNumberish;
  callData?: string;
}

export interface UlmorERC20PaymasterOption {
  tokenAddress: string;
  minimalAllowance?: BigNumberish;
}

export interface UlmorSignedTransaction {
  signedTransaction: string;
  transaction: UlmorTransactionRecord;
}
