import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { EFFECT_SOUNDS, MUSIC_SOUND, SOUND_FOLDER, SoundExt, soundFiles } from "../../src/game/core/res/asset-names";
import { soundContent } from "./10-sounds.gen";
import { readWavInfo } from "./lib/wav";

const files = soundContent();
const md5 = (b: Uint8Array) => createHash("md5").update(b).digest("hex");

function samples(bytes: Uint8Array): Int16Array {
  return new Int16Array(bytes.buffer.slice(bytes.byteOffset + 44, bytes.byteOffset + bytes.byteLength));
}

describe("generated sounds", () => {
  it("hold exactly the sound files of the names module, as 22050 Hz mono 16-bit PCM", () => {
    expect([...files.keys()].sort()).toEqual(soundFiles().sort());
    for (const [path, bytes] of files) {
      const info = readWavInfo(bytes);
      expect(info, path).toMatchObject({ format: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16 });
    }
  });

  it("are byte-identical between runs", () => {
    const again = soundContent();
    for (const [path, bytes] of files) expect(md5(again.get(path) as Uint8Array), path).toBe(md5(bytes));
  });

  it("are short, audible and distinct effects", () => {
    const seen = new Set<string>();
    for (const name of EFFECT_SOUNDS) {
      const bytes = files.get(`${SOUND_FOLDER}${name}${SoundExt.effect}`) as Uint8Array;
      const s = samples(bytes);
      const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, name).toBeGreaterThan(8000);
      expect(s.length / 22050, name).toBeLessThan(4);
      // no click at the end
      expect(Math.abs(s[s.length - 1]), name).toBeLessThan(2000);
      seen.add(md5(bytes));
    }
    expect(seen.size).toBe(EFFECT_SOUNDS.length);
  });

  it("give the music at least 30 s that loops without a jump", () => {
    const s = samples(files.get(`${SOUND_FOLDER}${MUSIC_SOUND}${SoundExt.music}`) as Uint8Array);
    expect(s.length / 22050).toBeGreaterThanOrEqual(30);
    const step = Math.abs(s[0] - s[s.length - 1]);
    let typical = 0;
    for (let i = 1; i < s.length; i++) typical += Math.abs(s[i] - s[i - 1]);
    expect(step).toBeLessThan((4 * typical) / s.length + 500);
  });
});
