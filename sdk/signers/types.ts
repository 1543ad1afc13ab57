/**
 * Approves one 32-byte digest (64 hex digits, with or without "0x") and
 * resolves to the signature as "0x" hex. Fails by throwing, never by value.
 * The SDK keeps `sign` detached, so implementations bind it to themselves.
 */
export interface IUlmorSDKSigner {
  sign: (digest: string) => Promise<string>;
}
