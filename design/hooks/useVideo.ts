/*
 * Gives a component a ref for its video player plus play and pause functions that log failures
 * instead of rejecting, so callers need not await them.
 */
import { useCallback, useEffect, useRef } from "react";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import type { AssetSource } from "../../assets/start";
import type { VideoHandle } from "../../platform/video";
import { isAndroid } from "../../platform/os";

export function useVideo(options: { autoPlayAsset?: AssetSource | string } = {}) {
  const videoRef = useRef<VideoHandle | null>(null);

  const play = useCallback(async (clip: AssetSource | string) => {
    const player = videoRef.current;
    // While the ref is still null the request is dropped, not queued.
    if (!player) return;
    try {
      // Android players need the clip loaded again before each play.
      if (isAndroid()) await player.load(clip);
      await player.play();
    } catch (error) {
      UlmorLogger.error("[useVideo.play]", error);
    }
  }, []);

  const pause = useCallback(async () => {
    try {
      await videoRef.current?.pause();
    } catch (error) {
      UlmorLogger.error("[useVideo.pause]", error);
    }
  }, []);

  const { autoPlayAsset } = options;
  // play keeps one identity, so after mounting this reruns only for a changed asset; an object
  // built inline on each render would count as changed.
  useEffect(() => {
    if (autoPlayAsset) void play(autoPlayAsset);
  }, [autoPlayAsset, play]);

  return { videoRef, play, pause };
}
