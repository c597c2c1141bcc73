// Web page host: fetches every script of the package (each with a few tries) while the page's start-up
// screen shows, then runs the entry script `game`. A script that still fails leaves an error line and a
// retry button that fetches again only what failed. `loadLib` runs a fetched script synchronously.
import { fetchMissing, fetchText } from "./fetch-retry";
import { type StartupScreen, startupScreen } from "./startup-screen";

export interface PackageManifest {
  scripts: string[];
  files: string[];
}

export interface WebHost {
  readonly platform: "web";
  readonly canvas: HTMLCanvasElement;
  readonly manifest: PackageManifest;
  /** Scripts run so far, in order. */
  readonly loaded: string[];
  /** Query parameters of the page: the run settings (e.g. `platform=null`). */
  readonly query: Readonly<Record<string, string>>;
  /** Adapters loaded so far, in order. */
  readonly adapters: string[];
  loadLib(path: string): boolean;
  hasScript(path: string): boolean;
  /** The page is its own host, and the engine needs no mini-game adapter in a browser: nothing to load. */
  loadAdapter(kind: "host" | "engine"): boolean;
}

const MANIFEST_URL = "files.json";
/** Script texts by URL ("libs/engine.js"), kept across retries. */
const texts = new Map<string, string>();
const loaded: string[] = [];

function normalise(path: string): string {
  return path.replace(/^\.?\//, "").replace(/\.js$/, "");
}

function loadLib(path: string): boolean {
  const key = normalise(path);
  const code = texts.get(`${key}.js`);
  if (code === undefined) {
    console.error(`loadLib: no script "${path}" in the package`);
    return false;
  }
  loaded.push(key);
  const el = document.createElement("script");
  el.text = `${code}\n//# sourceURL=${key}.js`;
  document.head.appendChild(el);
  el.remove();
  return true;
}

function readQuery(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(location.search)) out[key] = value;
  return out;
}

function createCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.className = "stage";
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  document.body.appendChild(canvas);
  return canvas;
}

let manifest: PackageManifest | null = null;

async function readManifest(): Promise<PackageManifest | null> {
  try {
    const parsed = JSON.parse(await fetchText(MANIFEST_URL)) as PackageManifest;
    if (!Array.isArray(parsed?.scripts)) throw new Error(`${MANIFEST_URL}: no script list`);
    return parsed;
  } catch (err) {
    console.warn(`web host: ${MANIFEST_URL} did not load`, err);
    return null;
  }
}

/** Fetches what is missing, then runs the package; on failure waits for the retry button. */
async function start(screen: StartupScreen): Promise<void> {
  manifest ??= await readManifest();
  if (!manifest) {
    screen.fail([MANIFEST_URL], () => void start(screen));
    return;
  }
  const urls = manifest.scripts.map((s) => `${s}.js`);
  const failed = await fetchMissing(urls, texts, (f) => screen.progress(f));
  if (failed.length > 0) {
    screen.fail(failed, () => void start(screen));
    return;
  }
  run(manifest, screen);
}

function run(list: PackageManifest, screen: StartupScreen): void {
  const host: WebHost = {
    platform: "web",
    canvas: createCanvas(),
    manifest: list,
    loaded,
    query: readQuery(),
    adapters: [],
    loadLib,
    loadAdapter(kind) {
      this.adapters.push(kind);
      return true;
    },
    hasScript: (p) => texts.has(`${normalise(p)}.js`),
  };
  (globalThis as any).MiniHost = host;
  loadLib("game");
  // the stage has drawn its first frame under the screen by the second animation frame
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()));
}

const screen = startupScreen();
start(screen).catch((e) => console.error("web host start failed:", e));
