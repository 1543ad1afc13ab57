import { createElement, useEffect, useRef, useState } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";

export type ScanResult = { data: string };

export type QRCameraProps = {
  onScan?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

const Detector = (globalThis as any).BarcodeDetector;

// Browsers that can decode QR codes natively get a live camera; others get a
// plain notice, the send screens still take pasted addresses.
export function QRCamera({ onScan, style }: QRCameraProps) {
  const video = useRef<any>(null);
  const [failed, setFailed] = useState(!Detector || typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia);

  useEffect(() => {
    if (failed) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const detector = new Detector({ formats: ["qr_code"] });
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: "environment" } })
      .then((s) => {
        stream = s;
        if (stopped || !video.current) return;
        video.current.srcObject = s;
        void video.current.play?.();
        const scan = async () => {
          try {
            const codes = await detector.detect(video.current);
            for (const c of codes) onScan?.({ data: c.rawValue });
          } catch {
            // A frame that is not ready yet; the next tick tries again.
          }
        };
        timer = setInterval(() => void scan(), 300);
      })
      .catch(() => setFailed(true));
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [failed, onScan]);

  if (failed) {
    return (
      <View style={[style, { alignItems: "center", justifyContent: "center", backgroundColor: "black" }]}>
        <Text style={{ color: "white", textAlign: "center", padding: 16 }}>No camera available in this browser</Text>
      </View>
    );
  }
  return (
    <View style={style}>
      {createElement("video", { ref: video, muted: true, playsInline: true, style: { width: "100%", height: "100%", objectFit: "cover" } })}
    </View>
  );
}

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {}
