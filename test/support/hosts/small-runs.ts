// Starts the SDK headless on the simulated Xiaomi, UC and 4399 hosts and in the Android shell, with the
// scripted operations server.
import type { AdAgent4399 } from "../../../src/kiv/ads/ad-agent-4399";
import type { AdAgentNative } from "../../../src/kiv/ads/ad-agent-native";
import type { AdAgentUC } from "../../../src/kiv/ads/ad-agent-uc";
import type { AdAgentXiaoMi } from "../../../src/kiv/ads/ad-agent-xiaomi";
import type { KIV_Tool_Native } from "../../../src/kiv/channels/kiv-tool-native";
import type { KIV_Tool_UC } from "../../../src/kiv/channels/kiv-tool-uc";
import type { KIV_Tool_Xiaomi } from "../../../src/kiv/channels/kiv-tool-xiaomi";
import { ANDROID_UA } from "./channel-hosts";
import { type AgentRun, agentRun, type ChannelRunOptions, startChannelRun } from "./channel-run";
import { type H5ApiHost, putH5ApiHost } from "./h5api-host";
import { type NativeShell, type NativeShellOptions, putNativeShell } from "./native-shell";
import { putUcHost, type UcHost, type UcHostOptions } from "./uc-host";
import { putXiaomiHost, type XiaomiHost } from "./xiaomi-host";

export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

/** Xiaomi always asks for privacy consent; `consent` gives it beforehand. */
export function startXiaomi(
  o: ChannelRunOptions<XiaomiHost> & { consent?: boolean } = {},
): AgentRun<XiaomiHost, KIV_Tool_Xiaomi, AdAgentXiaoMi> {
  const run = startChannelRun(
    {
      channel: "xiaomi",
      userAgent: ANDROID_UA,
      openServer: OPEN_SERVER,
      login: { uid: "9021" },
      prefabs: true,
      install: putXiaomiHost,
      consent: o.consent ?? true,
    },
    o,
  );
  return agentRun(run, "_tool_XiaoMi");
}

export function startUc(
  o: ChannelRunOptions<UcHost> & { host?: UcHostOptions } = {},
): AgentRun<UcHost, KIV_Tool_UC, AdAgentUC> {
  const run = startChannelRun(
    {
      channel: "uc",
      userAgent: ANDROID_UA,
      openServer: OPEN_SERVER,
      login: { uid: "9031" },
      prefabs: false,
      install: () => putUcHost(o.host),
    },
    o,
  );
  return agentRun(run, "_tool_UC");
}

export function start4399(o: ChannelRunOptions<H5ApiHost> = {}): AgentRun<H5ApiHost, unknown, AdAgent4399> {
  const run = startChannelRun(
    {
      channel: "4399",
      userAgent: ANDROID_UA,
      openServer: OPEN_SERVER,
      login: {},
      prefabs: false,
      install: putH5ApiHost,
    },
    o,
  );
  return agentRun(run, "_tool_4399");
}

export function startNative(
  o: ChannelRunOptions<NativeShell> & { shell?: NativeShellOptions } = {},
): AgentRun<NativeShell, KIV_Tool_Native, AdAgentNative> {
  const run = startChannelRun(
    {
      channel: "nativeAndroid",
      userAgent: ANDROID_UA,
      openServer: OPEN_SERVER,
      login: {},
      prefabs: true,
      install: () => putNativeShell(o.shell),
    },
    o,
  );
  return agentRun(run, "_tool_Native");
}
