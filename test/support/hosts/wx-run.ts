// Starts the SDK headless on the simulated WeChat host with the scripted operations server.
import type { AdAgentWechat } from "../../../src/kiv/ads/ad-agent-wechat";
import type { WechatTool } from "../../../src/kiv/channels/kiv-tool-wechat";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { putWxHost, type WxHost, type WxHostOptions } from "./wx-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";
/**
 * Ends in a bare `?`, so a query string can be joined on directly.
 */
export const WX_CONFIG_URL = "http://ops.test/wx?";
export const WX_BOX_URL = "http://ops.test/box?";
/**
 * Stops at the open `appid=` parameter, so the value must be the last thing appended; a further
 * parameter needs its own `&`.
 */
export const WX_JUMP_PREFIX = "http://ops.test/jump?m=wxjump&appid=";
export const WX_SHOW_PREFIX = "http://ops.test/show?m=wxshow&appid=";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface WxRunOptions extends ChannelRunOptions<WxHost> {
  host?: WxHostOptions;
}

export type WxRun = AgentRun<WxHost, WechatTool, AdAgentWechat>;

/**
 * Fixes the WeChat settings and passes `o` on whole as the last argument. With no argument `o` is
 * `{}`, so `o.host` is undefined and `putWxHost` gets no options.
 */
export function startWechat(o: WxRunOptions = {}): WxRun {
  return startAgentRun(
    "_wechatTool",
    {
      channel: "wechat",
      other: {
        wechat_config_url: WX_CONFIG_URL,
        wechat_box_url: WX_BOX_URL,
        wechat_jump_report_url: WX_JUMP_PREFIX,
        wechat_show_report_url: WX_SHOW_PREFIX,
      },
      openServer: OPEN_SERVER,
      login: { uid: "9003", device_uid: "d-77" },
      prefabs: true,
      // A closure, so the host is installed when `startAgentRun` calls it, not while this settings
      // object is built.
      install: () => putWxHost(o.host),
    },
    o,
  );
}
