// Starts the SDK headless on the simulated Douyin host with the scripted operations server.
import type { AdAgentDouyin } from "../../../src/kiv/ads/ad-agent-douyin";
import type { KIV_Tool_Douyin } from "../../../src/kiv/channels/kiv-tool-douyin";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { putTTHost, type TTHost, type TTHostOptions } from "./tt-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface TTRunOptions extends ChannelRunOptions<TTHost> {
  host?: TTHostOptions;
  /** The game's `./game.json` (none when not given). */
  gameJson?: Record<string, unknown>;
}

export type TTRun = AgentRun<TTHost, KIV_Tool_Douyin, AdAgentDouyin>;

export function startTT(o: TTRunOptions = {}): TTRun {
  return startAgentRun(
    "_tool_Douyin",
    { channel: "douyin", openServer: OPEN_SERVER, login: { uid: "9006" }, install: () => putTTHost(o.host) },
    {
      ...o,
      before: (ops, host, h) => {
        if (o.gameJson) h.files.addFile("./game.json", o.gameJson);
        o.before?.(ops, host, h);
      },
    },
  );
}
