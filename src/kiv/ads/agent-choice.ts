/*
 * Decides which advert agent class serves the current channel. An ordered table pairs each
 * platform test with a class, and `chooseAgent` returns the first entry whose test holds. It hands
 * back the entry and not an instance, so `AdManager.Init` creates the agent and handles an entry
 * without a class.
 */
import { PlatUtils } from "../core/plat-utils";
import type { AdAgent } from "./ad-agent";
import { AdAgent4399 } from "./ad-agent-4399";
import { AdAgentBaidu } from "./ad-agent-baidu";
import { AdAgentBroser } from "./ad-agent-broser";
import { AdAgentDouyin } from "./ad-agent-douyin";
import { AdAgentHuaWei } from "./ad-agent-huawei";
import { AdAgentNative } from "./ad-agent-native";
import { AdAgentOPPO } from "./ad-agent-oppo";
import { AdAgentQQ } from "./ad-agent-qq";
import { AdAgentQTT } from "./ad-agent-qtt";
import { AdAgentUC } from "./ad-agent-uc";
import { AdAgentXiaoMi } from "./ad-agent-xiaomi";
import { AdAgentKwai } from "./ad-agent-kwai";
import { AdAgentVIVO } from "./ad-agent-vivo";
import { AdAgentWechat } from "./ad-agent-wechat";

interface AgentEntry {
  /**
   * Used by `AdManager.Init` in its log lines; it plays no part in the choice.
   */
  name: string;
  /**
   * A function, so the platform flag is read when `chooseAgent` runs and not when the module
   * loads.
   */
  test: () => boolean;
  /** The agent class, or null where this build has no agent for the channel yet. */
  cls: (new () => AdAgent) | null;
}

/** Channel tests in the order `AdManager.Init` tries them; the first match wins. */
export const AGENT_ORDER: readonly AgentEntry[] = [
  { name: "AdAgentNative", test: () => PlatUtils.IsNativeAndroid, cls: AdAgentNative },
  { name: "AdAgentWechat", test: () => PlatUtils.IsWechat, cls: AdAgentWechat },
  { name: "AdAgentOPPO", test: () => PlatUtils.IsOPPO, cls: AdAgentOPPO },
  { name: "AdAgentVIVO", test: () => PlatUtils.IsVIVO, cls: AdAgentVIVO },
  { name: "AdAgentBaidu", test: () => PlatUtils.IsBaidu, cls: AdAgentBaidu },
  { name: "AdAgentDouyin", test: () => PlatUtils.IsDouyin, cls: AdAgentDouyin },
  { name: "AdAgentQQ", test: () => PlatUtils.IsQQ, cls: AdAgentQQ },
  { name: "AdAgent4399", test: () => PlatUtils.Is4399, cls: AdAgent4399 },
  { name: "AdAgentQTT", test: () => PlatUtils.IsQTT, cls: AdAgentQTT },
  { name: "AdAgentUC", test: () => PlatUtils.IsUc, cls: AdAgentUC },
  { name: "AdAgentXiaoMi", test: () => PlatUtils.IsXiaoMi, cls: AdAgentXiaoMi },
  { name: "AdAgentHuaWei", test: () => PlatUtils.IsHuaWei, cls: AdAgentHuaWei },
  { name: "AdAgentKwai", test: () => PlatUtils.IsKwai, cls: AdAgentKwai },
  { name: "AdAgentBroser", test: () => true, cls: AdAgentBroser },
];

export function chooseAgent(): AgentEntry {
  // The non-null assertion holds because the last entry's test is always true; that entry must
  // stay last, or those after it could never be reached. If both `IsNativeAndroid` and `IsOPPO`
  // were true, the native entry would win.
  return AGENT_ORDER.find((e) => e.test())!;
}
