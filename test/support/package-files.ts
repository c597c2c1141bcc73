// The package's files for headless runs, without a build: authored files from assets/, the
// show-room and effect hierarchies generated in memory, and every catalogued picture as a
// headless image of its real size. Answers inside the call, like the in-memory back end.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { HeadlessImage, LoadDone, LoaderBackend, ResType } from "@engine";
import { pictureCatalog } from "../../tools/content/20-pictures.gen";
import { modelContent } from "../../tools/content/30-models.gen";
import { readTables } from "../../tools/content/lib/tables";
import { STARTUP_MANIFEST_URL } from "../../src/game/core/ui/start-loading-view";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

let generated: Map<string, Uint8Array> | null = null;
let pictures: Map<string, { w: number; h: number }> | null = null;

function content(): { files: Map<string, Uint8Array>; pictures: Map<string, { w: number; h: number }> } {
  if (!generated || !pictures) {
    const tables = readTables(root);
    generated = modelContent(tables);
    pictures = new Map(
      pictureCatalog(tables)
        .list()
        .map((e) => [e.path, { w: e.w, h: e.h }]),
    );
  }
  return { files: generated, pictures };
}

export class PackageFilesBackend implements LoaderBackend {
  readonly requests: Array<{ url: string; type: ResType }> = [];
  /** Addresses that fail on purpose (checked before anything else). */
  readonly failing = new Set<string>();

  load(url: string, type: ResType, done: LoadDone): void {
    this.requests.push({ url, type });
    const path = url.split(/[?#]/)[0]!.replace(/^\.?\//, "");
    if (this.failing.has(path)) {
      done(false, null, new Error(`failing on purpose: ${path}`));
      return;
    }
    const { files, pictures } = content();
    if (type === "image") {
      const png = files.get(path);
      // generated pictures (the glow mask) give their size from the PNG header
      const size =
        pictures.get(path) ??
        (png && png.length > 24
          ? {
              w: new DataView(png.buffer, png.byteOffset).getUint32(16),
              h: new DataView(png.buffer, png.byteOffset).getUint32(20),
            }
          : undefined);
      if (!size) done(false, null, new Error(`no picture ${path}`));
      else done(true, { url, width: size.w, height: size.h, bytes: new Uint8Array(0) } satisfies HeadlessImage);
      return;
    }
    let bytes: Uint8Array | null = files.get(path) ?? null;
    if (!bytes && path === STARTUP_MANIFEST_URL)
      bytes = new TextEncoder().encode(JSON.stringify({ scripts: [], files: [] }));
    if (!bytes) {
      const file = join(root, "assets", path);
      if (existsSync(file)) bytes = new Uint8Array(readFileSync(file));
    }
    if (!bytes) {
      done(false, null, new Error(`no file ${path}`));
      return;
    }
    try {
      if (type === "json") done(true, JSON.parse(new TextDecoder().decode(bytes)));
      else if (type === "text") done(true, new TextDecoder().decode(bytes));
      else done(true, bytes.slice().buffer);
    } catch (err) {
      done(false, null, err);
    }
  }
}
