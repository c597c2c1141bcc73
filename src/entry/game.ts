// Entry script run first by the host: analytics client, adapters, `loadLib`, then `index`; the analytics
// client starts last, so everything `index` loads (up to the loading view) runs before it.
import { AnalyticsClient } from "./analytics-client";
import { ANALYTICS_APP_KEY } from "./settings";

interface EntryHost {
  loadLib(path: string): boolean;
  /** Loads the host adapter ("host") or the engine's mini-game adapter ("engine"). */
  loadAdapter?(kind: "host" | "engine"): boolean;
  /** A platform's own analytics client; the stand-in otherwise. */
  analytics?: AnalyticsClient;
}

/** Adapter scripts of mini-game hosts, by kind. */
const ADAPTER_SCRIPTS = { host: "adapter/host-adapter", engine: "adapter/engine-adapter" } as const;

/** A mini-game host runs `game` as a module and loads the others with its module loader `require`. */
function moduleLoaderHost(load: (path: string) => unknown): EntryHost {
  const loadLib = (path: string): boolean => {
    const file = `${path.replace(/^\.?\//, "").replace(/\.js$/, "")}.js`;
    try {
      load(file);
      return true;
    } catch (err) {
      console.error(`loadLib: "${file}" did not load`, err);
      return false;
    }
  };
  return { loadLib, loadAdapter: (kind) => loadLib(ADAPTER_SCRIPTS[kind]) };
}

const g = globalThis as any;
const host = (g.MiniHost as EntryHost | undefined) ?? moduleLoaderHost(require);

const analytics: AnalyticsClient = host.analytics ?? new AnalyticsClient();
g.analyticsClient = analytics;

host.loadAdapter?.("host");
host.loadAdapter?.("engine");

g.loadLib = (path: string): boolean => host.loadLib(path);
g.loadLib("index");

analytics.start({ appKey: ANALYTICS_APP_KEY, useOpenid: false, autoGetOpenid: false, debug: true });
