// Synthesised sounds: every effect in both file kinds, and the looping music.
import { EFFECT_SOUNDS, MUSIC_SOUND, SOUND_FOLDER, SoundExt } from "../../src/game/core/res/asset-names";
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { renderEffect } from "./lib/sounds/effects";
import { renderMusic } from "./lib/sounds/music";
import { RATE } from "./lib/synth";
import { encodeWav } from "./lib/wav";

/** All sound files. Effects are WAV data under both endings: browsers decode by content, not by name. */
export function soundContent(): ContentFiles {
  const files: ContentFiles = new Map();
  for (const name of EFFECT_SOUNDS) {
    const samples = renderEffect(name);
    if (!samples) throw new Error(`no recipe for sound ${name}`);
    const wav = encodeWav(samples, RATE);
    files.set(`${SOUND_FOLDER}${name}${SoundExt.effect}`, wav);
    files.set(`${SOUND_FOLDER}${name}${SoundExt.shellEffect}`, wav);
  }
  files.set(`${SOUND_FOLDER}${MUSIC_SOUND}${SoundExt.music}`, encodeWav(renderMusic(), RATE));
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "sounds" }, soundContent);
}
