// Starts the SDK headless on the simulated QTT host with the scripted operations server behind the host's
// ticket endpoint.
import type { AdAgentQTT } from "../../../src/kiv/ads/ad-agent-qtt";
import type { KIV_Tool_QTT } from "../../../src/kiv/channels/kiv-tool-qtt";
import { KivHttp } from "../../../src/kiv/core/http/kiv-http";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { putQttHost, type QttHost, type QttHostOptions, QttTicketServer } from "./qtt-host";

export const TICKET_URL = "http://qtt.test/x/open/user/ticket";
export const GAME_OVER_URL = "http://qtt.test/x/open/game/over";
/**
 * The same key goes into the local configuration and into the ticket server, which recomputes each
 * ticket request's signature with it; with two different keys it would answer code -1.
 */
export const APP_KEY = "qtt-secret-key-42";
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

export interface QttRunOptions extends ChannelRunOptions<QttHost> {
  host?: QttHostOptions;
}

export interface QttRun extends AgentRun<QttHost, KIV_Tool_QTT, AdAgentQTT> {
  ticket: QttTicketServer;
}

export function startQtt(o: QttRunOptions = {}): QttRun {
  // Assigned inside the `before` hook below, so the return statement relies on `startAgentRun`
  // having run that hook by the time it returns.
  let ticket!: QttTicketServer;
  const run = startAgentRun<QttHost, KIV_Tool_QTT, AdAgentQTT>(
    "_tool_QTT",
    {
      channel: "qtt",
      other: { qtt_ticket_url: TICKET_URL, qtt_game_over_url: GAME_OVER_URL },
      openServer: OPEN_SERVER,
      login: { uid: "9011", ip: "10.1.2.3" },
      install: () => putQttHost(o.host),
    },
    {
      ...o,
      // Placed after `...o`, so this hook and `before` replace the caller's; each calls the
      // caller's own hook last, which lets a test override what is set here.
      local: (c) => {
        c.qutoutiao = { ...c.qutoutiao, app_id: "qtt-app-1", app_key: APP_KEY, game_name: "机甲小队" };
        o.local?.(c);
      },
      before: (ops, host, h) => {
        ticket = new QttTicketServer(ops, TICKET_URL, APP_KEY);
        // Requests to the ticket address are answered by this back end; all others pass on to
        // `ops`.
        KivHttp.setBackend(ticket);
        o.before?.(ops, host, h);
      },
    },
  );
  return { ...run, ticket };
}
