import { clamp01, logSoundError, type SoundHandle } from "./sound-backend";

/** What a channel asks of the manager that plays it. */
export interface ChannelOwner {
  volumeOf(channel: SoundChannel): number;
  release(channel: SoundChannel): void;
}

/** One played sound or music: its own volume (0..1, scaled by the manager's), stop, completion. */
export class SoundChannel {
  private level = 1;
  private stopped = false;
  private handle: SoundHandle | null = null;

  constructor(
    readonly url: string,
    readonly loops: number,
    readonly isMusic: boolean,
    private readonly owner: ChannelOwner | null,
    private complete?: () => void,
  ) {}

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = clamp01(value);
    this.refreshVolume();
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Stops the sound; the completion handler is not called. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.complete = undefined;
    const handle = this.handle;
    this.handle = null;
    try {
      handle?.stop();
    } catch (err) {
      logSoundError(`stop failed for ${this.url}`, err);
    }
    this.owner?.release(this);
  }

  /** @internal Binds the back end's handle. */
  attach(handle: SoundHandle): void {
    if (!this.stopped) this.handle = handle;
  }

  /** @internal Pushes the effective volume to the back end. */
  refreshVolume(): void {
    if (!this.handle || !this.owner) return;
    try {
      this.handle.setVolume(this.owner.volumeOf(this));
    } catch (err) {
      logSoundError(`volume failed for ${this.url}`, err);
    }
  }

  /** @internal The sound ended by itself. */
  finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.handle = null;
    const complete = this.complete;
    this.complete = undefined;
    this.owner?.release(this);
    try {
      complete?.();
    } catch (err) {
      logSoundError(`completion handler of ${this.url} failed`, err);
    }
  }
}
