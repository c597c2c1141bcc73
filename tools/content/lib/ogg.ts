// Reading Ogg Vorbis files: pages with their checksums, the identification header, the length.

export interface OggPage {
  offset: number;
  /** Header flags: 1 continued packet, 2 first page, 4 last page. */
  flags: number;
  granule: bigint;
  serial: number;
  sequence: number;
  /** Checksum stored in the page, and whether it matches the page's bytes. */
  crcOk: boolean;
  /** Page body (its packets' bytes). */
  body: Uint8Array;
}

export interface VorbisInfo {
  channels: number;
  sampleRate: number;
  /** Sample frames: the last page's granule position. */
  length: number;
  pages: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

/** The Ogg page checksum (CRC-32, polynomial 0x04c11db7, not reflected, start 0). */
export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

/** Every page of an Ogg stream; null when the bytes are not one from start to end. */
export function readPages(bytes: Uint8Array): OggPage[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pages: OggPage[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + 27 > bytes.length || String.fromCharCode(...bytes.subarray(offset, offset + 4)) !== "OggS")
      return null;
    const segments = bytes[offset + 26];
    if (offset + 27 + segments > bytes.length) return null;
    let size = 0;
    for (let i = 0; i < segments; i++) size += bytes[offset + 27 + i];
    const end = offset + 27 + segments + size;
    if (end > bytes.length) return null;
    const page = bytes.slice(offset, end);
    const stored = view.getUint32(offset + 22, true);
    page.fill(0, 22, 26);
    pages.push({
      offset,
      flags: bytes[offset + 5],
      granule: view.getBigInt64(offset + 6, true),
      serial: view.getUint32(offset + 14, true),
      sequence: view.getUint32(offset + 18, true),
      crcOk: oggCrc(page) === stored,
      body: bytes.subarray(end - size, end),
    });
    offset = end;
  }
  return pages.length > 0 ? pages : null;
}

/** Facts of a one-stream Ogg Vorbis file with sound checksums; null when it is not one. */
export function readVorbisInfo(bytes: Uint8Array): VorbisInfo | null {
  const pages = readPages(bytes);
  if (!pages || pages.some((p) => !p.crcOk || p.serial !== pages[0].serial)) return null;
  const first = pages[0].body;
  const last = pages[pages.length - 1];
  // identification header: packet type 1, "vorbis", version 0, channels, sample rate
  if (first.length < 30 || first[0] !== 1 || String.fromCharCode(...first.subarray(1, 7)) !== "vorbis") return null;
  const view = new DataView(first.buffer, first.byteOffset, first.byteLength);
  if (view.getUint32(7, true) !== 0 || !(pages[0].flags & 2) || !(last.flags & 4)) return null;
  return {
    channels: first[11],
    sampleRate: view.getUint32(12, true),
    length: Number(last.granule),
    pages: pages.length,
  };
}
