/*
 * Checks the text codecs, the AES functions and the low-byte MD5 against Node's own Buffer and
 * crypto as an independent reference. Ciphertext is compared in both directions, so a mistake
 * shared by encrypting and decrypting cannot hide behind a successful round trip. The remaining
 * cases pin the null answers for malformed input.
 */
import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { aesEcbDecrypt, aesEcbEncrypt } from "./aes-ecb";
import { base64Decode, base64Encode } from "./base64";
import { md5Low8 } from "./md5-low8";
import { utf8Decode, utf8Encode } from "./utf8";

/**
 * Sixteen ASCII characters, so UTF-8 gives exactly the 16 bytes that `aesKeyBytes` requires.
 */
const KEY = "abcd1234efgh5678";

function nodeEncrypt(key: string, text: string): string {
  const c = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

describe("text codecs", () => {
  // Lengths 0 to 3 reach each Base64 padding case, and the emoji needs a surrogate pair and four
  // UTF-8 bytes.
  it.each(["", "a", "ab", "abc", "机甲战队 ✓", "😀 emoji", "x".repeat(100)])("round-trips %j like Node", (t) => {
    const bytes = utf8Encode(t);
    expect(Buffer.from(bytes).equals(Buffer.from(t, "utf8"))).toBe(true);
    expect(base64Encode(bytes)).toBe(Buffer.from(t, "utf8").toString("base64"));
    expect(utf8Decode(base64Decode(base64Encode(bytes))!)).toBe(t);
  });

  // In order: a length not divisible by four, padding before a character, too much padding,
  // characters outside the alphabet, and padding in a group that is not the last.
  it.each(["abc", "ab=c", "a===", "@@@@", "QQ==QQ=="])("refuses the Base64 text %j", (t) => {
    expect(base64Decode(t)).toBeNull();
  });

  it("refuses malformed UTF-8", () => {
    expect(utf8Decode(Uint8Array.from([0xc3]))).toBeNull();
    expect(utf8Decode(Uint8Array.from([0xe6, 0x9c]))).toBeNull();
    expect(utf8Decode(Uint8Array.from([0xc0, 0x80]))).toBeNull(); // overlong
    expect(utf8Decode(Uint8Array.from([0xed, 0xa0, 0x80]))).toBeNull(); // surrogate
  });
});

describe("AES-128-ECB with PKCS#7", () => {
  // The 16-character text gains a whole padding block and becomes 32 bytes; the 33-character one
  // is padded to 48.
  it.each(["", "{}", '{"is_show_log_view":"true","名字":"机甲"}', "x".repeat(16), "y".repeat(33)])(
    "matches Node's cipher both ways for %j",
    (t) => {
      const ours = aesEcbEncrypt(KEY, t)!;
      expect(ours).toBe(nodeEncrypt(KEY, t));
      expect(aesEcbDecrypt(KEY, nodeEncrypt(KEY, t))).toBe(t);
      const d = createDecipheriv("aes-128-ecb", Buffer.from(KEY), null);
      expect(Buffer.concat([d.update(ours, "base64"), d.final()]).toString("utf8")).toBe(t);
    },
  );

  it("the empty text enciphers to one padding block", () => {
    expect(base64Decode(aesEcbEncrypt(KEY, "")!)!.length).toBe(16);
  });

  it("answers null for a wrong key, bad Base64, a bad length or a key that is not 16 bytes", () => {
    const c = nodeEncrypt(KEY, '{"a":1}');
    // The key is never compared directly: a wrong one shows only as bad padding or malformed UTF-8
    // after deciphering.
    expect(aesEcbDecrypt("zzzz1234efgh5678", c)).toBeNull();
    expect(aesEcbDecrypt(KEY, "%%%not base64%%%")).toBeNull();
    // "short" is valid Base64 but decodes to 5 bytes, not a multiple of 16.
    expect(aesEcbDecrypt(KEY, Buffer.from("short").toString("base64"))).toBeNull();
    expect(aesEcbDecrypt(KEY, "")).toBeNull();
    expect(aesEcbDecrypt("short", c)).toBeNull();
    expect(aesEcbEncrypt("short", "x")).toBeNull();
  });
});

describe("md5Low8", () => {
  it("hashes the low 8 bits of each character", () => {
    expect(md5Low8("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // "机" is U+673A: its low byte 0x3A is ":"
    expect(md5Low8("机")).toBe(createHash("md5").update(":").digest("hex"));
  });
});
