// Starts the SDK headless on the simulated QQ host with the scripted operations server.
import type { AdAgentQQ } from "../../../src/kiv/ads/ad-agent-qq";
import type { KIV_Tool_QQ } from "../../../src/kiv/channels/kiv-tool-qq";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { putQQHost, type QQHost, type QQHostOptions } from "./qq-host";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export { CONFIG_URL, REPORT_URL, START_MS };
export const APPS_URL = "http://apps.test/";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface QQRunOptions {
  host?: QQHostOptions;
  userAgent?: string;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: QQHost, h: EngineHarness) => void;
}

export interface QQRun extends SdkRun {
  f: KivUtils;
  host: QQHost;
  ops: ScriptedOps;
  tool: KIV_Tool_QQ;
  agent: AdAgentQQ;
}

export function startQQ(o: QQRunOptions = {}): QQRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL, apps_url: APPS_URL });
  o.local?.(cfg);
  let host!: QQHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "qq",
    userAgent: o.userAgent ?? ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      host = putQQHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9005" }));
      for (const [k, v] of Object.entries(o.stored ?? {})) EngineUtils.setItem(k, v);
      o.before?.(ops, host, h);
    },
  });
  const f = run.facade as KivUtils;
  return {
    ...run,
    f,
    host,
    ops,
    tool: f._tool_QQ as unknown as KIV_Tool_QQ,
    agent: f.adManager?._curAdAgent as unknown as AdAgentQQ,
  };
}
