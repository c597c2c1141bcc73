/*
 * Synthesises the game's short sound effects as sample buffers. Each recipe creates a silent
 * buffer of fixed length, layers tones and noise into it at set times, and may finish with
 * saturation or echo. Three small helpers supply recurring bell, impact and click sounds. A loop
 * adds the kill-streak recipes to the same table when the module loads, and renderEffect looks a
 * name up, runs its recipe with a seeded random source and levels the result.
 */
import { SoundFile } from "../../../../src/game/core/res/asset-names";
import { Random } from "../random";
import { echo, midi, noise, normalize, RATE, saturate, silence, tone } from "../synth";

/**
 * The random source feeds the noise layers; recipes built from tones alone leave the parameter
 * out.
 */
type Recipe = (rng: Random) => Float32Array;

/**
 * Bell-like note from three partials: the note, its octave at 35% of the gain and an off-key
 * partial at 12%. Higher ones fade sooner: for dur 0.5 the decays are about 0.17, 0.1 and 0.06.
 */
const chime = (buf: Float32Array, start: number, note: number, gain = 0.3, dur = 0.5) => {
  tone(buf, { start, dur, freq: midi(note), gain, decay: dur / 3, attack: 0.003 });
  tone(buf, { start, dur, freq: midi(note + 12), gain: gain * 0.35, decay: dur / 5, attack: 0.003 });
  tone(buf, { start, dur: dur * 0.6, freq: midi(note) * 2.76, gain: gain * 0.12, decay: dur / 8 });
};

/**
 * The pitch drops to 45% of its start, so 90 Hz falls to 40.5 Hz, while a shorter, half-as-loud
 * noise burst adds the impact.
 */
const thud = (buf: Float32Array, rng: Random, start: number, freq: number, gain: number, dur: number) => {
  tone(buf, { start, dur, freq, freqEnd: freq * 0.45, gain, decay: dur / 3, attack: 0.002 });
  noise(buf, rng, { start, dur: dur * 0.5, gain: gain * 0.5, cutoff: 900, cutoffEnd: 200, decay: dur / 6 });
};

/**
 * The cutoff shapes only the noise, so a lower value gives a duller click; the short square blip
 * is the same for all.
 */
const click = (buf: Float32Array, rng: Random, start: number, gain: number, cutoff = 5000) => {
  noise(buf, rng, { start, dur: 0.03, gain, cutoff, decay: 0.008 });
  tone(buf, { start, dur: 0.04, freq: 2200, freqEnd: 1500, gain: gain * 0.3, decay: 0.01, wave: "square" });
};

/** Effect sounds by base name. */
export const EFFECT_RECIPES: Record<string, Recipe> = {
  [SoundFile.didi]: () => {
    const b = silence(0.18);
    // The two tones are an octave apart, and the buffer runs 0.04 s past their end.
    tone(b, { dur: 0.14, freq: 1046, gain: 0.5, attack: 0.004, decay: 0.08 });
    tone(b, { dur: 0.14, freq: 2093, gain: 0.1, decay: 0.05 });
    return b;
  },
  [SoundFile.countdown]: () => {
    // three short beeps, one second apart, then a long higher one
    const b = silence(3.7);
    for (let i = 0; i < 3; i++) tone(b, { start: i, dur: 0.18, freq: midi(76), gain: 0.5, decay: 0.1 });
    // Note 88 is an octave above the beeps and 81 a fifth below it. Both end at 3.6 s, inside the
    // 3.7 s buffer.
    tone(b, { start: 3, dur: 0.6, freq: midi(88), gain: 0.5, decay: 0.35 });
    tone(b, { start: 3, dur: 0.6, freq: midi(81), gain: 0.3, decay: 0.35 });
    return b;
  },
  [SoundFile.reloadover]: (rng) => {
    const b = silence(0.35);
    click(b, rng, 0, 0.7);
    click(b, rng, 0.11, 0.9, 3500);
    tone(b, { start: 0.11, dur: 0.2, freq: 620, gain: 0.15, decay: 0.05, wave: "triangle" });
    return b;
  },
  [SoundFile.ReloadStart]: (rng) => {
    const b = silence(0.55);
    noise(b, rng, { dur: 0.3, gain: 0.35, cutoff: 800, cutoffEnd: 4000, attack: 0.05 });
    // Lands exactly where the rising noise ends, so the slide seems to lock into place.
    click(b, rng, 0.3, 0.8, 2500);
    thud(b, rng, 0.32, 180, 0.4, 0.18);
    return b;
  },
  [SoundFile.skill]: (rng) => {
    const b = silence(0.9);
    // This sweep and the next both climb two octaves in the same time, so they stay a fifth apart
    // from 220 and 330 Hz up to 880 and 1320 Hz.
    tone(b, { dur: 0.6, freq: 220, freqEnd: 880, gain: 0.35, wave: "saw", attack: 0.02, decay: 0.4 });
    tone(b, { dur: 0.6, freq: 330, freqEnd: 1320, gain: 0.2, wave: "square", attack: 0.02, decay: 0.3 });
    noise(b, rng, { dur: 0.5, gain: 0.15, cutoff: 2000, cutoffEnd: 8000, attack: 0.1, decay: 0.2 });
    // Ends at 0.9 s, the full length of the buffer, so a later start or longer note needs a longer
    // buffer.
    chime(b, 0.45, 84, 0.25, 0.45);
    return b;
  },
  [SoundFile.flagfini]: () => {
    const b = silence(1.2);
    [72, 76, 79, 84].forEach((n, i) => {
      chime(b, i * 0.1, n, 0.3, 0.7);
    });
    tone(b, { start: 0.3, dur: 0.8, freq: midi(60), gain: 0.25, wave: "triangle", decay: 0.4 });
    return b;
  },
  [SoundFile.winner]: () => {
    const b = silence(2.8);
    // Each entry holds note number, start and duration in seconds.
    const line: [number, number, number][] = [
      [67, 0, 0.15],
      [72, 0.15, 0.15],
      [76, 0.3, 0.15],
      [79, 0.45, 0.4],
      [76, 0.9, 0.15],
      [79, 1.05, 1.4],
    ];
    for (const [n, s, d] of line) {
      // The extra 0.1 s lets a note ring into the next one. The last ends at 2.55 s, still inside
      // the 2.8 s buffer.
      tone(b, { start: s, dur: d + 0.1, freq: midi(n), gain: 0.3, wave: "saw", attack: 0.01, decay: d });
      tone(b, { start: s, dur: d + 0.1, freq: midi(n - 12), gain: 0.2, wave: "square", attack: 0.01, decay: d });
    }
    for (const n of [60, 64, 67, 72]) tone(b, { start: 1.05, dur: 1.6, freq: midi(n), gain: 0.12, decay: 0.8 });
    return echo(b, 0.18, 0.3, 0.25);
  },
  [SoundFile.MechDeath]: (rng) => {
    const b = silence(1.6);
    noise(b, rng, { dur: 1.5, gain: 0.9, cutoff: 3000, cutoffEnd: 120, decay: 0.35 });
    thud(b, rng, 0, 90, 0.8, 0.8);
    // A second, duller burst 0.12 s after the first makes the blast roll on instead of ending at
    // once.
    noise(b, rng, { start: 0.12, dur: 0.9, gain: 0.4, cutoff: 1200, cutoffEnd: 100, decay: 0.25 });
    tone(b, { start: 0.05, dur: 0.9, freq: 400, freqEnd: 60, gain: 0.2, wave: "saw", decay: 0.3 });
    return saturate(b, 2);
  },
  [SoundFile.WalkStep]: (rng) => {
    const b = silence(0.3);
    thud(b, rng, 0, 75, 0.9, 0.26);
    click(b, rng, 0.01, 0.25, 1800);
    return b;
  },
  [SoundFile.RunStep]: (rng) => {
    const b = silence(0.2);
    // Higher and shorter than the walking step, with a brighter click, so running sounds lighter
    // and quicker.
    thud(b, rng, 0, 95, 0.8, 0.17);
    click(b, rng, 0.005, 0.3, 2600);
    return b;
  },
  [SoundFile.OccupyLoop]: () => {
    // exactly one second of whole cycles, so it loops without a seam
    const b = silence(1);
    const n = b.length;
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      // Swings between 0.1 and 1 four times a second. This rate and the tone frequencies are whole
      // numbers, so every wave is back at its start after one second; a value like 220.5 would
      // click at the seam.
      const pulse = 0.55 + 0.45 * Math.sin(2 * Math.PI * 4 * t);
      // The pulse crossfades the upper tones: at 1 the 330 Hz part has 0.15 and the 880 Hz part
      // nothing, at 0.1 they have 0.015 and 0.072.
      b[i] =
        0.3 * Math.sin(2 * Math.PI * 220 * t) +
        0.15 * Math.sin(2 * Math.PI * 330 * t) * pulse +
        0.08 * Math.sin(2 * Math.PI * 880 * t) * (1 - pulse);
    }
    return b;
  },
  [SoundFile.PageOpen]: (rng) => {
    const b = silence(0.22);
    // Rises an octave for opening; the closing sound falls an octave, so the two read as a pair.
    tone(b, { dur: 0.16, freq: 520, freqEnd: 1040, gain: 0.35, decay: 0.08, wave: "triangle" });
    noise(b, rng, { dur: 0.12, gain: 0.08, cutoff: 3000, decay: 0.04 });
    return b;
  },
  [SoundFile.PageClose]: (rng) => {
    const b = silence(0.22);
    tone(b, { dur: 0.16, freq: 900, freqEnd: 450, gain: 0.35, decay: 0.08, wave: "triangle" });
    noise(b, rng, { dur: 0.1, gain: 0.06, cutoff: 2000, decay: 0.04 });
    return b;
  },
  [SoundFile.LevelUp]: () => {
    const b = silence(1.4);
    // Six notes of a G major chord over two octaves. The last starts at 0.4 s, together with the
    // low G that supports it.
    [67, 71, 74, 79, 83, 86].forEach((n, i) => {
      chime(b, i * 0.08, n, 0.22, 0.8);
    });
    tone(b, { start: 0.4, dur: 0.9, freq: midi(55), gain: 0.2, wave: "triangle", decay: 0.5 });
    return echo(b, 0.12, 0.3, 0.2);
  },
  [SoundFile.ActiveGift]: () => {
    const b = silence(1);
    [84, 88, 91, 96].forEach((n, i) => {
      chime(b, i * 0.06, n, 0.2, 0.6);
    });
    return echo(b, 0.09, 0.35, 0.3);
  },
  [SoundFile.Unlock]: (rng) => {
    const b = silence(0.8);
    click(b, rng, 0, 0.8, 3000);
    click(b, rng, 0.07, 0.6, 4000);
    chime(b, 0.14, 79, 0.3, 0.6);
    chime(b, 0.22, 86, 0.22, 0.5);
    return b;
  },
  [SoundFile.OpenBox]: (rng) => {
    const b = silence(1.4);
    // Swells for 0.2 s and stops at 0.35 s, the moment the thud and the bright burst mark the lid
    // opening.
    noise(b, rng, { dur: 0.35, gain: 0.3, cutoff: 400, cutoffEnd: 1500, attack: 0.2 });
    thud(b, rng, 0.35, 140, 0.6, 0.3);
    noise(b, rng, { start: 0.35, dur: 0.6, gain: 0.25, cutoff: 6000, cutoffEnd: 2000, decay: 0.2 });
    [72, 79, 84, 88].forEach((n, i) => {
      chime(b, 0.4 + i * 0.07, n, 0.2, 0.8);
    });
    return b;
  },
  [SoundFile.TierChange]: () => {
    const b = silence(0.9);
    chime(b, 0, 72, 0.3, 0.4);
    chime(b, 0.18, 79, 0.3, 0.7);
    return b;
  },
  shoot: (rng) => {
    const b = silence(0.2);
    noise(b, rng, { dur: 0.16, gain: 0.9, cutoff: 6000, cutoffEnd: 600, decay: 0.035 });
    thud(b, rng, 0, 130, 0.6, 0.12);
    return saturate(b, 1.8);
  },
  MCJNP: (rng) => {
    const b = silence(0.3);
    tone(b, { dur: 0.25, freq: 1400, freqEnd: 180, gain: 0.45, wave: "square", decay: 0.08 });
    tone(b, { dur: 0.2, freq: 700, freqEnd: 120, gain: 0.3, wave: "saw", decay: 0.06 });
    noise(b, rng, { dur: 0.08, gain: 0.3, cutoff: 5000, decay: 0.02 });
    return b;
  },
  RPG: (rng) => {
    const b = silence(0.75);
    thud(b, rng, 0, 110, 0.7, 0.25);
    // The cutoff rises from 500 to 3500 while the thud dies away, which gives a launch followed by
    // a growing rush.
    noise(b, rng, { dur: 0.7, gain: 0.6, cutoff: 500, cutoffEnd: 3500, attack: 0.03, decay: 0.3 });
    tone(b, { dur: 0.6, freq: 300, freqEnd: 900, gain: 0.08, wave: "saw", attack: 0.05, decay: 0.25 });
    return saturate(b, 1.5);
  },
  JGQ: () => {
    const b = silence(0.45);
    tone(b, { dur: 0.4, freq: 2400, freqEnd: 700, gain: 0.4, decay: 0.15, vibrato: 0.03, vibratoRate: 40 });
    // Half the frequency of the tone above at both ends of the sweep, though it stops 0.05 s
    // sooner.
    tone(b, { dur: 0.35, freq: 1200, freqEnd: 350, gain: 0.2, wave: "triangle", decay: 0.12 });
    return b;
  },
  CBQ: (rng) => {
    const b = silence(0.7);
    noise(b, rng, { dur: 0.08, gain: 1, cutoff: 9000, cutoffEnd: 3000, decay: 0.02 });
    thud(b, rng, 0, 160, 0.8, 0.2);
    noise(b, rng, { start: 0.02, dur: 0.6, gain: 0.3, cutoff: 1500, cutoffEnd: 200, decay: 0.18 });
    // Saturation comes before the echo, so the repeats are copies of the already shaped shot.
    return echo(saturate(b, 2), 0.11, 0.3, 0.3);
  },
};

// kill-streak stingers: one more note and brighter for every step of the streak
for (let k = 1; k <= 5; k++) {
  // Each pass of the loop has its own k, so a recipe that runs later still uses the step it was
  // made for.
  EFFECT_RECIPES[`kill_${k}`] = () => {
    const b = silence(0.5 + k * 0.15);
    // Step k plays the first k notes, each raised by k semitones: step 1 plays 70, step 3 plays
    // 72, 75 and 79.
    const notes = [69, 72, 76, 79, 84].slice(0, k);
    notes.forEach((n, i) => {
      tone(b, { start: i * 0.08, dur: 0.35, freq: midi(n + k), gain: 0.25, wave: "saw", decay: 0.15 });
      tone(b, { start: i * 0.08, dur: 0.35, freq: midi(n + k - 12), gain: 0.18, wave: "square", decay: 0.15 });
    });
    const last = (notes.length - 1) * 0.08;
    // Closes just after the last note starts. At step 5 it runs from 0.37 to 1.17 s, within the
    // 1.25 s buffer.
    chime(b, last + 0.05, 84 + k, 0.2, 0.4 + k * 0.08);
    return echo(b, 0.1, 0.25, 0.2);
  };
}

/** Renders one effect by base name, peak-normalised; null for a name without a recipe. */
export function renderEffect(name: string): Float32Array | null {
  const recipe = EFFECT_RECIPES[name];
  if (!recipe) return null;
  // Seeding by name makes a sound independent of which others are rendered before it. The steady
  // loop is levelled to 0.5 instead of 0.8, so it stays quieter than the single effects.
  return normalize(recipe(new Random(`sound:${name}`)), name === SoundFile.OccupyLoop ? 0.5 : 0.8);
}
