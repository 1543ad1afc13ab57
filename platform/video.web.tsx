/*
 * Plays a clip in a browser video element wrapped in a view that takes the style and test id. The
 * source prop sets the first address; after that the ref's methods act on the element directly,
 * without a new render.
 */
import { createElement, forwardRef, useImperativeHandle, useRef } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

export type VideoHandle = {
  load: (source: any) => Promise<void>;
  play: () => Promise<void>;
  pause: () => Promise<void>;
};

export type UlmorVideoProps = {
  source: any;
  muted?: boolean;
  loop?: boolean;
  contentFit?: "contain" | "cover" | "fill";
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The bundler hands packaged files to the web as a URL text or a record with one.
const urlOf = (source: any): string | undefined =>
  typeof source === "string" ? source : source?.uri ?? source?.default ?? (typeof source === "object" ? undefined : String(source));

export const UlmorVideo = forwardRef<VideoHandle, UlmorVideoProps>(function UlmorVideo(
  { source, muted = true, loop = false, contentFit = "contain", style, testID },
  ref,
) {
  const el = useRef<any>(null);
  useImperativeHandle(ref, () => ({
    load: async (next) => {
      // Returns once the address is set, not when the clip is ready; before mounting it does
      // nothing. A later render with an unchanged source leaves this address in place, since React
      // writes only changed props.
      if (el.current) el.current.src = urlOf(next) ?? "";
    },
    play: async () => {
      // Awaited so that a browser's refusal to start playback rejects to the caller.
      await el.current?.play();
    },
    pause: async () => {
      el.current?.pause();
    },
  }));
  return (
    <View style={style} testID={testID}>
      {createElement("video", {
        ref: el,
        src: urlOf(source),
        muted,
        loop,
        playsInline: true,
        controls: false,
        style: { width: "100%", height: "100%", objectFit: contentFit },
      })}
    </View>
  );
});
