// Starts the SDK headless on the simulated Xiaomi, UC and 4399 hosts and in the Android shell, with the
// scripted operations server.
import type { AdAgent4399 } from "../../../src/kiv/ads/ad-agent-4399";
import type { AdAgentNative } from "../../../src/kiv/ads/ad-agent-native";
import type { AdAgentUC } from "../../../src/kiv/ads/ad-agent-uc";
import type { AdAgentXiaoMi } from "../../../src/kiv/ads/ad-agent-xiaomi";
import type { KIV_Tool_Native } from "../../../src/kiv/channels/kiv-tool-native";
import type { KIV_Tool_UC } from "../../../src/kiv/channels/kiv-tool-uc";
import type { KIV_Tool_Xiaomi } from "../../../src/kiv/channels/kiv-tool-xiaomi";
import { type AgentRun, type ChannelRunOptions, startAgentRun } from "./channel-run";
import { type H5ApiHost, putH5ApiHost } from "./h5api-host";
import { type NativeShell, type NativeShellOptions, putNativeShell } from "./native-shell";
import { putUcHost, type UcHost, type UcHostOptions } from "./uc-host";
import { putXiaomiHost, type XiaomiHost } from "./xiaomi-host";

/**
 * Settings shared by the four starters below. They all pass this same object, so changing a field
 * in place would reach later runs too. The delay is the number 0, while the local-id switch is the
 * string "true", not a boolean.
 */
export const OPEN_SERVER = { ad_start_delay_time: 0, is_local_pos_id: "true" };

/** Xiaomi always asks for privacy consent; `consent` gives it beforehand. */
export function startXiaomi(
  o: ChannelRunOptions<XiaomiHost> & { consent?: boolean } = {},
): AgentRun<XiaomiHost, KIV_Tool_Xiaomi, AdAgentXiaoMi> {
  // Only a missing consent falls back to true: `{ consent: false }` stays false through `??`, so a
  // test can start without consent given.
  return startAgentRun(
    "_tool_XiaoMi",
    {
      channel: "xiaomi",
      openServer: OPEN_SERVER,
      login: { uid: "9021" },
      prefabs: true,
      install: putXiaomiHost,
      consent: o.consent ?? true,
    },
    o,
  );
}

export function startUc(
  o: ChannelRunOptions<UcHost> & { host?: UcHostOptions } = {},
): AgentRun<UcHost, KIV_Tool_UC, AdAgentUC> {
  return startAgentRun(
    "_tool_UC",
    {
      channel: "uc",
      openServer: OPEN_SERVER,
      login: { uid: "9031" },
      // The arrow carries `o.host` into the host setup when `install` is called; without it the
      // options would not reach `putUcHost`.
      install: () => putUcHost(o.host),
    },
    o,
  );
}

/**
 * The tool type is `unknown` here, so a test must narrow or cast the tool before using its
 * members; the advert agent is fully typed.
 */
export function start4399(o: ChannelRunOptions<H5ApiHost> = {}): AgentRun<H5ApiHost, unknown, AdAgent4399> {
  return startAgentRun(
    "_tool_4399",
    {
      channel: "4399",
      openServer: OPEN_SERVER,
      login: {},
      install: putH5ApiHost,
    },
    o,
  );
}

/**
 * `shell` configures the simulated shell itself, and the remaining options go on to
 * `startAgentRun`, which receives `o` whole.
 */
export function startNative(
  o: ChannelRunOptions<NativeShell> & { shell?: NativeShellOptions } = {},
): AgentRun<NativeShell, KIV_Tool_Native, AdAgentNative> {
  return startAgentRun(
    "_tool_Native",
    {
      channel: "nativeAndroid",
      openServer: OPEN_SERVER,
      login: {},
      prefabs: true,
      install: () => putNativeShell(o.shell),
    },
    o,
  );
}
