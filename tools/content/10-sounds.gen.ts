// Synthesised sounds: every effect in both file kinds, and the looping music.
import { EFFECT_SOUNDS, MUSIC_SOUND, SOUND_FOLDER, SoundExt } from "../../src/game/core/res/asset-names";
import { encodeMp3, encodeOgg } from "./lib/audio-encoder";
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { renderEffect } from "./lib/sounds/effects";
import { renderMusic } from "./lib/sounds/music";
import { RATE } from "./lib/synth";

/** All sound files: each effect as MP3 and as Ogg Vorbis, the music as MP3. */
export async function soundContent(): Promise<ContentFiles> {
  const files: ContentFiles = new Map();
  for (const name of EFFECT_SOUNDS) {
    const samples = renderEffect(name);
    if (!samples) throw new Error(`no recipe for sound ${name}`);
    files.set(`${SOUND_FOLDER}${name}${SoundExt.effect}`, await encodeMp3(samples, RATE));
    files.set(`${SOUND_FOLDER}${name}${SoundExt.shellEffect}`, await encodeOgg(samples, RATE));
  }
  files.set(`${SOUND_FOLDER}${MUSIC_SOUND}${SoundExt.music}`, await encodeMp3(renderMusic(), RATE));
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "sounds" }, soundContent);
}
