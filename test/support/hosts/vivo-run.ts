// Starts the SDK headless on the simulated vivo host with the scripted operations server.
import type { AdAgentVIVO } from "../../../src/kiv/ads/ad-agent-vivo";
import type { KIV_Tool_Vivo } from "../../../src/kiv/channels/kiv-tool-vivo";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { installVivoHost, type VivoHost, type VivoHostOptions } from "./vivo-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once, with no banner refresh. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface VivoRunOptions extends ChannelRunOptions<VivoHost> {
  host?: VivoHostOptions;
}

export type VivoRun = AgentRun<VivoHost, KIV_Tool_Vivo, AdAgentVIVO>;

export function startVivo(o: VivoRunOptions = {}): VivoRun {
  return startAgentRun(
    "_tool_Vivo",
    {
      channel: "vivo",
      openServer: OPEN_SERVER,
      login: { uid: "9001" },
      prefabs: true,
      install: () => installVivoHost(o.host),
    },
    o,
  );
}
