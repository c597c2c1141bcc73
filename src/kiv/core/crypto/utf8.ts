// UTF-8 codecs that do not depend on the host's TextEncoder/TextDecoder (some mini-game hosts lack them).

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Each half carries ten bits: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600. The
        // extra `i++` keeps the low half from being read again.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // A joined pair is at least 0x10000 and passes by; an unpaired half becomes U+FFFD, since its
    // direct encoding would be refused by `utf8Decode`.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The text of well-formed UTF-8 bytes; null for anything malformed. */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = "";
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    // `need` counts the continuation bytes and `min` is the smallest code point that deserves this
    // length.
    let need: number;
    let c: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, c, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, c, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, c, min] = [3, b & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= need; k++) {
      const n = bytes[i + k];
      // Reading past the end gives undefined, so a truncated sequence fails here too.
      if (n === undefined || (n & 0xc0) !== 0x80) return null;
      c = (c << 6) | (n & 63);
    }
    // E0 80 80 passes the byte checks but yields 0, below 0x800, and is refused as overlong.
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) return null;
    out += String.fromCodePoint(c);
    i += need + 1;
  }
  return out;
}
