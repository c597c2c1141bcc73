import { ecb } from "@noble/ciphers/aes.js";
import { base64Decode, base64Encode } from "./base64";
import { utf8Decode, utf8Encode } from "./utf8";

/** AES-128 key bytes of a 16-character key text; null when the text does not give 16 bytes. */
export function aesKeyBytes(key: string): Uint8Array | null {
  const bytes = utf8Encode(key);
  return bytes.length === 16 ? bytes : null;
}

/** Base64 of the AES-128-ECB (PKCS#7) ciphertext of the UTF-8 text; null without a usable key. */
export function aesEcbEncrypt(key: string, text: string): string | null {
  const k = aesKeyBytes(key);
  if (!k) return null;
  return base64Encode(ecb(k).encrypt(utf8Encode(text)));
}

/** The UTF-8 plaintext of a Base64 AES-128-ECB (PKCS#7) ciphertext; null when any step fails. */
export function aesEcbDecrypt(key: string, base64: string): string | null {
  const k = aesKeyBytes(key);
  const data = base64Decode(base64);
  if (!k || !data || data.length === 0 || data.length % 16 !== 0) return null;
  try {
    return utf8Decode(ecb(k).decrypt(data));
  } catch {
    return null; // bad padding: a wrong key or damaged text
  }
}
