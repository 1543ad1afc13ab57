// Stand-in for the WalletConnect verify service the wallet kit asks about each
// proposal and request: it knows no attestation ("UNKNOWN" in the kit) unless a
// test gave a verdict, which it answers as the service does, {origin, isScam}.
import { HttpError, jsonObject, Reply } from "./http";

export const VERIFY_PATH = "/verify";

const ATTESTATION = /^\/verify\/attestation\/([0-9a-zA-Z]{1,128})$/;
const PUBLIC_KEY = `${VERIFY_PATH}/v3/public-key`;
const ANY = "*";
const MAX_VERDICTS = 100;
const MAX_ASKED = 100;

interface Verdict {
  origin: string;
  isScam?: true;
}

export class VerifyStandIn {
  private readonly verdicts = new Map<string, Verdict>();
  /** The attestation hashes asked for, the latest last. */
  private readonly asked: string[] = [];

  /** Whether a GET of the path is one of the service's. */
  serves(path: string): boolean {
    return path === PUBLIC_KEY || ATTESTATION.test(path);
  }

  /** The service's answer to a GET under /verify, or undefined for a path it does not have. */
  answer(path: string): Reply | undefined {
    // It signs no attestations, so it has no key to check them with.
    if (path === PUBLIC_KEY) return new Reply(404, { message: "no public key" });
    const hash = ATTESTATION.exec(path)?.[1];
    if (hash === undefined) return undefined;
    this.asked.push(hash);
    if (this.asked.length > MAX_ASKED) this.asked.shift();
    const verdict = this.verdicts.get(hash) ?? this.verdicts.get(ANY);
    return verdict ? new Reply(200, verdict) : new Reply(404, { message: "attestation not found" });
  }

  /** A test's verdict {origin, isScam?, hash?}: for that hash, or for every hash when none is named. */
  setVerdict(body: unknown): Verdict {
    const b = jsonObject(body);
    const origin = b?.origin;
    if (typeof origin !== "string" || origin.length > 200 || !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) throw new HttpError(400, 5, "origin must be an origin, like https://dapp.example");
    if (b?.isScam !== undefined && typeof b.isScam !== "boolean") throw new HttpError(400, 5, "isScam must be true or false");
    const hash = b?.hash ?? ANY;
    if (typeof hash !== "string" || (hash !== ANY && !/^[0-9a-zA-Z]{1,128}$/.test(hash))) throw new HttpError(400, 5, "hash must be an attestation hash");
    if (!this.verdicts.has(hash) && this.verdicts.size >= MAX_VERDICTS) throw new HttpError(400, 5, `at most ${MAX_VERDICTS} verdicts`);
    const verdict: Verdict = b?.isScam === true ? { origin, isScam: true } : { origin };
    this.verdicts.set(hash, verdict);
    return verdict;
  }

  clear(): void {
    this.verdicts.clear();
    this.asked.length = 0;
  }

  snapshot(): { verdicts: Record<string, Verdict>; asked: string[] } {
    return { verdicts: Object.fromEntries(this.verdicts), asked: [...this.asked] };
  }
}
