// Starts the SDK headless on the simulated OPPO host with the scripted operations server.
import type { AdAgentOPPO } from "../../../src/kiv/ads/ad-agent-oppo";
import type { OppoTool } from "../../../src/kiv/channels/kiv-tool-oppo";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { installOppoHost, type OppoHost, type OppoHostOptions } from "./oppo-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface OppoRunOptions extends ChannelRunOptions<OppoHost> {
  host?: OppoHostOptions;
  /** Privacy consent already given. */
  consent?: boolean;
}

export type OppoRun = AgentRun<OppoHost, OppoTool, AdAgentOPPO>;

export function startOppo(o: OppoRunOptions = {}): OppoRun {
  return startAgentRun(
    "_oppoTool",
    {
      channel: "oppo",
      openServer: OPEN_SERVER,
      login: { uid: "9001" },
      prefabs: true,
      install: () => installOppoHost(o.host),
      consent: o.consent,
    },
    o,
  );
}

/** Steps the engine until the server-init event has passed (and the host's answers are in). */
export function settleStartUp(r: OppoRun, ms = 200): void {
  r.h.stepMs(ms);
}
