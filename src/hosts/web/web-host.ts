// Web page host: prefetches every script of the package, then runs the entry script `game`.
// `loadLib` runs a script synchronously by inserting it as an inline script element.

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

const sources = new Map<string, string>();
const loaded: string[] = [];

function normalise(path: string): string {
  return path.replace(/^\.?\//, "").replace(/\.js$/, "");
}

function loadLib(path: string): boolean {
  const key = normalise(path);
  const code = sources.get(key);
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

async function start(): Promise<void> {
  const res = await fetch("files.json", { cache: "no-cache" });
  if (!res.ok) throw new Error(`files.json: HTTP ${res.status}`);
  const manifest = (await res.json()) as PackageManifest;
  await Promise.all(
    manifest.scripts.map(async (s) => {
      const r = await fetch(`${s}.js`);
      if (!r.ok) throw new Error(`${s}.js: HTTP ${r.status}`);
      sources.set(s, await r.text());
    }),
  );
  const host: WebHost = {
    platform: "web",
    canvas: createCanvas(),
    manifest,
    loaded,
    query: readQuery(),
    adapters: [],
    loadLib,
    loadAdapter(kind) {
      this.adapters.push(kind);
      return true;
    },
    hasScript: (p) => sources.has(normalise(p)),
  };
  (globalThis as any).MiniHost = host;
  loadLib("game");
}

start().catch((e) => console.error("web host start failed:", e));
