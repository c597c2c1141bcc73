/*
 * Compares the encoded sound files with the raw samples they are made from. Music and effects are
 * rendered once at load as the reference, and the encoded files are produced once before the
 * tests. The first group checks the containers, lengths, total size and repeatability of the
 * files; the second checks loudness, duration and endings on the samples alone.
 */
import { createHash } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { EFFECT_SOUNDS, MUSIC_SOUND, SOUND_FOLDER, SoundExt, soundFiles } from "../../src/game/core/res/asset-names";
import { soundContent } from "./10-sounds.gen";
import type { ContentFiles } from "./lib/content-cache";
import { readMp3Info } from "./lib/mp3";
import { readVorbisInfo } from "./lib/ogg";
import { renderEffect } from "./lib/sounds/effects";
import { renderMusic } from "./lib/sounds/music";

const md5 = (b: Uint8Array) => createHash("md5").update(b).digest("hex");
const music = renderMusic();
const effects = new Map(EFFECT_SOUNDS.map((name) => [name, renderEffect(name) as Float32Array]));

let files: ContentFiles;
beforeAll(async () => {
  files = await soundContent();
});

/** Rendered samples behind a sound file. */
function source(path: string): Float32Array {
  // Dropping the folder and the ending leaves the bare sound name, so the MP3 and the Ogg file of
  // one sound lead to the same samples.
  const name = path.slice(SOUND_FOLDER.length).replace(/\.\w+$/, "");
  return name === MUSIC_SOUND ? music : (effects.get(name) as Float32Array);
}

describe("generated sound files", () => {
  it("are exactly the names module's files, real MP3 and Ogg Vorbis of the rendered length", () => {
    expect([...files.keys()].sort()).toEqual(soundFiles().sort());
    let encoded = 0;
    let pcm = 0;
    for (const [path, bytes] of files) {
      const length = source(path).length;
      if (path.endsWith(".mp3")) {
        // frame sync at the very start: no WAV (or other) data under the name
        expect([bytes[0], bytes[1] & 0xe0], path).toEqual([0xff, 0xe0]);
        expect(readMp3Info(bytes), path).toMatchObject({ sampleRate: 22050, channels: 1, hasInfoFrame: true, length });
      } else {
        expect(String.fromCharCode(...bytes.subarray(0, 4)), path).toBe("OggS");
        expect(readVorbisInfo(bytes), path).toMatchObject({ sampleRate: 22050, channels: 1, length });
      }
      encoded += bytes.length;
      // Size of the same sound as a WAV file: a 44-byte header and two bytes per sample. One
      // second at 22050 Hz makes 44144 bytes.
      pcm += 44 + 2 * length;
    }
    // compressed: a small part of the 16-bit PCM size
    expect(encoded / pcm).toBeLessThan(0.2);
  });

  it("are byte-identical between runs", async () => {
    const again = await soundContent();
    for (const [path, bytes] of files) expect(md5(again.get(path) as Uint8Array), path).toBe(md5(bytes));
  });

  it("are distinct per effect", () => {
    for (const ext of [SoundExt.effect, SoundExt.shellEffect]) {
      // Digests are compared within one ending, since two formats of the same sound differ anyway.
      const seen = new Set(EFFECT_SOUNDS.map((n) => md5(files.get(`${SOUND_FOLDER}${n}${ext}`) as Uint8Array)));
      expect(seen.size, ext).toBe(EFFECT_SOUNDS.length);
    }
  });
});

describe("rendered sounds", () => {
  it("are short, audible effects without a click at the end", () => {
    for (const [name, s] of effects) {
      const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, name).toBeGreaterThan(0.24);
      expect(peak, name).toBeLessThanOrEqual(1);
      expect(s.length / 22050, name).toBeLessThan(4);
      // A sound that stops far from zero drops to silence in one step, which is heard as a click.
      expect(Math.abs(s[s.length - 1]), name).toBeLessThan(0.061);
    }
  });

  it("give the music at least 30 s that loops without a jump", () => {
    const s = music;
    expect(s.length / 22050).toBeGreaterThanOrEqual(30);
    // When the music loops, the last sample is followed by the first, so this is the step at the
    // seam.
    const step = Math.abs(s[0] - s[s.length - 1]);
    let typical = 0;
    for (let i = 1; i < s.length; i++) typical += Math.abs(s[i] - s[i - 1]);
    // The seam may be up to about four times the average step plus a small allowance. With an
    // average of 0.01 the limit is 0.055.
    expect(step).toBeLessThan((4 * typical) / s.length + 0.015);
  });
});
