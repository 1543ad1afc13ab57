import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

import type { Store } from "../store";

/** Whose a token is, and the session epoch it was minted under. */
export interface Session {
  address: string;
  epoch: number;
}

/**
 * Access tokens are signed records {sub, exp, ep}; refresh tokens are random and
 * kept only as their hash, with the epoch of their session. The signing secret is made on first start and kept
 * in the database, so tokens survive a restart and never live in the code.
 */
export class Tokens {
  private readonly secret: Buffer;

  constructor(
    private readonly store: Store,
    private readonly accessSeconds: number,
    private readonly refreshSeconds: number,
    private readonly now: () => number,
  ) {
    let secret = store.getMeta("tokenSecret");
    if (!secret) {
      secret = randomBytes(32).toString("hex");
      store.commit(() => store.setMeta("tokenSecret", secret!));
    }
    this.secret = Buffer.from(secret, "hex");
  }

  private sign(payload: string): string {
    return createHmac("sha256", this.secret).update(payload).digest("base64url");
  }

  issueAccess({ address, epoch }: Session): string {
    const payload = Buffer.from(JSON.stringify({ sub: address, exp: Math.floor(this.now() / 1000) + this.accessSeconds, ep: epoch })).toString("base64url");
    return `${payload}.${this.sign(payload)}`;
  }

  /** The session an access token belongs to, or null when it is forged or expired. */
  verifyAccess(token: string): Session | null {
    const parts = token.split(".");
    if (parts.length !== 2) return null;
    const [payload, sig] = parts;
    if (!payload || !sig) return null;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const { sub, exp, ep = 0 } = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
      if (typeof sub !== "string" || typeof exp !== "number" || typeof ep !== "number" || exp <= Math.floor(this.now() / 1000)) return null;
      return { address: sub, epoch: ep };
    } catch {
      return null;
    }
  }

  /** A new refresh token; its hash is written inside the caller's transaction. */
  issueRefresh({ address, epoch }: Session): { token: string; write: () => void } {
    const token = randomBytes(32).toString("base64url");
    const expires = Math.floor(this.now() / 1000) + this.refreshSeconds;
    return {
      token,
      write: () =>
        this.store.db
          .prepare("INSERT INTO refresh_tokens (token_hash, address, expires_at, epoch) VALUES (?, ?, ?, ?)")
          .run(hash(token), address, expires, epoch),
    };
  }

  /** The session a refresh token belongs to, or null when it is unknown or expired. */
  verifyRefresh(token: string): Session | null {
    const row = this.store.db.prepare("SELECT address, expires_at, epoch FROM refresh_tokens WHERE token_hash = ?").get(hash(token)) as
      | { address: string; expires_at: number; epoch: number }
      | undefined;
    if (!row || row.expires_at <= Math.floor(this.now() / 1000)) return null;
    return { address: row.address, epoch: row.epoch };
  }
}

function hash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
