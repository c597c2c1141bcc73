// MP3 and Ogg Vorbis files from mono samples, through the reference encoders built to WebAssembly.
// Same samples, same bytes: both encoders are free of time and randomness once the Ogg serial is fixed.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { withInfoFrame } from "./mp3";

type Mp3Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;
type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;

/** Variable bit rate qualities: MP3 0 best .. 9.999 worst, Vorbis -1 worst .. 10 best. */
export const MP3_QUALITY = 5;
export const OGG_QUALITY = 2;

/** LAME puts this many samples before the first input sample (its fixed encoder delay). */
const LAME_DELAY = 576;
const LAME_NAME = "LAME3.100";

/** Fixed Ogg stream serial (the encoder would pick a random one; 0 means "pick"). */
const OGG_SERIAL = 0x4d454348;

/** Input fed per call, so the encoders' buffers stay small. */
const CHUNK = 16384;

let mp3: Promise<Mp3Encoder> | null = null;
let ogg: Promise<OggEncoder> | null = null;

function run(
  encoder: { encode(samples: readonly Float32Array[]): Uint8Array; finalize(): Uint8Array },
  samples: Float32Array,
) {
  const parts: Uint8Array[] = [];
  // the encoders' output views are reused by the next call: copy each
  for (let i = 0; i < samples.length; i += CHUNK) parts.push(encoder.encode([samples.subarray(i, i + CHUNK)]).slice());
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

function clamped(samples: Float32Array): Float32Array {
  return samples.map((v) => (Number.isNaN(v) ? 0 : Math.max(-1, Math.min(1, v))));
}

/** MP3 (MPEG Layer III, variable bit rate) with an info frame, so players trim it to its exact length. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Uint8Array> {
  mp3 ??= createMp3Encoder();
  const encoder = await mp3;
  encoder.configure({ channels: 1, sampleRate, vbrQuality: MP3_QUALITY, outputSampleRate: sampleRate as 22050 });
  const stream = run(encoder, clamped(samples));
  return withInfoFrame(stream, { encoderDelay: LAME_DELAY, length: samples.length, encoder: LAME_NAME });
}

/** Ogg Vorbis (variable bit rate). */
export async function encodeOgg(samples: Float32Array, sampleRate: number): Promise<Uint8Array> {
  ogg ??= createOggEncoder();
  const encoder = await ogg;
  encoder.configure({ channels: 1, sampleRate, vbrQuality: OGG_QUALITY, oggSerialNo: OGG_SERIAL });
  return run(encoder, clamped(samples));
}
