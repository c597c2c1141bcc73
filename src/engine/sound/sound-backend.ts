/** One playing sound inside a back end. */
export interface SoundHandle {
  stop(): void;
  setVolume(volume: number): void;
}

/**
 * Plays sounds for the sound manager. `loops`: 1 once, 0 until stopped, n times. `onEnd` is called once
 * when the sound ends by itself (also when it cannot be loaded), never after `stop()`.
 */
export interface SoundBackend {
  play(url: string, loops: number, volume: number, onEnd: () => void): SoundHandle;
  /** Advances back ends that keep their own time (the recorder). */
  update?(deltaMs: number): void;
}

export function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function logSoundError(message: string, err?: unknown): void {
  console.warn(`[sound] ${message}`, ...(err === undefined ? [] : [err]));
}
