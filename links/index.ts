// The link protocol client's public surface: every export by name, and all of
// them together as `peanut` (also the default export).
import {
  ERC1155_ABI,
  ERC20_ABI,
  ERC721_ABI,
  PEANUT_ABI_V3,
  PEANUT_ABI_V4,
  PEANUT_ABI_V5,
  PEANUT_BATCHER_ABI_V4,
} from "./abis";
import { CHAIN_DETAILS } from "./chains";
import { calculateCombinedPayloadHash, claimLink, claimLinkGasless, claimLinkSender, createClaimPayload } from "./claims";
import { LATEST_STABLE_BATCHER_VERSION, LATEST_STABLE_CONTRACT_VERSION, PEANUT_CONTRACTS, getContract, getLatestContractVersion } from "./contracts";
import { createLink, createLinks } from "./creation";
import { formatNumberAvoidScientific, prepareTxs, trim_decimal_overflow } from "./deposit";
import { claimAllUnclaimedAsSenderPerChain, getAllDepositsForSigner, getAllUnclaimedDepositsWithIdxForAddress } from "./depositQueries";
import { getLinkDetails } from "./details";
import { estimateGasLimit, setFeeOptions, signAndSubmitTx } from "./fees";
import {
  createMultiLinkFromLinks,
  generateKeysFromString,
  getLinkFromParams,
  getLinksFromMultilink,
  getParamsFromLink,
  getParamsFromPageURL,
  getRandomString,
  hash_string,
  signAddress,
  signHash,
  signMessageWithPrivatekey,
  solidityHashAddress,
  solidityHashBytesEIP191,
  verifySignature,
} from "./links";
import { detectContractVersionFromTxReceipt, getDepositIdx, getDepositIdxs, getLinksFromTx } from "./linksFromTx";
import { getDefaultProvider, resetProviderCache, resolveToENSName } from "./provider";
import { TOKEN_TYPES, VERSION, assert, getEIP1559Tip, greeting, interfaces, supportsEIP1559, toggleVerbose } from "./status";
import { TOKEN_DETAILS } from "./tokens";
import {
  claimLinkXChain,
  claimLinkXChainGasless,
  createClaimXChainPayload,
  getSquidChains,
  getSquidRoute,
  getSquidTokens,
  getXChainOptionsForLink,
} from "./xchain";

export * from "./abis";
export { CHAIN_DETAILS } from "./chains";
export { calculateCombinedPayloadHash, claimLink, claimLinkGasless, claimLinkSender, createClaimPayload } from "./claims";
export type { ClaimPayload, XChainCall } from "./claims";
export { LATEST_STABLE_BATCHER_VERSION, LATEST_STABLE_CONTRACT_VERSION, PEANUT_CONTRACTS, getContract, getLatestContractVersion } from "./contracts";
export { createLink, createLinks } from "./creation";
export { formatNumberAvoidScientific, prepareTxs, trim_decimal_overflow } from "./deposit";
export { claimAllUnclaimedAsSenderPerChain, getAllDepositsForSigner, getAllUnclaimedDepositsWithIdxForAddress } from "./depositQueries";
export type { DepositSummary } from "./depositQueries";
export { getLinkDetails } from "./details";
export { estimateGasLimit, setFeeOptions, signAndSubmitTx } from "./fees";
export type { FeeOptions, StructSigner } from "./fees";
export {
  createMultiLinkFromLinks,
  generateKeysFromString,
  getLinkFromParams,
  getLinksFromMultilink,
  getParamsFromLink,
  getParamsFromPageURL,
  getRandomString,
  hash_string,
  signAddress,
  signHash,
  signMessageWithPrivatekey,
  solidityHashAddress,
  solidityHashBytesEIP191,
  verifySignature,
} from "./links";
export { detectContractVersionFromTxReceipt, getDepositIdx, getDepositIdxs, getLinksFromTx } from "./linksFromTx";
export { getDefaultProvider, resetProviderCache, resolveToENSName } from "./provider";
export { TOKEN_TYPES, VERSION, assert, getEIP1559Tip, greeting, interfaces, supportsEIP1559, toggleVerbose } from "./status";
export { TOKEN_DETAILS } from "./tokens";
export {
  claimLinkXChain,
  claimLinkXChainGasless,
  createClaimXChainPayload,
  getSquidChains,
  getSquidRoute,
  getSquidTokens,
  getXChainOptionsForLink,
} from "./xchain";
export type { RouterChain, RouterToken, XChainClaimPayload, XChainOption, XChainRoute } from "./xchain";

/**
 * Repeats the value exports above as properties of one object, for callers who prefer
 * peanut.createLink to a named import. Nothing links the lists automatically: a new function has
 * to be added to the import, to the export and here, or the two ways of using the client drift
 * apart. Types such as FeeOptions cannot appear, since they do not exist at run time. The freeze
 * is shallow: properties cannot be added, replaced or removed, so a test cannot stub a method on
 * this object, but the freeze does not reach into the tables and ABIs it holds.
 */
export const peanut = Object.freeze({
  getRandomString,
  generateKeysFromString,
  getLinkFromParams,
  getParamsFromLink,
  getParamsFromPageURL,
  getLinksFromMultilink,
  createMultiLinkFromLinks,
  solidityHashAddress,
  solidityHashBytesEIP191,
  signAddress,
  signHash,
  signMessageWithPrivatekey,
  verifySignature,
  hash_string,
  PEANUT_CONTRACTS,
  PEANUT_ABI_V4,
  ERC20_ABI,
  LATEST_STABLE_CONTRACT_VERSION,
  LATEST_STABLE_BATCHER_VERSION,
  getLatestContractVersion,
  getContract,
  getDefaultProvider,
  resetProviderCache,
  resolveToENSName,
  prepareTxs,
  formatNumberAvoidScientific,
  trim_decimal_overflow,
  getLinksFromTx,
  detectContractVersionFromTxReceipt,
  getDepositIdxs,
  getDepositIdx,
  getLinkDetails,
  claimLink,
  claimLinkSender,
  claimLinkGasless,
  createClaimPayload,
  calculateCombinedPayloadHash,
  setFeeOptions,
  estimateGasLimit,
  signAndSubmitTx,
  createLink,
  createLinks,
  getAllDepositsForSigner,
  getAllUnclaimedDepositsWithIdxForAddress,
  claimAllUnclaimedAsSenderPerChain,
  claimLinkXChain,
  claimLinkXChainGasless,
  createClaimXChainPayload,
  getXChainOptionsForLink,
  getSquidChains,
  getSquidTokens,
  getSquidRoute,
  interfaces,
  TOKEN_TYPES,
  VERSION,
  assert,
  toggleVerbose,
  greeting,
  supportsEIP1559,
  getEIP1559Tip,
  PEANUT_ABI_V3,
  PEANUT_ABI_V5,
  PEANUT_BATCHER_ABI_V4,
  ERC721_ABI,
  ERC1155_ABI,
  CHAIN_DETAILS,
  TOKEN_DETAILS,
});

/**
 * The same frozen object as the named export, not a copy, so a default import and a named import
 * of peanut compare equal. Code that mixes both styles therefore works with one set of functions
 * and tables.
 */
export default peanut;

// Runs as a side effect of importing this module, once per module instance, because modules are
// evaluated once and then cached. It comes after the object is built and the imported modules have
// been evaluated, barring import cycles. An exception thrown here would make the whole import
// fail, so whatever greeting does has to work on each host that loads the client. The call also
// means a bundler cannot treat the module as free of side effects.
greeting();
