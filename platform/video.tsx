import { forwardRef, useImperativeHandle } from "react";
import type { StyleProp, ViewStyle } from "react-native";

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

/** A muted, control-less clip player; what plays it is the ref's play/pause. */
export const UlmorVideo = forwardRef<VideoHandle, UlmorVideoProps>(function UlmorVideo(
  { source, muted = true, loop = false, contentFit = "contain", style, testID },
  ref,
) {
  // Loaded on first draw, so modules that only pass this component around stay
  // loadable where the native video module is absent.
  const { useVideoPlayer, VideoView } = require("expo-video") as typeof import("expo-video");
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
  });
  useImperativeHandle(
    ref,
    () => ({
      load: (next) => player.replaceAsync(next),
      play: async () => player.play(),
      pause: async () => player.pause(),
    }),
    [player],
  );
  return <VideoView testID={testID} player={player} style={style} contentFit={contentFit} nativeControls={false} />;
});
