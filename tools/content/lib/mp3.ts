// MPEG audio Layer III frames: reading their headers, and the info frame that tells decoders the
// stream's exact length (encoder delay and padding), so a sound starts on time and a loop has no gap.

export interface Mp3Frame {
  offset: number;
  size: number;
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
  sampleRate: number;
  channels: 1 | 2;
  /** Sample frames each frame decodes to. */
  samples: number;
}

export interface Mp3Info {
  sampleRate: number;
  channels: 1 | 2;
  /** Audio frames (the info frame not counted). */
  frames: number;
  /** Samples the decoder skips at the start and drops at the end, from the info frame (0 without one). */
  delay: number;
  padding: number;
  /** Playable sample frames: what the frames decode to less delay and padding. */
  length: number;
  hasInfoFrame: boolean;
}

const BITRATES: Record<"1" | "2", number[]> = {
  "1": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<string, number[]> = {
  "1": [44100, 48000, 32000],
  "2": [22050, 24000, 16000],
  "2.5": [11025, 12000, 8000],
};
const VERSIONS: Record<number, 1 | 2 | 2.5 | undefined> = { 0: 2.5, 2: 2, 3: 1 };

/** Reads the Layer III frame header at `offset`; null where there is none. */
export function readFrameHeader(bytes: Uint8Array, offset: number): Mp3Frame | null {
  if (offset + 4 > bytes.length || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) return null;
  const version = VERSIONS[(bytes[offset + 1] >> 3) & 3];
  const layer = (bytes[offset + 1] >> 1) & 3;
  const bitrateIndex = bytes[offset + 2] >> 4;
  const rateIndex = (bytes[offset + 2] >> 2) & 3;
  if (!version || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrate = BITRATES[version === 1 ? "1" : "2"][bitrateIndex] * 1000;
  const sampleRate = RATES[String(version)][rateIndex];
  const padding = (bytes[offset + 2] >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const size = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  const channels = bytes[offset + 3] >> 6 === 3 ? 1 : 2;
  return { offset, size, version, sampleRate, channels, samples };
}

/** Every frame of a Layer III stream (after an ID3v2 tag, before an ID3v1 one); null when it is not one. */
export function readFrames(bytes: Uint8Array): Mp3Frame[] | null {
  let offset = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    offset = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let end = bytes.length;
  if (end - offset >= 128 && bytes[end - 128] === 0x54 && bytes[end - 127] === 0x41 && bytes[end - 126] === 0x47)
    end -= 128;
  const frames: Mp3Frame[] = [];
  while (offset < end) {
    const frame = readFrameHeader(bytes, offset);
    if (!frame || offset + frame.size > end) return null;
    frames.push(frame);
    offset += frame.size;
  }
  return frames.length > 0 ? frames : null;
}

function sideInfoSize(frame: Mp3Frame): number {
  if (frame.version === 1) return frame.channels === 1 ? 17 : 32;
  return frame.channels === 1 ? 9 : 17;
}

const tagAt = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** Stream facts, with the lengths of the info frame where the stream starts with one; null when not MP3. */
export function readMp3Info(bytes: Uint8Array): Mp3Info | null {
  const frames = readFrames(bytes);
  if (!frames) return null;
  const first = frames[0];
  const at = first.offset + 4 + sideInfoSize(first);
  const tag = tagAt(bytes, at);
  let delay = 0;
  let padding = 0;
  const hasInfoFrame = tag === "Xing" || tag === "Info";
  if (hasInfoFrame) {
    const flags = new DataView(bytes.buffer, bytes.byteOffset).getUint32(at + 4);
    let p = at + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
    if (tagAt(bytes, p) === "LAME") {
      p += 21;
      delay = (bytes[p] << 4) | (bytes[p + 1] >> 4);
      padding = ((bytes[p + 1] & 0x0f) << 8) | bytes[p + 2];
    }
  }
  const audio = hasInfoFrame ? frames.slice(1) : frames;
  const decoded = audio.reduce((n, f) => n + f.samples, 0);
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames: audio.length,
    delay,
    padding,
    length: decoded - (delay + padding),
    hasInfoFrame,
  };
}

/** CRC-16 with polynomial 0x8005, bits reflected, start 0: the checksum of the info frame. */
export function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export interface InfoFrameOptions {
  /** Samples the encoder put before the first input sample. */
  encoderDelay: number;
  /** Input sample frames encoded. */
  length: number;
  /** Name of the encoder, "LAME" and its version (9 characters). */
  encoder: string;
}

/**
 * Puts an info frame before an encoded Layer III stream: frame count, byte count, seek table and the
 * encoder delay and padding, which decoders use to play exactly `length` samples.
 */
export function withInfoFrame(stream: Uint8Array, opts: InfoFrameOptions): Uint8Array {
  const frames = readFrames(stream);
  if (!frames) throw new Error("not an MP3 stream");
  const first = frames[0];
  const decoded = frames.reduce((n, f) => n + f.samples, 0);
  const delay = opts.encoderDelay;
  const padding = decoded - delay - opts.length;
  if (delay < 0 || delay > 4095 || padding < 0 || padding > 4095)
    throw new Error(`encoder delay ${delay} or padding ${padding} out of range`);
  const side = sideInfoSize(first);
  const tagLength = 4 + side + 120 + 36;
  const table = BITRATES[first.version === 1 ? "1" : "2"];
  let bitrateIndex = 1;
  let size = 0;
  for (; bitrateIndex < table.length; bitrateIndex++) {
    size = Math.floor(((first.samples / 8) * table[bitrateIndex] * 1000) / first.sampleRate);
    if (size >= tagLength) break;
  }
  const out = new Uint8Array(size + stream.length);
  const view = new DataView(out.buffer);
  out[0] = 0xff;
  out[1] = stream[first.offset + 1] | 1; // same version and layer, no CRC
  out[2] = (bitrateIndex << 4) | (stream[first.offset + 2] & 0x0c); // same sample rate, no padding
  out[3] = stream[first.offset + 3];
  const at = 4 + side;
  out.set([0x58, 0x69, 0x6e, 0x67], at); // "Xing": variable bit rate
  view.setUint32(at + 4, 0x0f); // frames, bytes, seek table, quality
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, out.length);
  // Seek table: byte position (in 256ths of the file) of each percent of the duration.
  for (let i = 0; i < 100; i++) {
    const frame = frames[Math.min(frames.length - 1, Math.floor((i * frames.length) / 100))];
    out[at + 16 + i] = Math.min(255, Math.floor(((size + frame.offset) * 256) / out.length));
  }
  view.setUint32(at + 116, 0);
  const lame = at + 120;
  for (let i = 0; i < 9; i++) out[lame + i] = opts.encoder.charCodeAt(i) || 0x20;
  // revision, method, lowpass, gains, flags and bitrate stay 0 (unknown)
  out[lame + 21] = delay >> 4;
  out[lame + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  out[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, out.length);
  view.setUint16(lame + 32, crc16(stream));
  view.setUint16(lame + 34, crc16(out.subarray(0, lame + 34)));
  out.set(stream, size);
  return out;
}
