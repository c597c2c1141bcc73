// Starts the SDK headless on the simulated vivo host with the scripted operations server.
import type { AdAgentVIVO } from "../../../src/kiv/ads/ad-agent-vivo";
import type { KIV_Tool_Vivo } from "../../../src/kiv/channels/kiv-tool-vivo";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { addSdkPrefabs } from "./sdk-prefabs";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";
import { installVivoHost, type VivoHost, type VivoHostOptions } from "./vivo-host";
import { ANDROID_UA } from "./channel-hosts";

export { CONFIG_URL, REPORT_URL, START_MS };

/** A server configuration that lets adverts through at once, with no banner refresh. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface VivoRunOptions {
  host?: VivoHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: VivoHost, h: EngineHarness) => void;
}

export interface VivoRun extends SdkRun {
  f: KivUtils;
  host: VivoHost;
  ops: ScriptedOps;
  tool: KIV_Tool_Vivo;
  agent: AdAgentVIVO;
}

export function startVivo(o: VivoRunOptions = {}): VivoRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL });
  o.local?.(cfg);
  let host!: VivoHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "vivo",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      addSdkPrefabs(h.files);
      host = installVivoHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9001" }));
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
    tool: f._tool_Vivo as unknown as KIV_Tool_Vivo,
    agent: f.adManager?._curAdAgent as unknown as AdAgentVIVO,
  };
}
