import { Transaction } from "ethers";
import { utils as zkUtils } from "zksync-ethers";

/** What became of a held transaction once let go: its hash, and the chain's refusal if it refused. */
export interface Released {
  hash: string;
  error?: string;
}

/**
 * A test switch: while on, sent transactions wait here unmined, so a receipt poll sees
 * null; released, they go to the chain in the order they came.
 */
export class TxHold {
  private holding = false;
  private held: { raw: string; hash: string }[] = [];

  get active(): boolean {
    return this.holding;
  }

  start(): void {
    this.holding = true;
  }

  hashes(): string[] {
    return this.held.map((h) => h.hash);
  }

  /** Keeps a transaction and answers its hash, as the chain would; an unreadable one is refused at once. */
  take(raw: string, refuse: (code: number, message: string) => Error): string {
    let hash: string | null;
    try {
      hash = /^0x71/i.test(raw) ? (zkUtils.parseEip712(raw).hash as string) : Transaction.from(raw).hash;
    } catch (e) {
      throw refuse(-32602, `failed to parse transaction: ${(e as Error).message}`);
    }
    if (!hash) throw refuse(-32602, "the transaction is not signed");
    hash = hash.toLowerCase();
    if (this.held.some((h) => h.hash === hash)) throw refuse(-32000, "known transaction");
    this.held.push({ raw, hash });
    return hash;
  }

  /** Stops holding and sends what was held, one after the other. */
  async release(send: (raw: string) => Promise<string>): Promise<Released[]> {
    this.holding = false;
    const held = this.held;
    this.held = [];
    const out: Released[] = [];
    for (const h of held) {
      try {
        await send(h.raw);
        out.push({ hash: h.hash });
      } catch (e) {
        out.push({ hash: h.hash, error: (e as Error).message });
      }
    }
    return out;
  }
}
