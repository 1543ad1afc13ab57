// The browser gives both the key generator and the secure fill.
import { sourcesOf, type CryptoLike, type RandomSources } from "./cryptoRandom";

export type { RandomSources };

export function randomSources(): RandomSources {
  return sourcesOf((globalThis as { crypto?: CryptoLike }).crypto);
}
