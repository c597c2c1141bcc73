// Starts the SDK headless on the simulated OPPO host with the scripted operations server.
import type { AdAgentOPPO } from "../../../src/kiv/ads/ad-agent-oppo";
import type { OppoTool } from "../../../src/kiv/channels/kiv-tool-oppo";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import { KIV_Constant } from "../../../src/kiv/core/kiv-constant";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { installOppoHost, type OppoHost, type OppoHostOptions } from "./oppo-host";
import { addSdkPrefabs } from "./sdk-prefabs";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export const START_MS = Date.UTC(2026, 11, 30, 4, 0, 0);
export const CONFIG_URL = "http://ops.test/gs?";
export const REPORT_URL = "http://ops.test/gss?";

/** A server configuration that lets adverts through at once. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface OppoRunOptions {
  host?: OppoHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Privacy consent already given. */
  consent?: boolean;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: OppoHost, h: EngineHarness) => void;
}

export interface OppoRun extends SdkRun {
  f: KivUtils;
  host: OppoHost;
  ops: ScriptedOps;
  tool: OppoTool;
  agent: AdAgentOPPO;
}

export function startOppo(o: OppoRunOptions = {}): OppoRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL });
  o.local?.(cfg);
  let host!: OppoHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "oppo",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      addSdkPrefabs(h.files);
      host = installOppoHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9001" }));
      for (const [k, v] of Object.entries(o.stored ?? {})) EngineUtils.setItem(k, v);
      if (o.consent) EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
      o.before?.(ops, host, h);
    },
  });
  const f = run.facade as KivUtils;
  return {
    ...run,
    f,
    host,
    ops,
    tool: f._oppoTool as unknown as OppoTool,
    agent: f.adManager?._curAdAgent as unknown as AdAgentOPPO,
  };
}

/** Steps the engine until the server-init event has passed (and the host's answers are in). */
export function settleStartUp(r: OppoRun, ms = 200): void {
  r.h.stepMs(ms);
}
