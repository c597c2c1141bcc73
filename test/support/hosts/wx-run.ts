// Starts the SDK headless on the simulated WeChat host with the scripted operations server.
import type { AdAgentWechat } from "../../../src/kiv/ads/ad-agent-wechat";
import type { WechatTool } from "../../../src/kiv/channels/kiv-tool-wechat";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { CONFIG_URL, REPORT_URL, START_MS } from "./oppo-run";
import { addSdkPrefabs } from "./sdk-prefabs";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";
import { putWxHost, type WxHost, type WxHostOptions } from "./wx-host";

export { CONFIG_URL, REPORT_URL, START_MS };
export const WX_CONFIG_URL = "http://ops.test/wx?";
export const WX_BOX_URL = "http://ops.test/box?";
export const WX_JUMP_PREFIX = "http://ops.test/jump?m=wxjump&appid=";
export const WX_SHOW_PREFIX = "http://ops.test/show?m=wxshow&appid=";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface WxRunOptions {
  host?: WxHostOptions;
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: WxHost, h: EngineHarness) => void;
}

export interface WxRun extends SdkRun {
  f: KivUtils;
  host: WxHost;
  ops: ScriptedOps;
  tool: WechatTool;
  agent: AdAgentWechat;
}

export function startWechat(o: WxRunOptions = {}): WxRun {
  const cfg = shippedConfig();
  Object.assign(cfg.other, {
    sdk_key: OPS_KEY,
    config_url: CONFIG_URL,
    report_url: REPORT_URL,
    wechat_config_url: WX_CONFIG_URL,
    wechat_box_url: WX_BOX_URL,
    wechat_jump_report_url: WX_JUMP_PREFIX,
    wechat_show_report_url: WX_SHOW_PREFIX,
  });
  o.local?.(cfg);
  let host!: WxHost;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: "wechat",
    userAgent: ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      addSdkPrefabs(h.files);
      host = putWxHost(o.host);
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? OPEN_SERVER));
      ops.always("login", json({ uid: "9003", device_uid: "d-77" }));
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
    tool: f._wechatTool as unknown as WechatTool,
    agent: f.adManager?._curAdAgent as unknown as AdAgentWechat,
  };
}
