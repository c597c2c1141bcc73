/*
 * Checks the MP3 reader and the info frame writer against real encoder output. Short generated
 * tones go through `encodeMp3`, and the results are read back whole, wrapped in tags, cut or
 * extended. The checksum is also tested alone, against a known value.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3 } from "./audio-encoder";
import { crc16, readFrames, readMp3Info, withInfoFrame } from "./mp3";

const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 5));

describe("MP3 files", () => {
  it("carry an info frame with the encoder delay and padding that give back the input length", async () => {
    // One sample, exactly one frame's worth at this rate (576), and a length that is no multiple
    // of it.
    for (const n of [1, 576, 10_000]) {
      const file = await encodeMp3(tone(n), 22050);
      const info = readMp3Info(file);
      expect(info, `${n}`).toMatchObject({ sampleRate: 22050, channels: 1, hasInfoFrame: true, delay: 576, length: n });
      expect(info?.frames, `${n}`).toBe((readFrames(file)?.length ?? 0) - 1);
      // the info frame's own checksum covers its bytes before it
      const frame = readFrames(file)?.[0];
      // The byte offset matters because `file` may be a view into a larger buffer.
      const view = new DataView(file.buffer, file.byteOffset);
      // Header 4, side information 9 for mono MPEG-2, 120 from the tag to the encoder name, and 34
      // more to the checksum: 167.
      const crcAt = 4 + 9 + 120 + 34;
      expect(view.getUint16(crcAt), `${n}`).toBe(crc16(file.subarray(0, crcAt)));
      expect(frame?.size).toBeGreaterThanOrEqual(crcAt + 2);
    }
  });

  it("checksum is CRC-16 with the 0x8005 polynomial, reflected", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });

  it("are read past an ID3v2 tag and before an ID3v1 tag", async () => {
    const file = await encodeMp3(tone(3000), 22050);
    // The tag's size field leaves out its own 10-byte header; 1 and 72 give 1 * 128 + 72 = 200.
    const id3 = new Uint8Array(10 + 200);
    id3.set([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 1, 72]); // "ID3", size 200 as 7-bit bytes
    const v1 = new Uint8Array(128);
    v1.set([0x54, 0x41, 0x47]);
    const tagged = new Uint8Array([...id3, ...file, ...v1]);
    expect(readMp3Info(tagged)).toEqual(readMp3Info(file));
  });

  it("reject what is not a whole Layer III stream", async () => {
    const file = await encodeMp3(tone(3000), 22050);
    const wav = new TextEncoder().encode("RIFF....WAVEfmt ".padEnd(64, "\0"));
    for (const [what, bytes] of [
      ["empty", new Uint8Array(0)],
      ["WAV", wav],
      ["cut in a frame", file.subarray(0, file.length - 10)],
      ["junk after", new Uint8Array([...file, 1, 2, 3, 4, 5])],
    ] as const) {
      expect(readMp3Info(bytes), what).toBeNull();
      expect(() => withInfoFrame(bytes, { encoderDelay: 576, length: 1, encoder: "LAME3.100" }), what).toThrow();
    }
  });

  it("refuse an info frame whose length does not fit the frames", async () => {
    const file = await encodeMp3(tone(3000), 22050);
    // Drops the existing info frame, leaving bare audio frames. They decode to far fewer than
    // 100,000 samples, so the computed padding is negative.
    const stream = file.subarray(readFrames(file)?.[0].size);
    expect(() => withInfoFrame(stream, { encoderDelay: 576, length: 100_000, encoder: "LAME3.100" })).toThrow(
      /padding/,
    );
  });
});
