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

const g = globalThis as any;
const host = g.MiniHost as EntryHost;

const analytics: AnalyticsClient = host.analytics ?? new AnalyticsClient();
g.analyticsClient = analytics;

host.loadAdapter?.("host");
host.loadAdapter?.("engine");

g.loadLib = (path: string): boolean => host.loadLib(path);
g.loadLib("index");

analytics.start({ appKey: ANALYTICS_APP_KEY, useOpenid: false, autoGetOpenid: false, debug: true });
