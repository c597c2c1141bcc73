// Starts the SDK headless on the simulated Kuaishou host with the scripted operations server.
import type { AdAgentKwai } from "../../../src/kiv/ads/ad-agent-kwai";
import type { KIV_Tool_Kwai } from "../../../src/kiv/channels/kiv-tool-kwai";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { type KwaiHost, type KwaiHostOptions, putKwaiHost } from "./kwai-host";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export { CONFIG_URL, REPORT_URL, START_MS };

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface KwaiRunOptions {
  host?: KwaiHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  local?: (config: Record<string, any>) => void;
  stored?: Record<string, string>;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: KwaiHost, h: EngineHarness) => void;
}

export interface KwaiRun extends SdkRun {
  f: KivUtils;
  host: KwaiHost;
  ops: ScriptedOps;
  tool: KIV_Tool_Kwai;
  agent: AdAgentKwai;
}

export function startKwai(o: KwaiRunOptions = {}): KwaiRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL });
  o.local?.(cfg);
  let host!: KwaiHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "kwai",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      host = putKwaiHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9007" }));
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
    tool: f._tool_Kwai as unknown as KIV_Tool_Kwai,
    agent: f.adManager?._curAdAgent as unknown as AdAgentKwai,
  };
}
