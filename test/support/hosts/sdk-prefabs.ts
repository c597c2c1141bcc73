// The SDK's authored prefab files, served from assets/ by the in-memory loader.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MemoryLoaderBackend } from "../memory-loader";

export const SDK_PREFAB_DIR = "res/common/prefab/";
const ASSETS = join(process.cwd(), "assets");

/** Adds every file of assets/res/common/prefab to the loader back end under its package path. */
export function addSdkPrefabs(files: MemoryLoaderBackend): void {
  for (const name of readdirSync(join(ASSETS, SDK_PREFAB_DIR))) {
    files.addFile(SDK_PREFAB_DIR + name, readFileSync(join(ASSETS, SDK_PREFAB_DIR, name), "utf8"));
  }
}

export function readSdkPrefab(name: string): object {
  return JSON.parse(readFileSync(join(ASSETS, SDK_PREFAB_DIR, `${name}.json`), "utf8"));
}
