import { View, type ViewProps } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { FRAME_TOP } from "./frameTop";

type ScreenFrameProps = ViewProps & { safeArea?: boolean };

/** A screen's outer box, with the platform's room above the content; `safeArea` also keeps off the notch. */
export function ScreenFrame({ safeArea = false, style, ...rest }: ScreenFrameProps) {
  const Frame = safeArea ? SafeAreaView : View;
  return <Frame {...rest} style={[{ paddingTop: FRAME_TOP }, style]} />;
}
