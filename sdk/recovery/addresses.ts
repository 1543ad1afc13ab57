import { isAddress } from "ethers";

/** One check over the whole guardian list, as the install data needs every member valid. */
export function areValidAddresses(addresses: readonly string[]): boolean {
  return addresses.every((address) => typeof address === "string" && isAddress(address));
}
