import { PlatUtils } from "../core/plat-utils";
import type { AdAgent } from "./ad-agent";
import { AdAgentBaidu } from "./ad-agent-baidu";
import { AdAgentBroser } from "./ad-agent-broser";
import { AdAgentDouyin } from "./ad-agent-douyin";
import { AdAgentHuaWei } from "./ad-agent-huawei";
import { AdAgentOPPO } from "./ad-agent-oppo";
import { AdAgentQQ } from "./ad-agent-qq";
import { AdAgentKwai } from "./ad-agent-kwai";
import { AdAgentVIVO } from "./ad-agent-vivo";
import { AdAgentWechat } from "./ad-agent-wechat";

interface AgentEntry {
  name: string;
  test: () => boolean;
  /** The agent class, or null where this build has no agent for the channel yet. */
  cls: (new () => AdAgent) | null;
}

/** Channel tests in the order `AdManager.Init` tries them; the first match wins. */
export const AGENT_ORDER: readonly AgentEntry[] = [
  { name: "AdAgentNative", test: () => PlatUtils.IsNativeAndroid, cls: null },
  { name: "AdAgentWechat", test: () => PlatUtils.IsWechat, cls: AdAgentWechat },
  { name: "AdAgentOPPO", test: () => PlatUtils.IsOPPO, cls: AdAgentOPPO },
  { name: "AdAgentVIVO", test: () => PlatUtils.IsVIVO, cls: AdAgentVIVO },
  { name: "AdAgentBaidu", test: () => PlatUtils.IsBaidu, cls: AdAgentBaidu },
  { name: "AdAgentDouyin", test: () => PlatUtils.IsDouyin, cls: AdAgentDouyin },
  { name: "AdAgentQQ", test: () => PlatUtils.IsQQ, cls: AdAgentQQ },
  { name: "AdAgent4399", test: () => PlatUtils.Is4399, cls: null },
  { name: "AdAgentQTT", test: () => PlatUtils.IsQTT, cls: null },
  { name: "AdAgentUC", test: () => PlatUtils.IsUc, cls: null },
  { name: "AdAgentXiaoMi", test: () => PlatUtils.IsXiaoMi, cls: null },
  { name: "AdAgentHuaWei", test: () => PlatUtils.IsHuaWei, cls: AdAgentHuaWei },
  { name: "AdAgentKwai", test: () => PlatUtils.IsKwai, cls: AdAgentKwai },
  { name: "AdAgentBroser", test: () => true, cls: AdAgentBroser },
];

export function chooseAgent(): AgentEntry {
  return AGENT_ORDER.find((e) => e.test())!;
}
