// Test double: the sources a test hands over, counting what each was asked.
import type { RandomSources } from "./cryptoRandom";

let sources: RandomSources = {};

export function setRandomSources(next: RandomSources): void {
  sources = next;
}

export function randomSources(): RandomSources {
  return sources;
}
