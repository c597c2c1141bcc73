// Starts the SDK headless on the simulated Douyin host with the scripted operations server.
import type { AdAgentDouyin } from "../../../src/kiv/ads/ad-agent-douyin";
import type { KIV_Tool_Douyin } from "../../../src/kiv/channels/kiv-tool-douyin";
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
import { putTTHost, type TTHost, type TTHostOptions } from "./tt-host";

export { CONFIG_URL, REPORT_URL, START_MS };

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface TTRunOptions extends ChannelRunOptions<TTHost> {
  host?: TTHostOptions;
  /** The game's `./game.json` (none when not given). */
  gameJson?: Record<string, unknown>;
}

export type TTRun = AgentRun<TTHost, KIV_Tool_Douyin, AdAgentDouyin>;

export function startTT(o: TTRunOptions = {}): TTRun {
  const run = startChannelRun(
    {
      channel: "douyin",
      userAgent: ANDROID_UA,
      openServer: OPEN_SERVER,
      login: { uid: "9006" },
      prefabs: false,
      install: () => putTTHost(o.host),
    },
    {
      ...o,
      before: (ops, host, h) => {
        if (o.gameJson) h.files.addFile("./game.json", o.gameJson);
        o.before?.(ops, host, h);
      },
    },
  );
  return agentRun(run, "_tool_Douyin");
}
