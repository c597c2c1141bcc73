import { md5 } from "@noble/hashes/legacy.js";

/** MD5 as 32 lower-case hex digits, each character of the text taken as one byte by its low 8 bits. */
export function md5Low8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  let out = "";
  for (const b of md5(bytes)) out += b.toString(16).padStart(2, "0");
  return out;
}
