// A link deposit made outside the app, by a plain key on the sandbox's chain.
import { Contract, JsonRpcProvider, Wallet, ZeroAddress, parseEther } from "ethers";

import { PEANUT_ABI_V4 } from "../links/abis";
import { generateKeysFromString } from "../links/links";
import { PEANUT_ADDRESS_SEPOLIA } from "../sdk/controllers/send";
import type { Sandbox } from "../sandbox/server";

/** A deposit of `amount` wei locked to the key of `password`; its index and its maker's address. */
export async function outsideDeposit(sandbox: Sandbox, password: string, amount: bigint): Promise<{ index: number; maker: string }> {
  const provider = new JsonRpcProvider(`${sandbox.url}/rpc`, 300, { staticNetwork: true, cacheTimeout: -1 });
  provider.pollingInterval = 20;
  try {
    const maker = new Wallet(Wallet.createRandom().privateKey, provider);
    await sandbox.chain.fund(maker.address.toLowerCase(), amount + parseEther("0.01"));
    const escrow = new Contract(PEANUT_ADDRESS_SEPOLIA, PEANUT_ABI_V4, maker);
    const index = Number(await escrow.getDepositCount());
    const tx = (await escrow.makeDeposit(ZeroAddress, 0, amount, 0, generateKeysFromString(password).address, { value: amount })) as { wait: () => Promise<unknown> };
    await tx.wait();
    return { index, maker: maker.address.toLowerCase() };
  } finally {
    provider.destroy();
  }
}

/** Whether deposit `index` still holds its key (neither claimed nor taken back). */
export async function depositOpen(sandbox: Sandbox, index: number): Promise<boolean> {
  const provider = new JsonRpcProvider(`${sandbox.url}/rpc`, 300, { staticNetwork: true });
  try {
    const record = (await new Contract(PEANUT_ADDRESS_SEPOLIA, PEANUT_ABI_V4, provider).deposits(index)) as { pubKey20: string };
    return record.pubKey20 !== ZeroAddress;
  } finally {
    provider.destroy();
  }
}
