// Starts the SDK headless on the simulated Baidu host with the scripted operations server.
import type { AdAgentBaidu } from "../../../src/kiv/ads/ad-agent-baidu";
import type { KIV_Tool_Baidu } from "../../../src/kiv/channels/kiv-tool-baidu";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { putSwanHost, type SwanHost, type SwanHostOptions } from "./swan-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface SwanRunOptions extends ChannelRunOptions<SwanHost> {
  host?: SwanHostOptions;
  userAgent?: string;
}

export type SwanRun = AgentRun<SwanHost, KIV_Tool_Baidu, AdAgentBaidu>;

export function startSwan(o: SwanRunOptions = {}): SwanRun {
  return startAgentRun(
    "_tool_Baidu",
    {
      channel: "baidu",
      userAgent: o.userAgent,
      openServer: OPEN_SERVER,
      login: { uid: "9005" },
      install: () => putSwanHost(o.host),
    },
    o,
  );
}
