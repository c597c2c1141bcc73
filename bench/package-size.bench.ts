// Package size: the whole built package against 20 MB and the main package against 4 MB.
//
// Main package rule, by the layout of dist/ (first matching rule wins):
// - left out: the zip sub-package folders (subpackage_*/) and every file packed into one of their
//   zips (the loose copies are the zips' sources; mini-game hosts load them from the unpacked zip);
// - left out, loaded only after start: sounds (res/assets/sound/, played on demand), the other 3D
//   files under res/assets/, the page pictures (UIRes/) and the in-game pictures (images/main/:
//   HUD, minimaps), each loaded when its page or match opens;
// - in: everything else, i.e. the entry scripts and page (game.js, index.js, web-host.js, index.html,
//   files.json), libs/, kiv/, js/bundle.js and the start-up data: the UI scenes and prefabs
//   (iscene/, prefab/), the tables (res/json/), the SDK's files (res/common/) and the loading
//   backgrounds (images/load/).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ZipPackages } from "../src/game/core/res/asset-names";

const MB = 1024 * 1024;
const WHOLE_BUDGET = 20 * MB;
const MAIN_BUDGET = 4 * MB;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

if (!existsSync(join(dist, "files.json"))) {
  console.log("dist/ is absent: building the package first");
  const r = spawnSync(process.execPath, [join(root, "tools", "build.mjs")], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("build failed");
    process.exit(1);
  }
}

function listFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, out);
    else out.push(relative(dist, p).split("\\").join("/"));
  }
  return out;
}

const zipped = new Set<string>(Object.values(ZipPackages).flatMap((p) => [...p.files]));
const zipFolders = Object.values(ZipPackages).map((p) => `${p.subName}/`);

/** Where a file belongs: a group name, and whether it is in the main package. */
function classify(path: string): { group: string; main: boolean } {
  if (zipFolders.some((f) => path.startsWith(f)) || path.startsWith("subpackage_"))
    return { group: "zip sub-packages", main: false };
  if (zipped.has(path)) return { group: "sources of the zips", main: false };
  if (path.startsWith("res/assets/sound/")) return { group: "sounds", main: false };
  if (path.startsWith("res/assets/")) return { group: "other 3D files", main: false };
  if (path.startsWith("UIRes/")) return { group: "page pictures", main: false };
  if (path.startsWith("images/main/")) return { group: "in-game pictures", main: false };
  if (path.startsWith("libs/") || path.startsWith("kiv/") || path.startsWith("js/") || !path.includes("/"))
    return { group: "scripts and entry", main: true };
  return {
    group: `start-up data (${path
      .split("/")
      .slice(0, path.startsWith("images/") ? 2 : 1)
      .join("/")}/)`,
    main: true,
  };
}

const groups = new Map<string, { bytes: number; files: number; main: boolean }>();
let whole = 0;
let main = 0;
for (const path of listFiles(dist)) {
  const bytes = statSync(join(dist, path)).size;
  const { group, main: inMain } = classify(path);
  const g = groups.get(group) ?? { bytes: 0, files: 0, main: inMain };
  g.bytes += bytes;
  g.files += 1;
  groups.set(group, g);
  whole += bytes;
  if (inMain) main += bytes;
}

const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const line = (name: string, bytes: number, budget: number) =>
  `${name.padEnd(14)} ${mb(bytes).padStart(9)} of ${mb(budget)}  ${((bytes / budget) * 100).toFixed(1).padStart(5)} %  ${bytes <= budget ? "ok" : "OVER BUDGET"}`;

console.log("group                                 size  files  main");
for (const [name, g] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes))
  console.log(`${name.padEnd(34)} ${mb(g.bytes).padStart(9)} ${String(g.files).padStart(6)}  ${g.main ? "yes" : "no"}`);
console.log("");
console.log(line("whole package", whole, WHOLE_BUDGET));
console.log(line("main package", main, MAIN_BUDGET));
if (whole > WHOLE_BUDGET || main > MAIN_BUDGET) process.exitCode = 1;
