export {
  CONSTANT_ADDRESSES,
  CONSTANT_ADDRESSES_PRODUCTION,
  CONSTANT_ADDRESSES_TEST,
  API_BASE_URL,
  API_DEV_BASE_URL,
} from "./addresses";
export type { UlmorContractAddresses } from "./addresses";
export {
  ERC20ABI,
  ACCOUNT_ABI,
  FACTORY_ABI,
  REGISTRY_ABI,
  SOCIAL_RECOVERY_ABI,
  CLOUD_RECOVERY_ABI,
  MULTICALL3_ABI,
  PAYMASTERABI,
  ERC721ABI,
  ERC1155ABI,
  BALANCEOF_UINT256_SELECTOR,
} from "./abis";
export {
  MAINNET_CHAIN_ID,
  TESTNET_CHAIN_ID,
  ULMOR_TOKEN_LIST,
  ULMOR_TOKEN_LIST_PROD,
  ULMOR_TOKEN_LIST_TEST,
  mapAddresesToLowercase,
  getListRepositoryBaseUrl,
  setListRepositoryBaseUrl,
} from "./tokens";
export type { TokenRecord } from "./tokens";
export { TOKENS } from "../tokens/tokens";
export { UlmorNotificationType } from "../controllers/notificationTypes";
