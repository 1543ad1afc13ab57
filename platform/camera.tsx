import { Linking, type StyleProp, type ViewStyle } from "react-native";

export type ScanResult = { data: string };

export type QRCameraProps = {
  onScan?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

/** Back camera, QR codes only; every detection is reported. */
export function QRCamera({ onScan, style }: QRCameraProps) {
  // Loaded on first draw, like the video player, so importers need no native module.
  const { CameraView } = require("expo-camera") as typeof import("expo-camera");
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={onScan ? (r) => onScan({ data: r.data }) : undefined}
    />
  );
}

/** Leaves the app for its own page in the phone's settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
