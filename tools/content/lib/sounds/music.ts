import { Random } from "../random";
import { midi, noise, normalize, RATE, silence, tone, wrapLoop } from "../synth";

const BPM = 112;
const BEAT = 60 / BPM;
const BAR = BEAT * 4;
const BARS = 16;

/** Chord roots (MIDI) per bar and whether the chord is minor: i - VI - III - VII in A minor. */
const PROGRESSION: [number, boolean][] = [
  [57, true],
  [53, false],
  [60, false],
  [55, false],
];

/** One looping battle-menu track: 16 bars at 112 BPM (about 34 s), seamless at the loop point. */
export function renderMusic(): Float32Array {
  const rng = new Random("music:BGMusic");
  const length = Math.round(BARS * BAR * RATE);
  const buf = silence(BARS * BAR + 2);
  for (let bar = 0; bar < BARS; bar++) {
    const [root, minor] = PROGRESSION[bar % 4];
    const t0 = bar * BAR;
    const third = root + (minor ? 3 : 4);
    const chord = [root, third, root + 7];
    const section = Math.floor(bar / 4); // 0 intro, 1 groove, 2 lead, 3 groove + lead
    // pad
    for (const n of chord) {
      tone(buf, { start: t0, dur: BAR + 0.3, freq: midi(n), gain: 0.07, wave: "triangle", attack: 0.4, release: 0.4 });
      tone(buf, {
        start: t0,
        dur: BAR + 0.3,
        freq: midi(n) * 1.004,
        gain: 0.05,
        wave: "saw",
        attack: 0.5,
        release: 0.4,
      });
    }
    // bass: eighth notes, octave jump on the off-beats
    for (let e = 0; e < 8; e++) {
      const n = root - 24 + (e % 2 === 1 && section > 0 ? 12 : 0);
      tone(buf, { start: t0 + (e * BEAT) / 2, dur: BEAT / 2, freq: midi(n), gain: 0.22, wave: "saw", decay: 0.12 });
    }
    // drums
    for (let beat = 0; beat < 4; beat++) {
      const tb = t0 + beat * BEAT;
      tone(buf, { start: tb, dur: 0.22, freq: 110, freqEnd: 42, gain: 0.55, decay: 0.08, attack: 0.001 });
      if (section > 0 && (beat === 1 || beat === 3)) {
        noise(buf, rng, { start: tb, dur: 0.2, gain: 0.25, cutoff: 5000, cutoffEnd: 1500, decay: 0.06 });
        tone(buf, { start: tb, dur: 0.1, freq: 220, freqEnd: 160, gain: 0.15, decay: 0.04 });
      }
      for (let h = 0; h < 2; h++) {
        noise(buf, rng, { start: tb + (h * BEAT) / 2, dur: 0.05, gain: h ? 0.08 : 0.05, cutoff: 9000, decay: 0.012 });
      }
    }
    // arpeggio of sixteenths from the second section on
    if (section >= 1) {
      const arp = [chord[0] + 12, chord[1] + 12, chord[2] + 12, chord[1] + 24];
      for (let s = 0; s < 16; s++) {
        const n = arp[s % 4];
        tone(buf, {
          start: t0 + (s * BEAT) / 4,
          dur: BEAT / 4,
          freq: midi(n),
          gain: 0.06,
          wave: "square",
          decay: 0.07,
        });
      }
    }
    // lead melody in the last two sections
    if (section >= 2) {
      const motif = [0, 7, 12, 10, 7, 3, 5, 7];
      for (let q = 0; q < 8; q++) {
        const step = motif[(q + (bar % 2) * 3) % motif.length];
        const n = root + 12 + step;
        tone(buf, {
          start: t0 + (q * BEAT) / 2,
          dur: BEAT / 2 + 0.05,
          freq: midi(n),
          gain: 0.09,
          wave: "saw",
          attack: 0.01,
          decay: 0.2,
          vibrato: 0.004,
        });
      }
    }
  }
  return normalize(wrapLoop(buf, length), 0.75);
}
