import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

/** Files a generator produced: package-relative path → bytes. */
export type ContentFiles = Map<string, Uint8Array>;

/** Sources every generator depends on: its own code, the shared names and the tables. */
export function generatorInputs(root: string): string[] {
  const files = [
    ...listFiles(join(root, "tools", "content")).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts")),
    join(root, "src", "game", "core", "res", "asset-names.ts"),
    join(root, "src", "game", "battle", "loading", "shader-variants.ts"),
    join(root, "package-lock.json"),
  ];
  const tables = join(root, "assets", "res", "json");
  if (existsSync(tables)) files.push(...listFiles(tables).filter((f) => f.endsWith(".json")));
  return files.filter((f) => existsSync(f)).sort();
}

/** Hash of the inputs' paths and contents. */
export function hashInputs(root: string, files: readonly string[]): string {
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(relative(root, file).split("\\").join("/"));
    hash.update("\0");
    hash.update(readFileSync(file));
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 24);
}

export interface CacheOptions {
  root: string;
  dist: string;
  /** Generator name: one cache folder per generator. */
  name: string;
  /** Off when CONTENT_CACHE=0. */
  enabled?: boolean;
}

/**
 * Writes a generator's files into dist, taking them from `.cache/content/<name>/<hash>/` when the
 * generator sources are unchanged, else producing them and filling the cache.
 */
export async function writeCached(opts: CacheOptions, produce: () => Promise<ContentFiles> | ContentFiles) {
  const enabled = opts.enabled ?? process.env.CONTENT_CACHE !== "0";
  const key = hashInputs(opts.root, generatorInputs(opts.root));
  const base = join(opts.root, ".cache", "content", opts.name);
  const dir = join(base, key);
  const manifest = join(dir, "files.json");
  if (enabled && existsSync(manifest)) {
    const list = JSON.parse(readFileSync(manifest, "utf8")) as string[];
    if (list.every((f) => existsSync(join(dir, "files", f)))) {
      for (const f of list) writeFile(join(opts.dist, f), readFileSync(join(dir, "files", f)));
      return { cached: true, count: list.length };
    }
  }
  const files = await produce();
  const list = [...files.keys()].sort();
  for (const f of list) writeFile(join(opts.dist, f), files.get(f) as Uint8Array);
  if (enabled) {
    // A private temporary folder and one rename, so builds running at once never see half a cache.
    const tmp = `${dir}.${process.pid}.tmp`;
    rmSync(tmp, { recursive: true, force: true });
    for (const f of list) writeFile(join(tmp, "files", f), files.get(f) as Uint8Array);
    writeFileSync(join(tmp, "files.json"), JSON.stringify(list));
    try {
      if (existsSync(dir) && !existsSync(manifest)) rmSync(dir, { recursive: true, force: true });
      renameSync(tmp, dir);
    } catch {
      // another build filled it first
      rmSync(tmp, { recursive: true, force: true });
    }
    for (const old of readdirSync(base)) {
      if (old !== key && !old.endsWith(".tmp")) rmSync(join(base, old), { recursive: true, force: true });
    }
  }
  return { cached: false, count: list.length };
}

function writeFile(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function listFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, out);
    else out.push(p);
  }
  return out;
}
