// What the toolkit exports but the app never runs on the web: HD wallets and
// mnemonics, JSON keystores, word lists and the hosted "community" providers.
// Plain key wallets (Wallet, BaseWallet) stay the toolkit's own. Any use here
// fails loudly instead of doing something else.
import { unusedMaker } from "./unused";

const { fails, stubClass } = unusedMaker("ethers");

export const defaultPath = "m/44'/60'/0'/0/0";
export const HDNodeWallet = stubClass("HDNodeWallet");
export const HDNodeVoidWallet = stubClass("HDNodeVoidWallet");
export const HDNodeWalletManager = stubClass("HDNodeWalletManager");
export const getAccountPath = fails("getAccountPath");
export const getIndexedAccountPath = fails("getIndexedAccountPath");
export const Mnemonic = stubClass("Mnemonic");
export const isKeystoreJson = fails("isKeystoreJson");
export const decryptKeystoreJson = fails("decryptKeystoreJson");
export const decryptKeystoreJsonSync = fails("decryptKeystoreJsonSync");
export const encryptKeystoreJson = fails("encryptKeystoreJson");
export const encryptKeystoreJsonSync = fails("encryptKeystoreJsonSync");
export const isCrowdsaleJson = fails("isCrowdsaleJson");
export const decryptCrowdsaleJson = fails("decryptCrowdsaleJson");
export const Wordlist = stubClass("Wordlist");
export const WordlistOwl = stubClass("WordlistOwl");
export const WordlistOwlA = stubClass("WordlistOwlA");
export const LangEn = stubClass("LangEn");
export const wordlists = {};
export const showThrottleMessage = fails("showThrottleMessage");
export const getDefaultProvider = fails("getDefaultProvider");
export const AlchemyProvider = stubClass("AlchemyProvider");
export const AnkrProvider = stubClass("AnkrProvider");
export const BlockscoutProvider = stubClass("BlockscoutProvider");
export const ChainstackProvider = stubClass("ChainstackProvider");
export const CloudflareProvider = stubClass("CloudflareProvider");
export const EtherscanProvider = stubClass("EtherscanProvider");
export const EtherscanPlugin = stubClass("EtherscanPlugin");
export const InfuraProvider = stubClass("InfuraProvider");
export const InfuraWebSocketProvider = stubClass("InfuraWebSocketProvider");
export const PocketProvider = stubClass("PocketProvider");
export const QuickNodeProvider = stubClass("QuickNodeProvider");
