import { logSoundError, type SoundBackend, type SoundHandle } from "./sound-backend";

type Fetcher = (url: string) => Promise<{ ok: boolean; status?: number; arrayBuffer(): Promise<ArrayBuffer> }>;

const GESTURES = ["pointerdown", "touchstart", "mousedown", "keydown"];

function createContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch (err) {
    logSoundError("Web Audio is not available", err);
    return null;
  }
}

/** Browser back end: fetches and decodes each url once, plays buffers through one gain node each. */
export class WebAudioBackend implements SoundBackend {
  private ctx: AudioContext | null | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();

  /** `context` and `fetcher` default to the page's AudioContext (created on first use) and fetch. */
  constructor(
    context?: AudioContext | null,
    private readonly fetcher: Fetcher = (url) => fetch(url),
  ) {
    this.ctx = context;
  }

  /** The audio context, or null when the page has none. */
  get context(): AudioContext | null {
    if (this.ctx === undefined) this.ctx = createContext();
    return this.ctx;
  }

  /** Resumes the context on the first pointer or key input on `target` (autoplay rules). */
  resumeOnUserGesture(target: EventTarget): void {
    const ctx = this.context;
    if (!ctx || !target?.addEventListener) return;
    const resume = () => {
      if (ctx.state !== "suspended") return done();
      ctx.resume().then(done, (err) => logSoundError("audio resume failed", err));
    };
    const done = () => {
      for (const type of GESTURES) target.removeEventListener(type, resume);
    };
    for (const type of GESTURES) target.addEventListener(type, resume);
  }

  /** Fetches and decodes a url once; null (logged) when it cannot be loaded. */
  load(url: string): Promise<AudioBuffer | null> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      const pending = this.decode(url);
      this.buffers.set(url, pending);
      // A failed load is not cached, so a later play may retry.
      pending.then((b) => {
        if (!b && this.buffers.get(url) === pending) this.buffers.delete(url);
      });
      buffer = pending;
    }
    return buffer;
  }

  /** Drops a cached buffer. */
  release(url: string): void {
    this.buffers.delete(url);
  }

  play(url: string, loops: number, volume: number, onEnd: () => void): SoundHandle {
    const ctx = this.context;
    let stopped = false;
    if (!ctx) {
      // Nothing can play: the sound ends at once, as one that cannot be loaded.
      Promise.resolve().then(() => {
        if (!stopped) onEnd();
        stopped = true;
      });
      return {
        stop: () => {
          stopped = true;
        },
        setVolume() {},
      };
    }
    let level = volume;
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    const finish = () => {
      if (stopped) return;
      stopped = true;
      gain?.disconnect();
      onEnd();
    };
    this.load(url).then((buffer) => {
      if (stopped) return;
      if (!buffer) return finish();
      try {
        gain = ctx.createGain();
        gain.gain.value = level;
        gain.connect(ctx.destination);
        source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(gain);
        source.onended = finish;
        // Loops play back to back in one source: forever for 0, cut after n passes otherwise.
        source.loop = loops !== 1;
        source.start();
        if (loops > 1) source.stop(ctx.currentTime + buffer.duration * loops);
      } catch (err) {
        logSoundError(`cannot play ${url}`, err);
        finish();
      }
    });
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        try {
          if (source) {
            source.onended = null;
            source.stop();
          }
          gain?.disconnect();
        } catch {
          // already stopped
        }
      },
      setVolume: (v) => {
        level = v;
        if (gain) gain.gain.value = v;
      },
    };
  }

  private async decode(url: string): Promise<AudioBuffer | null> {
    const ctx = this.context;
    if (!ctx) return null;
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status ?? "error"}`);
      const data = await response.arrayBuffer();
      return await ctx.decodeAudioData(data);
    } catch (err) {
      logSoundError(`cannot load ${url}`, err);
      return null;
    }
  }
}
