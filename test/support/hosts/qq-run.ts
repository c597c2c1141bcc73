// Starts the SDK headless on the simulated QQ host with the scripted operations server.
import type { AdAgentQQ } from "../../../src/kiv/ads/ad-agent-qq";
import type { KIV_Tool_QQ } from "../../../src/kiv/channels/kiv-tool-qq";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { putQQHost, type QQHost, type QQHostOptions } from "./qq-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";
export const APPS_URL = "http://apps.test/";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface QQRunOptions extends ChannelRunOptions<QQHost> {
  host?: QQHostOptions;
  userAgent?: string;
}

export type QQRun = AgentRun<QQHost, KIV_Tool_QQ, AdAgentQQ>;

export function startQQ(o: QQRunOptions = {}): QQRun {
  return startAgentRun(
    "_tool_QQ",
    {
      channel: "qq",
      userAgent: o.userAgent,
      other: { apps_url: APPS_URL },
      openServer: OPEN_SERVER,
      login: { uid: "9005" },
      install: () => putQQHost(o.host),
    },
    o,
  );
}
