// Starts the SDK headless on the simulated Kuaishou host with the scripted operations server.
import type { AdAgentKwai } from "../../../src/kiv/ads/ad-agent-kwai";
import type { KIV_Tool_Kwai } from "../../../src/kiv/channels/kiv-tool-kwai";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { type KwaiHost, type KwaiHostOptions, putKwaiHost } from "./kwai-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface KwaiRunOptions extends ChannelRunOptions<KwaiHost> {
  host?: KwaiHostOptions;
}

export type KwaiRun = AgentRun<KwaiHost, KIV_Tool_Kwai, AdAgentKwai>;

export function startKwai(o: KwaiRunOptions = {}): KwaiRun {
  return startAgentRun(
    "_tool_Kwai",
    { channel: "kwai", openServer: OPEN_SERVER, login: { uid: "9007" }, install: () => putKwaiHost(o.host) },
    o,
  );
}
