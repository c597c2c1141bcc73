import { soundManager } from "@engine";
import { type HostApi, pickHostApi } from "../host/host-api";
import { SOUND_FOLDER, SoundExt } from "../res/asset-names";

/** Plays effects and the music by sound name: `SoundPath` + name + file ending. */
export class SoundMag {
  /** Every sound exists in this kind; the music only in this one. */
  static readonly DefaultExt: string = SoundExt.effect;
  /** Effect ending inside the Android app shell. */
  static readonly ShellExt: string = SoundExt.shellEffect;

  SoundPath = SOUND_FOLDER;
  SoundExt = SoundMag.DefaultExt;
  mChannelHandler: HostApi | null = null;

  init(): void {
    this.mChannelHandler = pickHostApi();
  }

  /** loops 1 plays once, 0 repeats until stopped. */
  PlaySound(name: string, loops = 1, volume = 1): void {
    const channel = soundManager.playSound(this.effectUrl(name), loops);
    if (channel) channel.volume = volume;
  }

  StopSound(name: string): void {
    soundManager.stopSound(this.effectUrl(name));
  }

  /** Stops effects and music alike. */
  StopAllSound(): void {
    soundManager.stopAll();
  }

  PlayMusic(name: string, loops = 0): void {
    soundManager.playMusic(this.SoundPath + name + SoundExt.music, loops);
  }

  private effectUrl(name: string): string {
    return this.SoundPath + name + this.SoundExt;
  }
}
