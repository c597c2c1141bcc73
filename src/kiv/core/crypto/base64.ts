// Standard Base64 (with padding), strict on decode.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/**
 * Reverse table from character to its six-bit value; a character outside the alphabet has no
 * entry.
 */
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET[i]!] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Absent bytes count as zero, so "a" (97) gives the sextets 24 and 16, "YQ", and the two
    // unused places become "==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? "=" : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? "=" : ALPHABET[n & 63]!;
  }
  return out;
}

/** The bytes of a Base64 text (white space ignored); null when it is not valid Base64. */
export function base64Decode(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, "");
  if (clean.length % 4 !== 0) return null;
  const pad = clean.endsWith("==") ? 2 : clean.endsWith("=") ? 1 : 0;
  // Each four characters hold three bytes, less one per padding sign: "YQ==" gives 3 - 2 = 1.
  const out = new Uint8Array((clean.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const ch = clean[i + k]!;
      const last = i + 4 === clean.length;
      if (ch === "=") {
        // Padding may fill only the closing places of the last group; "a===" fails because k = 1
        // is below 4 - 2.
        if (!last || k < 4 - pad) return null;
        n <<= 6;
        continue;
      }
      const v = LOOKUP[ch];
      if (v === undefined) return null;
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 255;
    // These length checks drop the zero bytes that padding stands for.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
