// Deployment values of the account system, one table per network. The test
// network's table is what the local chain stand-in serves, so its addresses are
// plain counters above the precompile range, easy to spot in a trace.

export interface UlmorContractAddresses {
  MULTICALL3: string;
  VALIDATOR_ADDRESS: string;
  BATCH_CALLER: string;
  IMPLEMENTATION: string;
  REGISTRY: string;
  FACTORY: string;
  MOCK_VALIDATOR: string;
  SOCIAL_RECOVERY: string;
  CLOUD_RECOVERY: string;
  GASLESS_PAYMASTER: string;
  ERC20_PAYMASTER: string;
}

// Public Multicall3 and the mock validator live at one address on both networks.
const MULTICALL3 = "0xF9cda624FBC7e059355ce98a31693d299FACd963";
const MOCK_VALIDATOR = "0x38E72ca7432D18aC24d6C7526ec03Cb0693f77d6";

export const CONSTANT_ADDRESSES_PRODUCTION: Readonly<UlmorContractAddresses> = Object.freeze({
  MULTICALL3,
  VALIDATOR_ADDRESS: "0xB784e2547922D15408e296805D44512479052C14",
  BATCH_CALLER: "0x3E27a7dB862bd9C969C7b1c2e45DC2ECe4a92d39",
  IMPLEMENTATION: "0x2Cc228CDa74a231B11684CD78a10491bbD75129b",
  REGISTRY: "0x6d0e107a97387b3bc9115bb802d99397684C8C80",
  FACTORY: "0xc3c3b1300cE17D8E14a111f8eDbaa02f2177483a",
  MOCK_VALIDATOR,
  SOCIAL_RECOVERY: "0x9AF25513619F3c614CC75aeffF37Bce120ecf44f",
  CLOUD_RECOVERY: "0xBeb0aab8b107eed8Ff95ee29394c84218559724f",
  GASLESS_PAYMASTER: "0xEfD1022D3294378692cbf0329839E49C7E097393",
  ERC20_PAYMASTER: "0xc88b2CEBF83A36A693B3bd671aA05951Ba7EA877",
});

export const CONSTANT_ADDRESSES_TEST: Readonly<UlmorContractAddresses> = Object.freeze({
  MULTICALL3,
  VALIDATOR_ADDRESS: "0x00000000000000000000000000000000000C0001",
  BATCH_CALLER: "0x00000000000000000000000000000000000C0002",
  IMPLEMENTATION: "0x00000000000000000000000000000000000C0003",
  REGISTRY: "0x00000000000000000000000000000000000c0004",
  FACTORY: "0x00000000000000000000000000000000000c0005",
  MOCK_VALIDATOR,
  SOCIAL_RECOVERY: "0x00000000000000000000000000000000000c0006",
  CLOUD_RECOVERY: "0x00000000000000000000000000000000000c0007",
  GASLESS_PAYMASTER: "0x00000000000000000000000000000000000c0008",
  ERC20_PAYMASTER: "0x00000000000000000000000000000000000c0009",
});

/** The SDK's default table. */
export const CONSTANT_ADDRESSES: Readonly<UlmorContractAddresses> = CONSTANT_ADDRESSES_PRODUCTION;

// The SDK names no host of the maker's: the backend's base comes with each
// request's options, and the list repository's through `setListRepositoryBaseUrl`,
// both from the app's configuration. These stay as the unset values.
export const API_BASE_URL = "";
export const API_DEV_BASE_URL = "";

/** Raw-file base of the public list repository (token and dapp lists, token logos); unset until the app sets it. */
export const LIST_REPOSITORY_BASE_URL = "";
