// Contract interfaces of the link client, in the toolkit's human-readable form.

const V4_DEPOSIT =
  "tuple(address pubKey20, uint256 amount, address tokenAddress, uint8 contractType, uint256 tokenId, address senderAddress, uint256 timestamp)";
/**
 * Each field takes one 32-byte word in this order, so the order and types must match the contract.
 * The fifth word is `claimed` here but `tokenId` in the V4 tuple, and the timestamp moves from the
 * seventh word to the sixth. Decoding one version with the other's tuple would therefore put
 * values under the wrong names.
 */
const V5_DEPOSIT =
  "tuple(address pubKey20, uint256 amount, address tokenAddress, uint8 contractType, bool claimed, uint40 timestamp, uint256 tokenId, address senderAddress)";

/**
 * Spread into the V3, V4 and V5 lists, so an edit here changes all three. It must stay above them,
 * because a const cannot be read before its declaration has run.
 */
const RECEIVER_HOOKS = [
  "function onERC1155BatchReceived(address _operator, address _from, uint256[] _ids, uint256[] _values, bytes _data) returns (bytes4)",
  "function onERC1155Received(address _operator, address _from, uint256 _tokenId, uint256 _value, bytes _data) returns (bytes4)",
  "function onERC721Received(address _operator, address _from, uint256 _tokenId, bytes _data) returns (bytes4)",
];

/**
 * The call's selector comes from the name and parameter types alone:
 * makeDeposit(address,uint8,uint256,uint256,address). Renaming a parameter leaves the encoded call
 * unchanged, while changing a type, even uint8 to uint256, addresses a different function.
 */
const MAKE_DEPOSIT =
  "function makeDeposit(address _tokenAddress, uint8 _contractType, uint256 _amount, uint256 _tokenId, address _pubKey20) payable returns (uint256)";
/**
 * One string serves all three versions, so a withdrawal is encoded alike for each. The bool can be
 * read from a simulated call only; a sent transaction gives back a receipt, not the return value.
 */
const WITHDRAW_DEPOSIT =
  "function withdrawDeposit(uint256 _index, address _recipientAddress, bytes32 _recipientAddressHash, bytes _signature) returns (bool)";

/**
 * `deposits` returns seven separate values, while `getDeposit` returns one tuple holding the same
 * seven, so raw decoding nests the latter one level deeper. The freeze is enough to fix the whole
 * list, since its elements are strings.
 */
export const PEANUT_ABI_V4: readonly string[] = Object.freeze([
  "constructor()",
  MAKE_DEPOSIT,
  "function deposits(uint256) view returns (address pubKey20, uint256 amount, address tokenAddress, uint8 contractType, uint256 tokenId, address senderAddress, uint256 timestamp)",
  `function getDeposit(uint256 _index) view returns (${V4_DEPOSIT})`,
  `function getAllDeposits() view returns (${V4_DEPOSIT}[])`,
  `function getAllDepositsForAddress(address _address) view returns (${V4_DEPOSIT}[])`,
  "function getDepositCount() view returns (uint256)",
  WITHDRAW_DEPOSIT,
  "function withdrawDepositSender(uint256 _index) returns (bool)",
  "function getSigner(bytes32 messageHash, bytes signature) pure returns (address)",
  "function supportsInterface(bytes4 _interfaceId) pure returns (bool)",
  ...RECEIVER_HOOKS,
  "event DepositEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _senderAddress)",
  "event WithdrawEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _recipientAddress)",
  "event MessageEvent(string message)",
]);

/**
 * Deposits have five fields here, without sender or timestamp, and there is no `getDeposit` or
 * sender withdrawal to call. The deposit and withdraw events have the same signature hash as in V4
 * and V5, because `indexed` is not part of it. The layout differs, though: here only the address
 * is a topic and the other three values sit in the data, while there only the amount does. Logs
 * must be parsed with the list of the contract that emitted them.
 */
export const PEANUT_ABI_V3: readonly string[] = Object.freeze([
  "constructor()",
  "function deposits(uint256) view returns (address pubKey20, uint256 amount, address tokenAddress, uint8 contractType, uint256 tokenId)",
  "function getDepositCount() view returns (uint256)",
  MAKE_DEPOSIT,
  ...RECEIVER_HOOKS,
  "function supportsInterface(bytes4 _interfaceId) view returns (bool)",
  WITHDRAW_DEPOSIT,
  "event DepositEvent(uint256 _index, uint8 _contractType, uint256 _amount, address indexed _senderAddress)",
  "event MessageEvent(string message)",
  "event WithdrawEvent(uint256 _index, uint8 _contractType, uint256 _amount, address indexed _recipientAddress)",
]);

/**
 * Beyond the V4 calls this has the `claimed` flag in deposits and a cross-chain withdrawal with
 * its own event. That withdrawal takes the hash and signature last, after the router arguments, so
 * its argument list cannot be built by extending the one for `withdrawDeposit`. A search for
 * withdrawals by `WithdrawEvent` alone does not match `WithdrawEventXChain`, whose signature hash
 * is different.
 */
export const PEANUT_ABI_V5: readonly string[] = Object.freeze([
  "constructor()",
  "function _verifySignature(bytes32 data, bytes signature, address signer) pure returns (bool)",
  "function deposits(uint256) view returns (address pubKey20, uint256 amount, address tokenAddress, uint8 contractType, bool claimed, uint40 timestamp, uint256 tokenId, address senderAddress)",
  `function getAllDeposits() view returns (${V5_DEPOSIT}[])`,
  `function getAllDepositsForAddress(address _address) view returns (${V5_DEPOSIT}[])`,
  `function getDeposit(uint256 _index) view returns (${V5_DEPOSIT})`,
  "function getDepositCount() view returns (uint256)",
  "function getSigner(bytes32 messageHash, bytes signature) pure returns (address)",
  MAKE_DEPOSIT,
  ...RECEIVER_HOOKS,
  "function supportsInterface(bytes4 _interfaceId) pure returns (bool)",
  WITHDRAW_DEPOSIT,
  "function withdrawDepositSender(uint256 _index) returns (bool)",
  "function withdrawDepositXChain(uint256 _index, address _recipientAddress, bytes _squidData, uint256 _squidValue, address _squidRouter, bytes32 _hash, bytes _signature) payable returns (bool)",
  "event DepositEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _senderAddress)",
  "event MessageEvent(string message)",
  "event WithdrawEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _recipientAddress)",
  "event WithdrawEventXChain(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, uint256 _fee, address indexed _recipientAddress, bytes callResult)",
]);

/**
 * The plain form takes one token and one amount for a list of keys: three equal deposits need
 * three keys and a single amount. The arbitrary form takes five parallel arrays instead, so three
 * deposits need three entries in each. ABI encoding does not compare array lengths, so the caller
 * has to keep them equal.
 */
export const PEANUT_BATCHER_ABI_V4: readonly string[] = Object.freeze([
  "function batchMakeDeposit(address _peanutAddress, address _tokenAddress, uint8 _contractType, uint256 _amount, uint256 _tokenId, address[] _pubKeys20) payable returns (uint256[])",
  "function batchMakeDepositArbitrary(address _peanutAddress, address[] _tokenAddresses, uint8[] _contractTypes, uint256[] _amounts, uint256[] _tokenIds, address[] _pubKeys20) payable returns (uint256[])",
  "function batchMakeDepositNoReturn(address _peanutAddress, address _tokenAddress, uint8 _contractType, uint256 _amount, uint256 _tokenId, address[] _pubKeys20) payable",
  "function peanut() view returns (address)",
]);

/**
 * Amounts are whole numbers of the smallest unit: with 6 decimals, 1.5 tokens is 1500000.
 * `Transfer` shares its signature hash with the ERC721 event, but the value here is in the data,
 * giving three topics instead of four.
 */
export const ERC20_ABI: readonly string[] = Object.freeze([
  "function name() view returns (string)",
  "function symbol() view returns (string)",
  "function decimals() view returns (uint8)",
  "function totalSupply() view returns (uint256)",
  "function balanceOf(address _owner) view returns (uint256 balance)",
  "function transfer(address _to, uint256 _value) returns (bool)",
  "function transferFrom(address _from, address _to, uint256 _value) returns (bool)",
  "function approve(address _spender, uint256 _value) returns (bool)",
  "function allowance(address _owner, address _spender) view returns (uint256)",
  "fallback() external payable",
  "event Approval(address indexed owner, address indexed spender, uint256 value)",
  "event Transfer(address indexed from, address indexed to, uint256 value)",
]);

/**
 * `safeTransferFrom` is overloaded, so the full signature with its parameter types is the
 * unambiguous way to pick one. Some entries, such as `mint`, `tokenExists` and `withdrawFunds`,
 * lie outside the ERC721 standard, so a collection need not have them.
 */
export const ERC721_ABI: readonly string[] = Object.freeze([
  "constructor()",
  "function balanceOf(address owner) view returns (uint256)",
  "function ownerOf(uint256 tokenId) view returns (address)",
  "function safeTransferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 tokenId, bytes data)",
  "function transferFrom(address from, address to, uint256 tokenId)",
  "function approve(address to, uint256 tokenId)",
  "function getApproved(uint256 tokenId) view returns (address)",
  "function setApprovalForAll(address operator, bool approved)",
  "function isApprovedForAll(address owner, address operator) view returns (bool)",
  "function supportsInterface(bytes4 interfaceId) view returns (bool)",
  "function name() view returns (string)",
  "function symbol() view returns (string)",
  "function tokenURI(uint256 tokenId) view returns (string)",
  "function mint(uint8 count) payable",
  "function owner() view returns (address)",
  "function renounceOwnership()",
  "function tokenExists(uint256 tokenId) view returns (bool)",
  "function totalSupply() view returns (uint256)",
  "function transferOwnership(address newOwner)",
  "function withdrawFunds()",
  "event Transfer(address indexed from, address indexed to, uint256 indexed tokenId)",
  "event Approval(address indexed owner, address indexed approved, uint256 indexed tokenId)",
  "event ApprovalForAll(address indexed owner, address indexed operator, bool approved)",
  "event Mint(address _to, uint256 _tokenId)",
  "event OwnershipTransferred(address indexed previousOwner, address indexed newOwner)",
  "event Withdraw(address _to, uint256 _value)",
]);

/**
 * Approval covers all of an owner's tokens for an operator; there is no approval per token as in
 * ERC721. `balanceOfBatch` pairs the arrays by position, so asking for two ids of one account
 * means listing that account twice. Single and batch transfers emit different events, and
 * following balances needs both.
 */
export const ERC1155_ABI: readonly string[] = Object.freeze([
  "function balanceOf(address account, uint256 id) view returns (uint256)",
  "function balanceOfBatch(address[] accounts, uint256[] ids) view returns (uint256[])",
  "function isApprovedForAll(address account, address operator) view returns (bool)",
  "function safeBatchTransferFrom(address from, address to, uint256[] ids, uint256[] amounts, bytes data)",
  "function safeTransferFrom(address from, address to, uint256 id, uint256 amount, bytes data)",
  "function setApprovalForAll(address operator, bool approved)",
  "function supportsInterface(bytes4 interfaceId) view returns (bool)",
  "function uri(uint256 id) view returns (string)",
  "event ApprovalForAll(address indexed account, address indexed operator, bool approved)",
  "event TransferBatch(address indexed operator, address indexed from, address indexed to, uint256[] ids, uint256[] values)",
  "event TransferSingle(address indexed operator, address indexed from, address indexed to, uint256 id, uint256 value)",
  "event URI(string value, uint256 indexed id)",
]);
