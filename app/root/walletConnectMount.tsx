// The WalletConnect pieces the root mounts, from the dapp area.
export { WalletConnectProvider } from "../../features/dapps/walletConnect/WalletConnectProvider";
export { WalletConnectBottomSheet } from "../../features/dapps/walletConnect/WalletConnectBottomSheet";
