// The chain reads of the confirmation road: what became of a transaction the
// app signed. Raw JSON-RPC, so that a node's receipt reads the same whatever
// the toolkit would make of it.
import { utils, type Provider } from "zksync-ethers";

import { NETWORK_CONFIG } from "./appSdk";
import { ApiError } from "./ApiError";

export type MinedReceipt = { hash: string; succeeded: boolean };

type SignedTransactionFacts = { hash: string; from: string; nonce: number };

export type RoadChain = {
  /** The hash, sender and nonce the chain gives these signed bytes. */
  describe(signedTransaction: string): SignedTransactionFacts;
  /** Hands the signed bytes to the chain's RPC; gives the hash it answered. */
  broadcast(signedTransaction: string): Promise<string>;
  getReceipt(hash: string): Promise<MinedReceipt | null>;
  /** The chain holds the transaction, mined or waiting. */
  isKnown(hash: string): Promise<boolean>;
  /** Transactions of the account mined so far. */
  getNonce(address: string): Promise<number>;
  /** The receipt of the account's transaction at a nonce, where the chain can tell; else null. */
  findMinedAt(address: string, nonce: number): Promise<MinedReceipt | null>;
};

type RpcReceipt = { transactionHash?: string; status?: string | number } | null;
type RpcTransaction = { hash?: string; from?: string; nonce?: string | number };

// Blocks looked through for a twin mined at the transaction's nonce.
const BLOCKS_SEARCHED = 16;

function readReceipt(receipt: RpcReceipt, hash: string): MinedReceipt | null {
  if (!receipt) return null;
  return { hash: receipt.transactionHash ?? hash, succeeded: Number(receipt.status) === 1 };
}

function describeSignedTransaction(signedTransaction: string): SignedTransactionFacts {
  const parsed = utils.parseEip712(signedTransaction);
  if (!parsed.hash || !parsed.from) throw new ApiError("NO_HASH_OR_SENDER", "The signed transaction has no hash or no sender");
  return { hash: parsed.hash, from: parsed.from, nonce: Number(parsed.nonce) };
}

export function roadChain(provider: () => Provider = () => NETWORK_CONFIG.PROVIDER): RoadChain {
  const rpc = <T>(method: string, params: unknown[]): Promise<T> => provider().send(method, params) as Promise<T>;
  const getReceipt = async (hash: string) => readReceipt(await rpc<RpcReceipt>("eth_getTransactionReceipt", [hash]), hash);
  return {
    describe: describeSignedTransaction,
    broadcast: async (signedTransaction) => (await provider().broadcastTransaction(signedTransaction)).hash,
    getReceipt,
    isKnown: async (hash) => (await rpc<RpcTransaction | null>("eth_getTransactionByHash", [hash])) !== null,
    getNonce: async (address) => Number(await rpc<string>("eth_getTransactionCount", [address, "latest"])),
    findMinedAt: async (address, nonce) => {
      const head = Number(await rpc<string>("eth_blockNumber", []));
      const wanted = address.toLowerCase();
      for (let number = head; number >= 0 && number > head - BLOCKS_SEARCHED; number--) {
        const block = await rpc<{ transactions?: (RpcTransaction | string)[] } | null>("eth_getBlockByNumber", [`0x${number.toString(16)}`, true]);
        const twin = block?.transactions?.find(
          (tx): tx is RpcTransaction => typeof tx === "object" && tx.from?.toLowerCase() === wanted && Number(tx.nonce) === nonce,
        );
        if (twin?.hash) return getReceipt(twin.hash);
      }
      return null;
    },
  };
}
