// Starts the SDK headless on the simulated Huawei host with the scripted operations server.
import type { AdAgentHuaWei } from "../../../src/kiv/ads/ad-agent-huawei";
import type { KIV_Tool_HuaWei } from "../../../src/kiv/channels/kiv-tool-huawei";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import { KIV_Constant } from "../../../src/kiv/core/kiv-constant";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { HuaweiHost, type HuaweiHostOptions } from "./huawei-host";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { addSdkPrefabs } from "./sdk-prefabs";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export { CONFIG_URL, REPORT_URL, START_MS };

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface HuaweiRunOptions {
  host?: HuaweiHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Privacy consent already given (Huawei always asks for it). */
  consent?: boolean;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: HuaweiHost, h: EngineHarness) => void;
}

export interface HuaweiRun extends SdkRun {
  f: KivUtils;
  host: HuaweiHost;
  ops: ScriptedOps;
  tool: KIV_Tool_HuaWei;
  agent: AdAgentHuaWei;
}

export function startHuawei(o: HuaweiRunOptions = {}): HuaweiRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL });
  o.local?.(cfg);
  let host!: HuaweiHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "huawei",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      addSdkPrefabs(h.files);
      host = putHuaweiHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9002" }));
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
    tool: f._tool_Huawei as unknown as KIV_Tool_HuaWei,
    agent: f.adManager?._curAdAgent as unknown as AdAgentHuaWei,
  };
}

/** Puts a Huawei host in place of the installed host's `qg` (run after `installHost("huawei")`). */
export function putHuaweiHost(options: HuaweiHostOptions = {}): HuaweiHost {
  const host = new HuaweiHost(options);
  Object.defineProperty(globalThis, "qg", { value: host.qg, configurable: true, writable: true, enumerable: true });
  return host;
}

/** The privacy consent the Huawei facade waits for, given through its close event. */
export function consent(r: HuaweiRun): void {
  EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
  r.f.emitPrivacyCloseEvent();
}
