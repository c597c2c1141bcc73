import { unzipSync } from "fflate";

/**
 * True for a zip entry name that could write outside the directory it is unpacked into: an absolute
 * name (leading slash or backslash, or a drive letter) or one with a ".." path segment.
 */
export function isUnsafeEntryName(name: string): boolean {
  if (/^[\\/]/.test(name) || /^[a-zA-Z]:/.test(name)) return true;
  return name.split(/[\\/]/).some((segment) => segment === "..");
}

/** The entry names of a zip archive, read from its directory without unpacking; throws on a broken archive. */
export function zipEntryNames(data: Uint8Array): string[] {
  const names: string[] = [];
  unzipSync(data, {
    filter: (file) => {
      names.push(file.name);
      return false;
    },
  });
  return names;
}

/** Bytes of what the host's file read answered. */
export function toBytes(data: ArrayBuffer | Uint8Array | string): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(data);
}
