import type { ImageSourcePropType } from "react-native";
import { Image, View } from "react-native";
import { SvgXml } from "react-native-svg";

import { ulmorWalletConnectSite } from "../../../app/shell/sdk/ulmorProposer";
import { logo, walletConnect } from "../../../assets";
import { isAllowedDappSvg } from "./dappSvgIcon";

/** What callers size an icon with: a square with an optional corner radius. */
type WalletConnectIconStyle = { width: number; height: number; borderRadius?: number };

export function getWalletConnectIconSource(icons: readonly string[] | undefined): ImageSourcePropType {
  const [first] = icons ?? [];
  return first ? { uri: first } : walletConnect;
}

/** The dapp's first icon: its SVG when it is plain drawing, else its picture; refused SVG shows the packaged logo. */
export function getWalletConnectIcon(icons: readonly string[] | undefined, style?: WalletConnectIconStyle, size = 40) {
  if (!Array.isArray(icons) || icons.length === 0) return null;
  const first = String(icons[0]);
  if (first.trim().startsWith("<svg")) {
    if (!isAllowedDappSvg(first)) return <Image testID="proposer-icon-fallback" source={walletConnect} style={style} />;
    return (
      <View style={style}>
        <SvgXml testID="proposer-icon-svg" xml={first} width={size} height={size} />
      </View>
    );
  }
  // The app's own requests carry its own icon: drawn from the packaged logo, nothing fetched.
  if (first === ulmorWalletConnectSite().icon) return <Image testID="proposer-icon-own" source={logo} style={style} />;
  return <Image testID="proposer-icon-image" source={getWalletConnectIconSource(icons)} style={style} />;
}
