/*
 * Stands in for the player with a plain view and logs the ref's calls in the shared videoDouble,
 * in order. The log and the fail switch outlive a mounted component, so tests call reset between
 * cases.
 */
import { forwardRef, useImperativeHandle } from "react";
import { View } from "react-native";

// Test double: every call the player received, and a switch to make them fail.
export const videoDouble = {
  calls: [] as string[],
  fail: false,
  reset() {
    videoDouble.calls = [];
    videoDouble.fail = false;
  },
};

const act = (name: string) => async () => {
  // Logged before the failure check, so a call that rejects still shows up.
  videoDouble.calls.push(name);
  if (videoDouble.fail) throw new Error(`${name} failed`);
};

export type VideoHandle = { load: (source: any) => Promise<void>; play: () => Promise<void>; pause: () => Promise<void> };

export const UlmorVideo = forwardRef<VideoHandle, { source: any; testID?: string; style?: any; muted?: boolean; loop?: boolean; contentFit?: string }>(
  function UlmorVideo({ testID }, ref) {
    useImperativeHandle(ref, () => ({
      load: async (s) => {
        // A source { testUri: "a" } is logged as "load:a", a plain string "a" likewise.
        videoDouble.calls.push(`load:${String(s?.testUri ?? s)}`);
        if (videoDouble.fail) throw new Error("load failed");
      },
      play: act("play"),
      pause: act("pause"),
    }));
    return <View testID={testID ?? "video"} />;
  },
);
