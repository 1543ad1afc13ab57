// The WalletConnect pieces the root mounts, from the dapp area.
import { WalletConnectContext } from "../../features/dapps/walletConnect/WalletConnectProvider";
import { provideWalletConnectContext } from "../shell/sdk/walletConnectContextSlot";

export { WalletConnectProvider } from "../../features/dapps/walletConnect/WalletConnectProvider";
export { WalletConnectBottomSheet } from "../../features/dapps/walletConnect/WalletConnectBottomSheet";

provideWalletConnectContext(WalletConnectContext);
