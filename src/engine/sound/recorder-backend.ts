import type { SoundBackend, SoundHandle } from "./sound-backend";

export type SoundLogOp = "play" | "stop" | "volume" | "end";

export interface SoundLogEntry {
  op: SoundLogOp;
  /** Play number, shared by every entry of one play. */
  id: number;
  url: string;
  /** Recorder time in ms when it happened. */
  timeMs: number;
  loops?: number;
  volume?: number;
}

interface Play {
  id: number;
  url: string;
  loops: number;
  endsAt: number;
  volume: number;
  onEnd: () => void;
}

/** Headless back end: records every call; a play ends after its duration times its loops, on `update`. */
export class RecorderBackend implements SoundBackend {
  readonly log: SoundLogEntry[] = [];
  /** Length of one pass of a sound whose duration was not set, in ms. */
  defaultDurationMs = 1000;
  private readonly durations = new Map<string, number>();
  private readonly active = new Map<number, Play>();
  private nextId = 1;
  private now = 0;

  get timeMs(): number {
    return this.now;
  }

  /** Sets the length of one pass of a sound, in ms. */
  setDuration(url: string, ms: number): void {
    this.durations.set(url, Math.max(0, ms));
  }

  /** Plays still going, in start order. */
  get playing(): ReadonlyArray<{ id: number; url: string; loops: number; volume: number }> {
    return [...this.active.values()].map(({ id, url, loops, volume }) => ({ id, url, loops, volume }));
  }

  /** Entries of one kind, for short assertions. */
  entries(op: SoundLogOp): SoundLogEntry[] {
    return this.log.filter((e) => e.op === op);
  }

  clear(): void {
    this.log.length = 0;
  }

  play(url: string, loops: number, volume: number, onEnd: () => void): SoundHandle {
    const id = this.nextId++;
    const pass = this.durations.get(url) ?? this.defaultDurationMs;
    const play: Play = { id, url, loops, volume, onEnd, endsAt: loops === 0 ? Infinity : this.now + pass * loops };
    this.active.set(id, play);
    this.log.push({ op: "play", id, url, loops, volume, timeMs: this.now });
    return {
      stop: () => {
        if (!this.active.delete(id)) return;
        this.log.push({ op: "stop", id, url, timeMs: this.now });
      },
      setVolume: (v) => {
        if (!this.active.has(id) || play.volume === v) return;
        play.volume = v;
        this.log.push({ op: "volume", id, url, volume: v, timeMs: this.now });
      },
    };
  }

  /** Advances recorder time; plays that reach their end finish in end order. */
  update(deltaMs: number): void {
    if (!(deltaMs > 0)) return;
    const target = this.now + deltaMs;
    // Frame steps of 1000/60 ms do not add up exactly; a play due within rounding ends now.
    const due = target + 1e-6;
    for (;;) {
      let next: Play | null = null;
      for (const p of this.active.values()) if (p.endsAt <= due && (!next || p.endsAt < next.endsAt)) next = p;
      if (!next) break;
      this.now = Math.max(this.now, next.endsAt);
      this.active.delete(next.id);
      this.log.push({ op: "end", id: next.id, url: next.url, timeMs: this.now });
      next.onEnd();
    }
    this.now = target;
  }

  /** Same as `update`, for tests that drive the recorder directly. */
  tick(ms: number): void {
    this.update(ms);
  }
}
