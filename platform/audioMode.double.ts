import type { UlmorAudioMode } from "./audioMode";

// Test double: records each requested mode.
export const audioModeCalls: UlmorAudioMode[] = [];

export const audioMode = {
  async set(mode: UlmorAudioMode): Promise<void> {
    audioModeCalls.push(mode);
  },
};
