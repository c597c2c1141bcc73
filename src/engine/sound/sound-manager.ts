import { RecorderBackend } from "./recorder-backend";
import { clamp01, logSoundError, type SoundBackend } from "./sound-backend";
import { type ChannelOwner, SoundChannel } from "./sound-channel";
import { WebAudioBackend } from "./web-audio-backend";

function normaliseLoops(loops: number): number {
  return Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : 1;
}

/** Web Audio where the page has it, else the recorder (Node, tests). */
function defaultBackend(): SoundBackend {
  const g = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
  return g.AudioContext || g.webkitAudioContext ? new WebAudioBackend() : new RecorderBackend();
}

/**
 * Sound effects and one music channel. Muting keeps sounds running at volume 0, so their completion
 * handlers still come on time.
 */
export class SoundManager implements ChannelOwner {
  private backendImpl: SoundBackend;
  private readonly effects = new Set<SoundChannel>();
  private music: SoundChannel | null = null;
  private musicLevel = 1;
  private soundLevel = 1;
  private mutedAll = false;
  private mutedMusic = false;
  private mutedSound = false;

  constructor(backend: SoundBackend = defaultBackend()) {
    this.backendImpl = backend;
  }

  get backend(): SoundBackend {
    return this.backendImpl;
  }

  /** Switches the back end; what is playing stops (without completion). */
  setBackend(backend: SoundBackend): void {
    if (!backend || backend === this.backendImpl) return;
    this.stopAll();
    this.backendImpl = backend;
  }

  /** Plays an effect: loops 1 once, 0 until stopped, n times; `complete` when it ends by itself. */
  playSound(url: string, loops = 1, complete?: () => void): SoundChannel {
    return this.start(url, loops, false, complete);
  }

  /** Plays the music (loops 0 = until stopped), stopping the music before it. */
  playMusic(url: string, loops = 0, complete?: () => void): SoundChannel {
    this.stopMusic();
    const channel = this.start(url, loops, true, complete);
    if (!channel.isStopped) this.music = channel;
    return channel;
  }

  /** Stops every effect playing this url. */
  stopSound(url: string): void {
    for (const channel of [...this.effects]) if (channel.url === url) channel.stop();
  }

  /** Stops every effect; the music goes on. */
  stopAllSound(): void {
    for (const channel of [...this.effects]) channel.stop();
  }

  stopMusic(): void {
    this.music?.stop();
  }

  /** Stops effects and music. */
  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }

  /** The music channel playing, or null. */
  get musicChannel(): SoundChannel | null {
    return this.music;
  }

  /** Effects playing, in start order. */
  get soundChannels(): SoundChannel[] {
    return [...this.effects];
  }

  get musicVolume(): number {
    return this.musicLevel;
  }

  set musicVolume(value: number) {
    this.musicLevel = clamp01(value);
    this.refresh();
  }

  get soundVolume(): number {
    return this.soundLevel;
  }

  set soundVolume(value: number) {
    this.soundLevel = clamp01(value);
    this.refresh();
  }

  /** Mutes everything. */
  get muted(): boolean {
    return this.mutedAll;
  }

  set muted(value: boolean) {
    this.mutedAll = !!value;
    this.refresh();
  }

  get musicMuted(): boolean {
    return this.mutedMusic;
  }

  set musicMuted(value: boolean) {
    this.mutedMusic = !!value;
    this.refresh();
  }

  get soundMuted(): boolean {
    return this.mutedSound;
  }

  set soundMuted(value: boolean) {
    this.mutedSound = !!value;
    this.refresh();
  }

  /** Called by the frame loop with the elapsed time in ms. */
  update(deltaMs: number): void {
    try {
      this.backendImpl.update?.(deltaMs);
    } catch (err) {
      logSoundError("back end update failed", err);
    }
  }

  /** @internal Effective volume of a channel: its own times its kind's, 0 when muted. */
  volumeOf(channel: SoundChannel): number {
    if (this.mutedAll || (channel.isMusic ? this.mutedMusic : this.mutedSound)) return 0;
    return channel.volume * (channel.isMusic ? this.musicLevel : this.soundLevel);
  }

  /** @internal A channel stopped or ended. */
  release(channel: SoundChannel): void {
    this.effects.delete(channel);
    if (this.music === channel) this.music = null;
  }

  private start(url: string, loops: number, isMusic: boolean, complete?: () => void): SoundChannel {
    const count = normaliseLoops(loops);
    const channel = new SoundChannel(url, count, isMusic, this, complete);
    if (typeof url !== "string" || url === "") {
      logSoundError(`cannot play ${JSON.stringify(url)}: no url`);
      channel.stop();
      return channel;
    }
    if (!isMusic) this.effects.add(channel);
    try {
      channel.attach(this.backendImpl.play(url, count, this.volumeOf(channel), () => channel.finish()));
    } catch (err) {
      logSoundError(`cannot play ${url}`, err);
      channel.stop();
    }
    return channel;
  }

  private refresh(): void {
    for (const channel of this.effects) channel.refreshVolume();
    this.music?.refreshVolume();
  }
}

/** The engine's sound manager. */
export const soundManager = new SoundManager();
