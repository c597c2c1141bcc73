/*
 * Encodes sine tones and reads the bytes back, so encoder and reader check one another. The
 * checksum is also held to a fixed value, because a mistake shared by both sides would not show in
 * a round trip.
 */
import { describe, expect, it } from "vitest";
import { encodeOgg } from "./audio-encoder";
import { oggCrc, readPages, readVorbisInfo } from "./ogg";

const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 5));

describe("Ogg Vorbis files", () => {
  it("hold checked pages of one stream, the Vorbis header and the input length", async () => {
    for (const n of [1, 4410, 40_000]) {
      const file = await encodeOgg(tone(n), 22050);
      expect(readVorbisInfo(file), `${n}`).toMatchObject({ channels: 1, sampleRate: 22050, length: n });
      const pages = readPages(file) ?? [];
      expect(pages.every((p) => p.crcOk)).toBe(true);
      expect(pages.map((p) => p.sequence)).toEqual(pages.map((_, i) => i));
    }
  });

  it("checksum is CRC-32 with the 0x04c11db7 polynomial, not reflected, start 0", () => {
    expect(oggCrc(new TextEncoder().encode("123456789"))).toBe(0x89a1897f);
  });

  it("reject a damaged, cut or foreign file", async () => {
    const file = await encodeOgg(tone(4410), 22050);
    const flipped = file.slice();
    flipped[flipped.length - 7] ^= 0x10;
    // The cases fail in different ways: no page at all, a checksum that no longer fits, a last
    // page whose declared size runs past the end, and text long enough for the 27-byte header but
    // without "OggS".
    for (const [what, bytes] of [
      ["empty", new Uint8Array(0)],
      ["a flipped bit", flipped],
      ["cut", file.subarray(0, file.length - 3)],
      ["not Ogg", new TextEncoder().encode("ID3".padEnd(64, "x"))],
    ] as const)
      expect(readVorbisInfo(bytes), what).toBeNull();
  });
});
