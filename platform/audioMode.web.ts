import type { UlmorAudioMode } from "./audioMode";

// A browser page has no audio session to configure.
export const audioMode = {
  async set(_mode: UlmorAudioMode): Promise<void> {},
};
