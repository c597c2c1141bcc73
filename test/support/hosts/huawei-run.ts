// Starts the SDK headless on the simulated Huawei host with the scripted operations server.
import type { AdAgentHuaWei } from "../../../src/kiv/ads/ad-agent-huawei";
import type { KIV_Tool_HuaWei } from "../../../src/kiv/channels/kiv-tool-huawei";
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import { KIV_Constant } from "../../../src/kiv/core/kiv-constant";
import { replaceGlobal } from "./channel-hosts";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { HuaweiHost, type HuaweiHostOptions } from "./huawei-host";

export { CONFIG_URL, REPORT_URL, START_MS } from "./channel-run";

/** A server configuration that lets adverts through at once, with the local advert ids. */
export const OPEN_SERVER = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

export interface HuaweiRunOptions extends ChannelRunOptions<HuaweiHost> {
  host?: HuaweiHostOptions;
  /** Privacy consent already given (Huawei always asks for it). */
  consent?: boolean;
}

export type HuaweiRun = AgentRun<HuaweiHost, KIV_Tool_HuaWei, AdAgentHuaWei>;

export function startHuawei(o: HuaweiRunOptions = {}): HuaweiRun {
  return startAgentRun(
    "_tool_Huawei",
    {
      channel: "huawei",
      openServer: OPEN_SERVER,
      login: { uid: "9002" },
      prefabs: true,
      install: () => putHuaweiHost(o.host),
      consent: o.consent,
    },
    o,
  );
}

/** Puts a Huawei host in place of the installed host's `qg` (run after `installHost("huawei")`). */
export function putHuaweiHost(options: HuaweiHostOptions = {}): HuaweiHost {
  const host = new HuaweiHost(options);
  replaceGlobal("qg", host.qg);
  return host;
}

/** The privacy consent the Huawei facade waits for, given through its close event. */
export function consent(r: HuaweiRun): void {
  EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
  r.f.emitPrivacyCloseEvent();
}
