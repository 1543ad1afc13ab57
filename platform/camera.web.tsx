import { createElement, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { LaterScriptError } from "../sdk/shared/laterScript";
import { loadFrameReader, qrDecoder } from "./qrFrames.web";

export type ScanResult = { data: string };

export type QRCameraProps = {
  onScan?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

const TICK_MS = 300;

const hasCamera = () => typeof navigator !== "undefined" && !!navigator.mediaDevices?.getUserMedia;

/** The back camera in a video element; every code seen in a frame is reported. */
export function QRCamera({ onScan, style }: QRCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handler = useRef(onScan);
  handler.current = onScan;
  const [failed, setFailed] = useState(!hasCamera());
  // The decoder's script did not arrive; its loader tries again by itself.
  const [noDecoder, setNoDecoder] = useState(false);
  const decoder = useSyncExternalStore(qrDecoder.subscribe, qrDecoder.status);
  useEffect(() => {
    if (decoder.state === "loaded") setNoDecoder(false);
  }, [decoder]);

  useEffect(() => {
    if (failed || noDecoder) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const stopStream = () => stream?.getTracks().forEach((t) => t.stop());
    const opened = navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
    // Kept as soon as it opens, so that leaving (or a reader that fails to load) turns it off.
    opened.then((s) => {
      stream = s;
      if (stopped) stopStream();
    }, () => undefined);
    Promise.all([opened, loadFrameReader()])
      .then(([s, read]) => {
        if (stopped) return;
        const element = video.current;
        if (!element) return stopStream();
        element.srcObject = s;
        // A refused autoplay still shows the first frame, and frames are read all the same.
        void element.play?.()?.catch(() => undefined);
        let reading = false;
        timer = setInterval(() => {
          if (reading) return;
          reading = true;
          read(element)
            .then((text) => {
              if (text !== null && !stopped) handler.current?.({ data: text });
            })
            // A frame that cannot be read yet; the next tick tries again.
            .catch(() => undefined)
            .finally(() => {
              reading = false;
            });
        }, TICK_MS);
      })
      .catch((error: unknown) => {
        if (stopped) return;
        if (error instanceof LaterScriptError) setNoDecoder(true);
        else setFailed(true);
      });
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stopStream();
    };
  }, [failed, noDecoder]);

  if (noDecoder) {
    return (
      <View style={[style, { alignItems: "center", justifyContent: "center", backgroundColor: "black" }]}>
        <Text style={{ color: "white", textAlign: "center", padding: 16 }}>The QR reader could not be downloaded. Trying again…</Text>
        {/* A failed retry keeps this notice up. */}
        <Pressable accessibilityRole="button" onPress={() => void qrDecoder.retry().catch(() => undefined)} style={{ padding: 12 }}>
          <Text style={{ color: "white", textDecorationLine: "underline" }}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  if (failed) {
    return (
      <View style={[style, { alignItems: "center", justifyContent: "center", backgroundColor: "black" }]}>
        <Text style={{ color: "white", textAlign: "center", padding: 16 }}>No camera available in this browser</Text>
      </View>
    );
  }
  return (
    <View style={style}>
      {createElement("video", {
        ref: video,
        muted: true,
        playsInline: true,
        "data-testid": "qr-camera-video",
        style: { width: "100%", height: "100%", objectFit: "cover" },
      })}
    </View>
  );
}

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {}
