import { setAudioModeAsync } from "expo-audio";

export type UlmorAudioMode = {
  playsInSilentMode: boolean;
  allowsRecording: boolean;
  /** iOS: mix with other apps' sound. */
  mixWithOthers: boolean;
  /** Android: lower other apps' sound while the app plays. */
  duckOthersOnAndroid: boolean;
  staysActiveInBackground: boolean;
};

export const audioMode = {
  set(mode: UlmorAudioMode): Promise<void> {
    return setAudioModeAsync({
      playsInSilentMode: mode.playsInSilentMode,
      allowsRecording: mode.allowsRecording,
      interruptionMode: mode.mixWithOthers ? "mixWithOthers" : "doNotMix",
      interruptionModeAndroid: mode.duckOthersOnAndroid ? "duckOthers" : "doNotMix",
      shouldPlayInBackground: mode.staysActiveInBackground,
    });
  },
};
