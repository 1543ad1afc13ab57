// Neighbouring hooks the sheet reads, gathered in one place so the sheet's
// tests mock one module.
import { Image, View } from "react-native";
import { SvgXml } from "react-native-svg";

import type { TransactionProposer } from "../../app/atoms/types";

export { useDeployWalletMutation, useFreeTransactionsMutation, useSendTransactionMutation } from "../../api/mutations/chain";
export { useTokensQuery } from "../../api/queries/tokens";

// The app's own requesting party. A small record until the WalletConnect area
// brings its own, with the tagline and addresses of the build.
export function getWalletConnectUlmorProposer(): TransactionProposer {
  return {
    name: "Ulmor Wallet",
    description: "Ulmor Wallet - the smart wallet for everyone",
    url: "https://ulmor.example",
    icons: ["https://ulmor.example/logo.png"],
  };
}

/** The first icon: inline SVG markup drawn `width` wide, else a picture from its address. */
export function getWalletConnectIcon(icons: readonly string[], style?: object, width = 40) {
  const [first] = icons;
  if (!first) return null;
  if (first.trim().startsWith("<svg")) {
    return (
      <View style={style}>
        <SvgXml testID="proposer-icon-svg" xml={first} width={width} height={width} />
      </View>
    );
  }
  return <Image testID="proposer-icon-image" source={{ uri: first }} style={style} />;
}
