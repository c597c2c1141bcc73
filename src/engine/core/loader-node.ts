/*
 * Serves loader requests from the local disk. A URL loses its query and hash, is joined to the
 * root folder and read, and the bytes are converted by resource type. Images aren't decoded: only
 * a PNG's size is read from its header, and other formats report 0 by 0.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { HeadlessImage, LoadDone, LoaderBackend, ResType } from "./loader";

function pngSize(bytes: Uint8Array): [number, number] {
  const isPng = bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if (!isPng) return [0, 0];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** Reads resources from a folder with node:fs (tests and tools only; never bundled). */
export class NodeFileBackend implements LoaderBackend {
  constructor(private readonly root: string) {}

  load(url: string, type: ResType, done: LoadDone): void {
    const path = join(this.root, url.split(/[?#]/)[0]!);
    readFile(path).then(
      (buf) => {
        // A Buffer may be a window into a larger shared ArrayBuffer, so offset and length must be
        // carried over; binary results are copied for the same reason.
        const bytes = new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
        try {
          if (type === "json") done(true, JSON.parse(buf.toString("utf8")));
          else if (type === "text") done(true, buf.toString("utf8"));
          else if (type === "binary") done(true, bytes.slice().buffer);
          else {
            const [width, height] = pngSize(bytes);
            const image: HeadlessImage = { url, width, height, bytes };
            done(true, image);
          }
        } catch (err) {
          done(false, null, err);
        }
      },
      (err) => done(false, null, err),
    );
  }
}
