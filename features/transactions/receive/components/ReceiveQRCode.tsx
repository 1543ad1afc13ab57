/*
 * Draws a QR code of the given text, with a logo, centred on a rounded square card sized from the
 * screen width.
 */
import { View } from "react-native";

import { qrCodeLogo } from "../../../../assets";
import { SCREEN_WIDTH } from "../../../../design/layout/constants";
import { QRCode } from "../../../../design/qr/QRCode";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";

/**
 * On a screen 390 wide the card is 358 and the code 294, which leaves 32 on each side. Card and
 * code share one background colour, so the margin blends into the code.
 */
export function ReceiveQRCode({ value }: { value: string }) {
  const { theme } = useUDSTheme();
  return (
    <View
      testID="receive-qr-card"
      style={{
        width: SCREEN_WIDTH - 32,
        height: SCREEN_WIDTH - 32,
        borderRadius: 28,
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "center",
        backgroundColor: theme.receive.qrCode.bg,
      }}
    >
      <QRCode value={value} size={SCREEN_WIDTH - 96} backgroundColor={theme.receive.qrCode.bg} logo={qrCodeLogo} logoSize={50} logoBackgroundColor={theme.receive.qrCode.logoBg} />
    </View>
  );
}
