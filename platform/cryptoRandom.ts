// The secure random sources a runtime's crypto object offers.
export interface RandomSources {
  /** 32 bytes from a fresh extractable AES-GCM key, exported raw. */
  keyGenerator?: () => Promise<Uint8Array>;
  /** A secure fill of the asked count. */
  fill?: (count: number) => Uint8Array;
  /** The host's random-bytes facility. */
  hostBytes?: (count: number) => Uint8Array;
}

export type CryptoLike = {
  subtle?: {
    generateKey(algorithm: { name: string; length: number }, extractable: boolean, usages: string[]): Promise<unknown>;
    exportKey(format: "raw", key: unknown): Promise<ArrayBuffer>;
  };
  getRandomValues?(array: Uint8Array): Uint8Array;
};

export function sourcesOf(crypto: CryptoLike | undefined): RandomSources {
  const sources: RandomSources = {};
  const subtle = crypto?.subtle;
  if (subtle && typeof subtle.generateKey === "function") {
    sources.keyGenerator = async () => {
      const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, true, ["encrypt", "decrypt"]);
      return new Uint8Array(await subtle.exportKey("raw", key));
    };
  }
  const getRandomValues = crypto?.getRandomValues?.bind(crypto);
  if (getRandomValues) sources.fill = (count) => getRandomValues(new Uint8Array(count));
  return sources;
}

