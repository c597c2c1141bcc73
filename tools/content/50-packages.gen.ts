// Zip sub-packages of the 3D resources, packed from the files the earlier generators wrote.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync } from "fflate";
import { type ZipPackageInfo, ZipPackages, zipPath } from "../../src/game/core/res/asset-names";
import { type ContentFiles, writeCached } from "./lib/content-cache";

// fixed entry time (local fields), so zips are identical between runs and machines
const ZIP_TIME = new Date(2020, 0, 1, 0, 0, 0);

/** One zip per package; entries keep their package-relative paths. */
export function packZip(pkg: ZipPackageInfo, read: (path: string) => Uint8Array): Uint8Array {
  const entries: Record<string, [Uint8Array, { mtime: Date; level: 9 }]> = {};
  for (const f of [...pkg.files].sort()) entries[f] = [read(f), { mtime: ZIP_TIME, level: 9 }];
  return zipSync(entries);
}

export function packageContent(read: (path: string) => Uint8Array): ContentFiles {
  const files: ContentFiles = new Map();
  for (const pkg of Object.values(ZipPackages)) files.set(zipPath(pkg), packZip(pkg, read));
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "packages" }, () =>
    packageContent((p) => new Uint8Array(readFileSync(join(dist, p)))),
  );
}
