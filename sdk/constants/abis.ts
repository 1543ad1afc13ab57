// Human-readable interfaces for ethers. Tuples keep member names so decoded
// results can be read by name as well as by position.

const RECOVERY_REQUEST = "tuple(address recoveringAddress, bytes newOwner, uint256 nonce)";
/**
 * timelock and threshold share one type, so swapping them would leave the selector unchanged and
 * silently exchange the two settings on encoding.
 */
const SOCIAL_CONFIG = "tuple(uint128 timelock, uint128 threshold, address[] guardians)";

/**
 * The const assertion keeps the entries as readonly literals, which is why code taking these lists
 * must accept a readonly string array.
 */
export const ERC20ABI = [
  "function name() view returns (string)",
  "function symbol() view returns (string)",
  "function decimals() view returns (uint8)",
  "function totalSupply() view returns (uint256)",
  "function balanceOf(address account) view returns (uint256)",
  "function allowance(address owner, address spender) view returns (uint256)",
  "function transfer(address to, uint256 amount) returns (bool)",
  "function approve(address spender, uint256 amount) returns (bool)",
  "function transferFrom(address from, address to, uint256 amount) returns (bool)",
  "event Transfer(address indexed from, address indexed to, uint256 value)",
  "event Approval(address indexed owner, address indexed spender, uint256 value)",
] as const;

/**
 * Owners come in two kinds with parallel functions: the r1 ones are identified by public key
 * bytes, the k1 ones by address. Adding a module takes one bytes value holding the module and its
 * data, while removing it takes the address alone. The names r1OwnerList and k1OwnerList are
 * output names and do not affect the selectors.
 */
export const ACCOUNT_ABI = [
  "function r1AddOwner(bytes pubKey)",
  "function k1AddOwner(address addr)",
  "function r1RemoveOwner(bytes pubKey)",
  "function k1RemoveOwner(address addr)",
  "function addModule(bytes moduleAndData)",
  "function removeModule(address module)",
  "function isModule(address addr) view returns (bool)",
  "function listModules() view returns (address[] moduleList)",
  "function r1IsOwner(bytes pubKey) view returns (bool)",
  "function k1IsOwner(address addr) view returns (bool)",
  "function r1ListOwners() view returns (bytes[] r1OwnerList)",
  "function k1ListOwners() view returns (address[] k1OwnerList)",
  "function isValidSignature(bytes32 hash, bytes signature) view returns (bytes4 magic)",
] as const;

/**
 * The address for a salt can be read without a transaction. The value deployAccount returns is
 * visible only to a simulated call; after a real transaction the address has to be taken from the
 * event.
 */
export const FACTORY_ABI = [
  "function getAddressForSalt(bytes32 salt) view returns (address accountAddress)",
  "function deployAccount(bytes32 salt, bytes initializer) returns (address accountAddress)",
  "event NewUlmorAccount(address indexed accountAddress)",
] as const;

/**
 * A single function still needs the list form, since an ethers interface is built from a list of
 * fragments.
 */
export const REGISTRY_ABI = ["function isUlmor(address account) view returns (bool)"] as const;

/**
 * Functions both recovery contracts declare with identical signatures. Their selectors are
 * therefore equal in both, and only the target address decides which contract answers.
 * startRecovery stays out because its signature argument differs between the two.
 */
const RECOVERY_SHARED = [
  "function isInited(address account) view returns (bool)",
  "function getTimelock(address account) view returns (uint128)",
  "function getThreshold(address account) view returns (uint128)",
  "function recoveryStates(address account) view returns (uint256 timelockExpiration, bytes newOwner)",
  "function recoveryNonces(address account) view returns (uint256)",
  `function getEip712Hash(${RECOVERY_REQUEST} recoveryData) view returns (bytes32)`,
  "function stopRecovery()",
  "function executeRecovery(address recoveringAddress)",
] as const;

/**
 * Several guardians can sign, so startRecovery takes a list of guardian and signature pairs. Tuple
 * member names drop out of the canonical form, which is
 * startRecovery((address,bytes,uint256),(address,bytes)[]).
 */
export const SOCIAL_RECOVERY_ABI = [
  ...RECOVERY_SHARED,
  "function getGuardians(address account) view returns (address[])",
  `function updateConfig(${SOCIAL_CONFIG} config)`,
  `function startRecovery(${RECOVERY_REQUEST} recoveryData, tuple(address guardian, bytes signature)[] guardianSignatures)`,
] as const;

/**
 * One guardian means one plain signature in startRecovery. That changes the parameter types and so
 * the selector, which makes call data encoded with the social variant unusable here.
 */
export const CLOUD_RECOVERY_ABI = [
  ...RECOVERY_SHARED,
  "function getGuardian(address account) view returns (address)",
  "function updateGuardian(address guardian)",
  `function startRecovery(${RECOVERY_REQUEST} recoveryData, bytes signature)`,
] as const;

/**
 * aggregate3 is payable rather than view, so using it for reads takes a static call; a plain read
 * through a provider-only handle is treated as a transaction and fails. With allowFailure true, a
 * failing call yields success false in its own result instead of reverting the whole batch.
 * Results keep the order of the calls.
 */
export const MULTICALL3_ABI = [
  "function aggregate3(tuple(address target, bool allowFailure, bytes callData)[] calls) payable returns (tuple(bool success, bytes returnData)[] returnData)",
  "function getEthBalance(address addr) view returns (uint256 balance)",
  "function getBlockNumber() view returns (uint256 blockNumber)",
] as const;

/**
 * ethers decodes both results to bigint, the uint8 included, so comparing with a number needs a
 * conversion.
 */
export const PAYMASTERABI = [
  "function getUniqueSignersThreshold() view returns (uint8)",
  "function getRemainingUserLimit(address userAddress) view returns (uint256)",
] as const;

/**
 * Transfer has the same topic hash as the ERC-20 event, because indexing is not part of the
 * signature. Here tokenId is indexed, so a log carries four topics instead of three, and decoding
 * it with the wrong list fails.
 */
export const ERC721ABI = [
  "function balanceOf(address owner) view returns (uint256)",
  "function ownerOf(uint256 tokenId) view returns (address)",
  "function name() view returns (string)",
  "function symbol() view returns (string)",
  "function tokenURI(uint256 tokenId) view returns (string)",
  "function approve(address to, uint256 tokenId)",
  "function getApproved(uint256 tokenId) view returns (address)",
  "function setApprovalForAll(address operator, bool approved)",
  "function isApprovedForAll(address owner, address operator) view returns (bool)",
  "function transferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 tokenId)",
  "event Transfer(address indexed from, address indexed to, uint256 indexed tokenId)",
] as const;

/**
 * balanceOf also needs the token id, which gives it a different selector from the ERC-20 and
 * ERC-721 one. The batch functions match their arrays by position: accounts[i] with ids[i], and
 * ids[i] with amounts[i].
 */
export const ERC1155ABI = [
  "function balanceOf(address account, uint256 id) view returns (uint256)",
  "function balanceOfBatch(address[] accounts, uint256[] ids) view returns (uint256[])",
  "function uri(uint256 id) view returns (string)",
  "function setApprovalForAll(address operator, bool approved)",
  "function isApprovedForAll(address account, address operator) view returns (bool)",
  "function safeTransferFrom(address from, address to, uint256 id, uint256 amount, bytes data)",
  "function safeBatchTransferFrom(address from, address to, uint256[] ids, uint256[] amounts, bytes data)",
  "event TransferSingle(address indexed operator, address indexed from, address indexed to, uint256 id, uint256 value)",
] as const;

/** The base-token contract's balanceOf, which takes the account as a uint256. */
// The first four bytes of keccak256("balanceOf(uint256)").
export const BALANCEOF_UINT256_SELECTOR = "0x9cc7f708";
