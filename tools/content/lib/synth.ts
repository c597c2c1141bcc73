import type { Random } from "./random";

/** Sample rate of every generated sound. */
export const RATE = 22050;

export type Wave = "sine" | "square" | "saw" | "triangle";

export interface ToneOptions {
  /** Start and length in seconds. */
  start?: number;
  dur: number;
  freq: number;
  /** Frequency at the end (exponential glide). */
  freqEnd?: number;
  wave?: Wave;
  gain?: number;
  /** Attack time and decay time constant in seconds; release is a short fade at the end. */
  attack?: number;
  decay?: number;
  release?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
}

export interface NoiseOptions {
  start?: number;
  dur: number;
  gain?: number;
  attack?: number;
  decay?: number;
  release?: number;
  /** One-pole low-pass cut-off in Hz (glides to `cutoffEnd`). */
  cutoff?: number;
  cutoffEnd?: number;
}

/** A silent buffer of the given length. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

function envelope(t: number, dur: number, attack: number, decay: number, release: number): number {
  let a = attack > 0 ? Math.min(1, t / attack) : 1;
  if (decay > 0 && t > attack) a *= Math.exp(-(t - attack) / decay);
  const left = dur - t;
  if (release > 0 && left < release) a *= Math.max(0, left / release);
  return a;
}

/** Band-limited waveform value at a phase (in cycles), with harmonics below the Nyquist limit. */
function waveValue(wave: Wave, phase: number, freq: number): number {
  const p = phase * Math.PI * 2;
  if (wave === "sine") return Math.sin(p);
  const maxH = Math.max(1, Math.min(12, Math.floor(RATE / 2 / Math.max(freq, 1))));
  let v = 0;
  for (let h = 1; h <= maxH; h++) {
    if (wave === "saw") v += Math.sin(p * h) / h;
    else if (wave === "square") {
      if (h % 2 === 1) v += Math.sin(p * h) / h;
    } else if (h % 2 === 1) v += ((((h - 1) / 2) % 2 === 0 ? 1 : -1) * Math.sin(p * h)) / (h * h);
  }
  if (wave === "saw") return v * 0.6;
  if (wave === "square") return v * 0.9;
  return v * 0.8;
}

/** Adds a tone into the buffer. */
export function tone(buf: Float32Array, o: ToneOptions): void {
  const start = Math.floor((o.start ?? 0) * RATE);
  const n = Math.floor(o.dur * RATE);
  const wave = o.wave ?? "sine";
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.005;
  const decay = o.decay ?? 0;
  const release = o.release ?? Math.min(0.02, o.dur / 4);
  const ratio = (o.freqEnd ?? o.freq) / o.freq;
  let phase = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    let f = o.freq * ratio ** (i / n);
    if (o.vibrato) f *= 1 + o.vibrato * Math.sin(2 * Math.PI * (o.vibratoRate ?? 6) * t);
    phase += f / RATE;
    if (start + i >= 0) buf[start + i] += gain * envelope(t, o.dur, attack, decay, release) * waveValue(wave, phase, f);
  }
}

/** Adds filtered noise into the buffer. */
export function noise(buf: Float32Array, rng: Random, o: NoiseOptions): void {
  const start = Math.floor((o.start ?? 0) * RATE);
  const n = Math.floor(o.dur * RATE);
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.002;
  const decay = o.decay ?? 0;
  const release = o.release ?? Math.min(0.02, o.dur / 4);
  const c0 = o.cutoff ?? RATE / 2;
  const c1 = o.cutoffEnd ?? c0;
  let y = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    const cutoff = c0 * (c1 / c0) ** (i / n);
    const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
    y += k * (rng.next() * 2 - 1 - y);
    if (start + i >= 0) buf[start + i] += gain * envelope(t, o.dur, attack, decay, release) * y;
  }
}

/** Scales the buffer so that its peak is `peak`. */
export function normalize(buf: Float32Array, peak = 0.8): Float32Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

/** Soft saturation, to glue layered sounds without hard clipping. */
export function saturate(buf: Float32Array, drive = 1.5): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

/** Adds a decaying echo (delay in seconds, feedback below 1). */
export function echo(buf: Float32Array, delay: number, feedback: number, mix = 0.35): Float32Array {
  const d = Math.max(1, Math.floor(delay * RATE));
  const wet = new Float32Array(buf.length);
  for (let i = d; i < buf.length; i++) wet[i] = (buf[i - d] + wet[i - d] * feedback) * 1;
  for (let i = 0; i < buf.length; i++) buf[i] += wet[i] * mix;
  return buf;
}

/** Folds everything past `length` samples back onto the start, so the buffer loops without a seam. */
export function wrapLoop(buf: Float32Array, length: number): Float32Array {
  const out = buf.slice(0, length);
  for (let i = length; i < buf.length; i++) out[i % length] += buf[i];
  return out;
}

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
