/*
 * Checks the encoder and the header reader against each other, looks at clamped samples directly
 * in the encoded bytes, and expects null for input that is no WAV file.
 */
import { describe, expect, it } from "vitest";
import { encodeWav, readWavInfo } from "./wav";

describe("WAV encoder", () => {
  it("writes a 16-bit mono PCM header that reads back", () => {
    const wav = encodeWav(new Float32Array([0, 0.5, -0.5, 1]), 22050);
    // 44 header bytes plus four samples of two bytes each, 52 in all.
    expect(wav.length).toBe(44 + 8);
    expect(readWavInfo(wav)).toEqual({ format: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16, frames: 4 });
  });

  it("clamps samples outside [-1, 1] to the 16-bit range", () => {
    const wav = encodeWav(new Float32Array([2, -3, 0.25]), 8000);
    const view = new DataView(wav.buffer);
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true)]).toEqual([
      32767,
      -32768,
      Math.round(0.25 * 32767),
    ]);
  });

  it("rejects bytes that are not a WAV file", () => {
    // Ten zero bytes fail the length check, while the 64-byte text passes it and fails on the
    // tags.
    expect(readWavInfo(new Uint8Array(10))).toBeNull();
    expect(readWavInfo(new TextEncoder().encode("ID3".padEnd(64, "x")))).toBeNull();
  });
});
