// Starts the SDK headless on the simulated Douyin host with the scripted operations server.
import type { AdAgentDouyin } from "../../../src/kiv/ads/ad-agent-douyin";
import type { KIV_Tool_Douyin } from "../../../src/kiv/channels/kiv-tool-douyin";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";
import { putTTHost, type TTHost, type TTHostOptions } from "./tt-host";

export { CONFIG_URL, REPORT_URL, START_MS };

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface TTRunOptions {
  host?: TTHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** The game's `./game.json` (none when not given). */
  gameJson?: Record<string, unknown>;
  local?: (config: Record<string, any>) => void;
  stored?: Record<string, string>;
  before?: (ops: ScriptedOps, host: TTHost, h: EngineHarness) => void;
}

export interface TTRun extends SdkRun {
  f: KivUtils;
  host: TTHost;
  ops: ScriptedOps;
  tool: KIV_Tool_Douyin;
  agent: AdAgentDouyin;
}

export function startTT(o: TTRunOptions = {}): TTRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL });
  o.local?.(cfg);
  let host!: TTHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "douyin",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      host = putTTHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9006" }));
      if (o.gameJson) h.files.addFile("./game.json", o.gameJson);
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
    tool: f._tool_Douyin as unknown as KIV_Tool_Douyin,
    agent: f.adManager?._curAdAgent as unknown as AdAgentDouyin,
  };
}
