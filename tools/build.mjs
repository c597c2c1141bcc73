// Builds the mini-game package into dist/.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import * as esbuild from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

// Shared libraries live once, inside the engine script; every other script reaches them through its global.
const GLOBALS = {
  "@engine": "globalThis.Engine",
  three: "globalThis.Engine.THREE",
  "cannon-es": "globalThis.Engine.CANNON",
  fflate: "globalThis.Engine.fflate",
};

/** esbuild plugin: maps the engine and its shared libraries to the engine script's global (also used by browser test fixtures). */
export function engineGlobals(skip = []) {
  const names = Object.keys(GLOBALS).filter((n) => !skip.includes(n));
  const filter = new RegExp(`^(${names.map((n) => n.replace(/[-/]/g, "\\$&")).join("|")})$`);
  return {
    name: "engine-globals",
    setup(build) {
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace: "engine-global" }));
      build.onLoad({ filter: /.*/, namespace: "engine-global" }, (args) => ({
        contents: `module.exports = ${GLOBALS[args.path]};`,
        loader: "js",
      }));
    },
  };
}

const common = {
  bundle: true,
  format: "iife",
  target: "es2020",
  platform: "browser",
  minify: process.env.BUILD_MINIFY !== "0",
  sourcemap: process.env.BUILD_SOURCEMAP === "1" ? "linked" : false,
  legalComments: "none",
  logLevel: "warning",
  tsconfig: join(root, "tsconfig.json"),
};

/** Scripts of the package: output path (without .js) → entry and options. */
function scripts() {
  const list = [
    { out: "game", entry: "src/entry/game.ts" },
    { out: "index", entry: "src/entry/index.ts" },
    // published on the global object too: a mini-game host runs each script as a module of its own
    {
      out: "libs/engine",
      entry: "src/engine/library.ts",
      globalName: "Engine",
      plugins: [],
      footer: "globalThis.Engine = Engine;",
    },
    { out: "libs/nevmesh", entry: "src/engine/nav/nev-mesh-global.ts", optional: true },
    { out: "kiv/kivadsdkconfig", entry: "src/kiv/config/kivadsdkconfig.ts", optional: true, placeholder: true },
    { out: "kiv/kivmin", entry: "src/kiv/kivmin.ts", optional: true, placeholder: true },
    { out: "js/bundle", entry: "src/game/bundle.ts" },
    { out: "web-host", entry: "src/hosts/web/web-host.ts" },
    // loaded by `game` on mini-game hosts only
    { out: "adapter/host-adapter", entry: "src/hosts/minigame/host-adapter.ts", page: false },
    { out: "adapter/engine-adapter", entry: "src/hosts/minigame/engine-adapter.ts", page: false },
  ];
  return list;
}

function copyAssets() {
  const assets = join(root, "assets");
  if (!existsSync(assets)) return;
  cpSync(assets, dist, { recursive: true });
  // authored JSON is indented for review; the package carries it without the whitespace
  for (const f of listFiles(assets)) if (f.endsWith(".json")) compactJson(join(dist, f));
}

/** Rewrites a JSON file without whitespace; a file that does not parse, or has a number too long to survive parsing, is left as it is. */
export function compactJson(file) {
  const text = readFileSync(file, "utf8");
  if (/\d{16,}/.test(text)) return;
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  const compact = JSON.stringify(value);
  if (compact.length < text.length) writeFileSync(file, compact);
}

function listFiles(dir, base = dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, base, out);
    else out.push(relative(base, p).split("\\").join("/"));
  }
  return out;
}

/** Builds dist/; `log` receives a line per step (nothing is printed without it). */
export async function build({ log = () => {} } = {}) {
  const started = Date.now();
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  log("copying assets/");
  copyAssets();
  const built = [];
  for (const s of scripts()) {
    const entry = join(root, s.entry);
    const outfile = join(dist, `${s.out}.js`);
    if (!existsSync(entry)) {
      if (!s.optional) throw new Error(`missing entry ${s.entry}`);
      if (s.placeholder) {
        mkdirSync(dirname(outfile), { recursive: true });
        writeFileSync(outfile, "/* not built yet */\n");
        built.push(s.out);
      }
      continue;
    }
    log(`bundling ${s.out}.js`);
    await esbuild.build({
      ...common,
      entryPoints: [entry],
      outfile,
      globalName: s.globalName,
      footer: s.footer ? { js: s.footer } : undefined,
      plugins: s.plugins ?? [engineGlobals()],
      define: buildDefines(),
    });
    if (s.page !== false) built.push(s.out);
  }
  await generateContent(log);
  const files = listFiles(dist).filter((f) => f !== "files.json");
  writeFileSync(join(dist, "files.json"), JSON.stringify({ scripts: built, files }, null, 0));
  writeFileSync(join(dist, "index.html"), await indexHtml());
  return { dist, scripts: built, ms: Date.now() - started };
}

/** Build settings: KIV_BROWSER_CONFIG_URL points the SDK's desktop-browser tool at an operations server. */
function buildDefines() {
  const url = process.env.KIV_BROWSER_CONFIG_URL;
  return url ? { __KIV_BROWSER_CONFIG_URL__: JSON.stringify(url) } : {};
}

/** Runs every tools/content/*.gen.ts generator (TypeScript through tsx), in name order; each writes into dist/. */
async function generateContent(log) {
  const contentDir = join(root, "tools", "content");
  if (!existsSync(contentDir)) return;
  const generators = readdirSync(contentDir)
    .filter((n) => n.endsWith(".gen.ts"))
    .sort();
  if (generators.length === 0) return;
  const { tsImport } = await import("tsx/esm/api");
  for (const name of generators) {
    log(`generating content: ${name.replace(/\.gen\.ts$/, "")}`);
    const mod = await tsImport(pathToFileURL(join(contentDir, name)).href, import.meta.url);
    await mod.generate({ root, dist });
  }
}

/** The page: its start-up screen shows at once (HTML and CSS); the host script runs after parsing. */
async function indexHtml() {
  const { tsImport } = await import("tsx/esm/api");
  const { STARTUP_CSS, STARTUP_HTML } = await tsImport(
    pathToFileURL(join(root, "src/hosts/web/startup-screen.ts")).href,
    import.meta.url,
  );
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>机甲战队</title>
<link rel="icon" href="data:,">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#0b1320;touch-action:none}
canvas{display:block;position:absolute;left:0;top:0}
${STARTUP_CSS}</style>
<script src="web-host.js" defer></script>
</head>
<body>
${STARTUP_HTML}
</body>
</html>
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  build({ log: (line) => console.log(line) }).then(
    (r) =>
      console.log(`built ${r.scripts.length} scripts into ${relative(process.cwd(), r.dist) || "."} in ${r.ms} ms`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
