// Starts the SDK headless on the simulated QQ host with the scripted operations server.
import type { AdAgentQQ } from "../../../src/kiv/ads/ad-agent-qq";
import type { KIV_Tool_QQ } from "../../../src/kiv/channels/kiv-tool-qq";
import { ANDROID_UA } from "./channel-hosts";
import {
  type AgentRun,
  agentRun,
  CONFIG_URL,
  type ChannelRunOptions,
  REPORT_URL,
  START_MS,
  startChannelRun,
} from "./channel-run";
import { putQQHost, type QQHost, type QQHostOptions } from "./qq-host";

export { CONFIG_URL, REPORT_URL, START_MS };
export const APPS_URL = "http://apps.test/";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface QQRunOptions extends ChannelRunOptions<QQHost> {
  host?: QQHostOptions;
  userAgent?: string;
}

export type QQRun = AgentRun<QQHost, KIV_Tool_QQ, AdAgentQQ>;

export function startQQ(o: QQRunOptions = {}): QQRun {
  const run = startChannelRun(
    {
      channel: "qq",
      userAgent: o.userAgent ?? ANDROID_UA,
      other: { apps_url: APPS_URL },
      openServer: OPEN_SERVER,
      login: { uid: "9005" },
      prefabs: false,
      install: () => putQQHost(o.host),
    },
    o,
  );
  return agentRun(run, "_tool_QQ");
}
