import { View, type StyleProp, type ViewStyle } from "react-native";

export type ScanResult = { data: string };

// Test double: the last mounted camera's handler, so a test can "show" it a code.
export const cameraDouble = {
  onScan: undefined as ((r: ScanResult) => void) | undefined,
  settingsOpened: 0,
  scan(data: string) {
    cameraDouble.onScan?.({ data });
  },
  reset() {
    cameraDouble.onScan = undefined;
    cameraDouble.settingsOpened = 0;
  },
};

export function QRCamera({ onScan, style }: { onScan?: (r: ScanResult) => void; style?: StyleProp<ViewStyle> }) {
  cameraDouble.onScan = onScan;
  return <View testID="qr-camera" style={style} />;
}

export async function openAppSettings(): Promise<void> {
  cameraDouble.settingsOpened += 1;
}
