// Secure random sources, in the order link passwords prefer them. On the phone
// the start-up polyfill gives `crypto.getRandomValues`; a key generator is there
// only where the runtime has the subtle crypto interface.
import { sourcesOf, type CryptoLike, type RandomSources } from "./cryptoRandom";

export type { RandomSources };

export function randomSources(): RandomSources {
  return sourcesOf((globalThis as { crypto?: CryptoLike }).crypto);
}
