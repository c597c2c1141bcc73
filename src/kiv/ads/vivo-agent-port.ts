import type { VivoQg, VivoSystemInfo } from "../channels/vivo-host-api";
import type { VivoConfig } from "../core/records/vivo-config";
import { sdkUtils } from "../core/sdk-ref";
import { type QuickGameAgentFacade, quickGameAgentPort } from "./quick-game-agent-port";

/** What the vivo agent needs of the vivo tool. */
export interface VivoAgentTool {
  readonly qg: VivoQg | null;
  readonly SysInfo: VivoSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
  isOverMiniVersion(version: number): boolean;
  canShowRecommend(): boolean;
  showRecBanner(location?: unknown): boolean;
  hideBoxBanner(): void;
  readonly NativeInsertAdClickTimes: number;
}

/** What the vivo agent needs of the facade. */
export interface VivoAgentFacade extends QuickGameAgentFacade {
  readonly tool: VivoAgentTool | null;
  readonly record: VivoConfig | null;
}

/** The running facade, seen through the vivo agent's port. */
export const vivoAgentPort: VivoAgentFacade = quickGameAgentPort<VivoAgentFacade>({
  get tool() {
    return (sdkUtils()?._tool_Vivo ?? null) as unknown as VivoAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.vivoconfig ?? null;
  },
});
