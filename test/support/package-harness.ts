// Headless host for the whole package: runs the entry scripts in Node with a synchronous
// `MiniHost.loadLib` that maps package paths to the source modules. The scripts `game`, `index`
// and `js/bundle` are bundled from source in memory (the engine and its libraries mapped to the
// `Engine` global, as in the package) and run in this context; `libs/engine` publishes the source
// engine, so the test and the package share one stage, clock and loader.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInThisContext } from "node:vm";
import * as CANNON from "cannon-es";
import * as esbuild from "esbuild";
import * as fflate from "fflate";
import * as THREE from "three";
import * as EngineLib from "@engine";
import { type BootOptions, bootEngine, type EngineHarness, resetEngine } from "./engine-harness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Package paths built from source, by entry file. */
const SOURCE_SCRIPTS: Record<string, string> = {
  game: "src/entry/game.ts",
  index: "src/entry/index.ts",
  "js/bundle": "src/game/bundle.ts",
};

const GLOBALS: Record<string, string> = {
  "@engine": "globalThis.Engine",
  three: "globalThis.Engine.THREE",
  "cannon-es": "globalThis.Engine.CANNON",
  fflate: "globalThis.Engine.fflate",
};

const engineGlobals: esbuild.Plugin = {
  name: "engine-globals",
  setup(build) {
    build.onResolve({ filter: /^(@engine|three|cannon-es|fflate)$/ }, (args) => ({
      path: args.path,
      namespace: "engine-global",
    }));
    build.onLoad({ filter: /.*/, namespace: "engine-global" }, (args) => ({
      contents: `module.exports = ${GLOBALS[args.path]};`,
      loader: "js",
    }));
  },
};

const compiled = new Map<string, Promise<string>>();

function compile(path: string): Promise<string> {
  let code = compiled.get(path);
  if (!code) {
    code = esbuild
      .build({
        entryPoints: [join(root, SOURCE_SCRIPTS[path])],
        bundle: true,
        write: false,
        format: "iife",
        target: "es2020",
        platform: "browser",
        tsconfig: join(root, "tsconfig.json"),
        plugins: [engineGlobals],
        logLevel: "silent",
      })
      .then((r) => r.outputFiles[0].text);
    compiled.set(path, code);
  }
  return code;
}

export interface SdkStandIn {
  /** Left in `kiv_adsdk_localConfig` by the local configuration script. */
  localConfig?: string;
  /** Published as `PlatUtils` by the SDK script. */
  platUtils?: Record<string, unknown>;
}

export interface PackageBootOptions extends BootOptions {
  /** "null" runs the null platform (the run setting `platform=null`). */
  platform?: "null";
  /** Further run settings (query parameters). */
  query?: Record<string, string>;
  /** Host platform name ("web" unless given, e.g. "wechat"). */
  hostPlatform?: string;
  /** What the two SDK scripts define; without it they load and define nothing (SDK not built). */
  sdk?: SdkStandIn;
}

export interface AnalyticsLike {
  starts: Array<Record<string, unknown>>;
  start(options: Record<string, unknown>): void;
}

export interface PackageHarness extends EngineHarness {
  /** Scripts run through `loadLib`, in order. */
  loaded: string[];
  /** Adapters the entry script asked the host for, in order. */
  adapters: string[];
  /** Errors thrown by scripts while they ran. */
  scriptErrors: unknown[];
  /** The analytics client the entry script published. */
  analytics: AnalyticsLike | null;
  /** Class and name of each stage child at the moment the analytics client was started. */
  stageAtAnalyticsStart: string[] | null;
  /** Removes the package's globals and resets the engine. */
  dispose(): void;
}

const PACKAGE_GLOBALS = [
  "MiniHost",
  "loadLib",
  "screenOrientation",
  "Engine",
  "NevMesh",
  "kiv_adsdk_localConfig",
  "PlatUtils",
  "kivadsdk",
  "analyticsClient",
];

function describeStage(): string[] {
  return EngineLib.stage.children.map((c) => `${c.constructor.name}:${c.name}`);
}

/** Boots the package from its entry script `game`, as the host does; resolves once `game` has run. */
export async function bootPackage(options: PackageBootOptions = {}): Promise<PackageHarness> {
  const code: Record<string, string> = {};
  for (const path of Object.keys(SOURCE_SCRIPTS)) code[path] = await compile(path);

  const harness = bootEngine(options);
  const g = globalThis as any;
  const loaded: string[] = [];
  const adapters: string[] = [];
  const scriptErrors: unknown[] = [];
  let stageAtAnalyticsStart: string[] | null = null;

  const watchAnalytics = () => {
    const client = g.analyticsClient as AnalyticsLike | undefined;
    if (!client || typeof client.start !== "function") return;
    const start = client.start;
    client.start = function (this: AnalyticsLike, startOptions) {
      stageAtAnalyticsStart = describeStage();
      return start.call(this, startOptions);
    };
  };

  const builtins: Record<string, () => void> = {
    "libs/engine": () => {
      g.Engine = { ...EngineLib, THREE, CANNON, fflate };
    },
    "libs/nevmesh": () => {
      g.NevMesh = EngineLib.nevMesh;
    },
    "kiv/kivadsdkconfig": () => {
      if (options.sdk?.localConfig !== undefined) g.kiv_adsdk_localConfig = options.sdk.localConfig;
    },
    "kiv/kivmin": () => {
      if (options.sdk?.platUtils) g.PlatUtils = Object.freeze({ ...options.sdk.platUtils });
    },
  };

  const loadLib = (path: string): boolean => {
    const key = path.replace(/^\.?\//, "").replace(/\.js$/, "");
    const run =
      builtins[key] ?? (code[key] !== undefined ? () => runInThisContext(code[key], { filename: `${key}.js` }) : null);
    if (!run) {
      EngineLib.log.error(`loadLib: no script "${path}" in the package`);
      return false;
    }
    loaded.push(key);
    if (key === "index") watchAnalytics();
    try {
      run();
    } catch (err) {
      scriptErrors.push(err);
      EngineLib.log.error(`script ${key} failed:`, err);
    }
    return true;
  };

  const query: Record<string, string> = { ...options.query };
  if (options.platform) query.platform = options.platform;
  g.MiniHost = {
    platform: options.hostPlatform ?? "web",
    query,
    loadLib,
    loadAdapter(kind: string) {
      adapters.push(kind);
      return true;
    },
  };
  loadLib("game");

  return {
    ...harness,
    loaded,
    adapters,
    scriptErrors,
    get analytics() {
      return (g.analyticsClient as AnalyticsLike | undefined) ?? null;
    },
    get stageAtAnalyticsStart() {
      return stageAtAnalyticsStart;
    },
    dispose() {
      for (const name of PACKAGE_GLOBALS) delete g[name];
      resetEngine();
    },
  };
}
